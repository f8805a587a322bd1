/*
 * Checks the wallet screen: the balance it shows and the menu entries that lead on. The balance is
 * read from the user store, so the tests compare page, store and mock user 1 with one another. `h`
 * holds the mounted screen for `text` and is released after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { type Harness } from '@/test/harness'
import { mountSignedIn } from '@/test/screen'
import { expectSweepClean, startSignedIn } from '@/test/sweep'
import { useUserStore } from '@/store/user'
import { navigateBack, top } from '@/platform/navigator'
import { findUserById } from '#mock/users'

let h: Harness | undefined
afterEach(() => {
  h?.unmount()
  h = undefined
})

const text = (sel: string) => h!.page().querySelector(sel)?.textContent?.trim()

describe('the wallet', () => {
  it('shows the server’s balance from the store and its menu leads to each wallet screen', async () => {
    h = await mountSignedIn('/pages/user/money/money')
    expect(text('.balance')).toBe(findUserById(1)!.money)
    expect(String(useUserStore().money)).toBe(findUserById(1)!.money)
    const entries = [...h.page().querySelectorAll<HTMLElement>('.entry')]
    // Whitespace is stripped because an entry's label and its hint are separate pieces of text in
    // the markup.
    expect(entries.map((e) => e.textContent?.replace(/\s+/g, ''))).toEqual(['充值', '提现', '银行卡用于提现到第三方账户', '账单明细', '提现日志'])
    for (const e of entries) {
      const url = e.dataset.url!
      await h.tap(`.entry[data-url="${url}"]`)
      expect(top()!.path).toBe(url)
      // Back to the wallet before the next round, since the following tap looks for its entry on
      // the page then shown.
      await navigateBack()
      await h.flush()
    }
  })

  it('follows the store when the member comes back, without asking again', async () => {
    h = await mountSignedIn('/pages/user/money/money')
    await h.tap('.entry[data-url="/pages/user/money/list"]')
    // Changed while the list covers the wallet. A new request on return would bring the mock's own
    // balance back in place of 12.34.
    useUserStore().setUserInfo({ money: '12.34' })
    await navigateBack()
    await h.flush()
    expect(text('.balance')).toBe('12.34')
  })

  it('survives every failure of its call', async () => {
    await expectSweepClean({ route: '/pages/user/money/money', before: () => startSignedIn(), tap: '.entry[data-url="/pages/user/money/list"]' })
  })
})
