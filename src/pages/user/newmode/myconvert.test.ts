/*
 * Tests the voucher list for a member who holds vouchers and for one who holds none, then under
 * failing calls. The voucher list of the mock backend is shared state, so a test changes it before
 * mounting the screen.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Harness } from '@/test/harness'
import { mountSignedIn } from '@/test/screen'
import { expectSweepClean, startSignedIn } from '@/test/sweep'
import { vouchers } from '#mock/vouchers'

const ROUTE = '/pages/user/newmode/myconvert'
let h: Harness | undefined
afterEach(() => {
  h?.unmount()
  h = undefined
})
const cards = () => [...h!.page().querySelectorAll('.voucher')]

describe('my vouchers', () => {
  it('lists the held vouchers with what they exchange, used ones marked', async () => {
    // Adds a second voucher that already has an `order_id`, which is what should make it appear as
    // used beside the unused one.
    vouchers().list.push({ id: 7, user_id: 1, coupon_name: '旧兑换券', goods_ids: [104], order_id: 3 })
    h = await mountSignedIn(ROUTE)
    expect(h.page().querySelector('.comhead .title')!.textContent).toBe('我的兑换券')
    expect(cards().map((c) => [c.querySelector('.name')!.textContent, c.querySelector('.state')!.textContent, c.classList.contains('used')])).toEqual([
      ['会员专享兑换券', '未使用', false],
      ['旧兑换券', '已使用', true],
    ])
    // The pattern needs text on both sides of the separator, so the line must name at least two
    // goods.
    expect(cards()[0]!.querySelector('.days')!.textContent).toMatch(/^可兑换：.+、.+$/)
  })

  it('shows the empty state for a member without vouchers', async () => {
    h = await mountSignedIn(ROUTE, '13700137000', 'qorv2024')
    expect(cards()).toHaveLength(0)
    expect(h.page().querySelector('.qorv-empty')).not.toBeNull()
  })

  it('survives every failure of its call', async () => {
    await expectSweepClean({ route: ROUTE, before: () => startSignedIn(), tap: (x) => x.pullDown() })
  })
})
