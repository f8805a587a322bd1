/*
 * Mounts the details screen with different `data` query values: only a JSON object becomes
 * `couponData`, while missing, broken, list or bare-text input leaves an empty object and the
 * panel is still drawn.
 */
import { describe, expect, it } from 'vitest'
import { useScreen } from '@/test/screen'

const h = useScreen()
describe('the coupon details screen', () => {
  it.each([
    ['a coupon record', '{"id":3,"name":"全场包邮券 & 满39元","type":"shipping"}', { id: 3, name: '全场包邮券 & 满39元', type: 'shipping' }],
    ['no data', '', {}],
    ['broken JSON', '{"id":3', {}],
    ['a list', '[1,2]', {}],
    ['a bare text', 'abc', {}],
  ])('takes %s', async (_name, data, record) => {
    await h.mount(`/pages/user/coupon/details${data ? `?data=${data}` : ''}`)
    expect(h.vm().couponData).toEqual(record)
    expect(h.page().querySelector('.coupon-details .panel')).not.toBeNull()
  })
})
