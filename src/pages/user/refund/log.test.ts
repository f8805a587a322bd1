/*
 * Exercises the history of one refund record: the entries in reply order with author and time, the
 * refusal for a user who doesn't own the record, and the page's behaviour when its call fails.
 * Each of the first two tests mounts the page signed in and leaves it in `h`, which afterEach
 * unmounts.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Harness } from '@/test/harness'
import { mountSignedIn } from '@/test/screen'
import { expectSweepClean, startSignedIn } from '@/test/sweep'

const ROUTE = '/pages/user/refund/log'
let h: Harness | undefined
afterEach(() => {
  h?.unmount()
  h = undefined
})

describe('the refund history', () => {
  it('shows each entry in reply order with who wrote it and when', async () => {
    h = await mountSignedIn(`${ROUTE}?id=3`)
    const entries = [...h.page().querySelectorAll('.entry')]
    // Comparing the whole array checks order and count together; the two patterns pin just the
    // start of their entries.
    expect(entries.map((e) => e.querySelector('.content')!.textContent)).toEqual([
      expect.stringMatching(/^买家发起了退款申请/),
      '卖家同意了本次退款申请',
      '买家已退货：顺丰速运(SF1300268554127)',
      expect.stringMatching(/^退款完成/),
    ])
    expect(entries[0]!.querySelector('.time')!.textContent).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect(entries[0]!.querySelector<HTMLImageElement>('.avatar')!.getAttribute('src')).toBeTruthy()
  })

  it('shows nothing for another user’s record', async () => {
    // The second argument signs in another phone number, for which record 3 is answered as not
    // existing.
    h = await mountSignedIn(`${ROUTE}?id=3`, '13900139000')
    expect(h.toasts()).toEqual(['售后记录不存在'])
    expect(h.page().querySelectorAll('.entry')).toHaveLength(0)
  })

  it('survives its call failing in every way', async () => {
    // The tap takes either the log or the retry button, as which of them is drawn depends on how
    // the call ended.
    await expectSweepClean({ route: `${ROUTE}?id=1`, before: () => startSignedIn(), tap: '.refund-log, .qorv-retry .retry-again' })
  }, 60_000)
})
