/*
 * Walks from the voucher list to the purchase by both ways, the button in a row and the row's
 * details, and runs the list through the failure sweep. Both cases work with a signed-in user.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Harness } from '@/test/harness'
import { mountSignedIn } from '@/test/screen'
import { expectSweepClean, startSignedIn } from '@/test/sweep'
import { qorvmart } from '@/core/qorvmart'

let h: Harness | undefined
afterEach(() => {
  h?.unmount()
  h = undefined
})
const page = () => h!.page()

describe('voucher list and details', () => {
  it('lists the vouchers with their validity; a row opens its details, the button its purchase', async () => {
    h = await mountSignedIn('/pages/convertlist')
    const cards = [...page().querySelectorAll('.voucher')]
    expect(cards.map((c) => [c.querySelector('.name')!.textContent, c.querySelector('.days')!.textContent])).toEqual([
      ['会员专享兑换券', '有效期：30天'],
      ['年度会员兑换券', '有效期：365天'],
    ])
    await h.tap('.voucher[data-id="2"] .buy')
    // A single entry proves that the tap on the button did not also open the row around it.
    expect(h.navigation.map((n) => n.url)).toEqual(['/pages/user/pay?id=2'])
    await qorvmart.back()
    await h.flush()
    await h.tap('.voucher[data-id="2"]')
    expect(h.path()).toBe('/pages/convertdetail')
    expect(page().querySelector('.name')!.textContent).toBe('年度会员兑换券')
    expect(page().querySelector('.price')!.textContent).toBe('价格：￥299.00')
    expect(page().querySelectorAll('.goods')).toHaveLength(3)
    await h.tap('.wide')
    expect(h.path()).toBe('/pages/user/pay')
    // The id arrives as the number 2, not as the text of the query.
    expect(h.vm().id).toBe(2)
  })

  it('survives every failure of the list', async () => {
    // Reloading by pull-down takes the place of tapping an element.
    await expectSweepClean({ route: '/pages/convertlist', before: () => startSignedIn(), tap: (x) => x.pullDown() })
  })
})
