/*
 * Checks the money log list: how a line's type and amount are drawn, how pages are loaded, and how
 * a tapped row reaches the detail screen. Tests that need particular rows sign in, install them
 * with `serve` and then mount, because the first page is requested on mounting. The others use the
 * mock's own log through `mountSignedIn`. `h` holds the mounted screen for the row readers until
 * `afterEach` releases it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { type Harness } from '@/test/harness'
import { mountSignedIn, recordRequests } from '@/test/screen'
import { server } from '@/test/server'
import { expectSweepClean, startSignedIn } from '@/test/sweep'
import { top } from '@/platform/navigator'
import type { MoneyLog } from '@/domain/wallet/records'

let h: Harness | undefined
afterEach(() => {
  h?.unmount()
  h = undefined
})
const sent = recordRequests()

/**
 * Builds a complete log line, so a test names only the fields it is about.
 */
const line = (over: Partial<MoneyLog>): MoneyLog => ({ id: 1, type: 'pay', money: '-1.00', before: '2.00', after: '1.00', memo: 'm', createtime: 1700000000, service_ids: '1', ...over })
/**
 * By default all rows form a single last page, which leaves nothing further to load.
 */
function serve(rows: MoneyLog[], page = { total: rows.length, current_page: 1, last_page: 1 }) {
  server.use(http.post('*/api/qorvmart/pay/moneyLog', () => HttpResponse.json({ code: 1, msg: '', data: { data: rows, ...page } })))
}
const rows = () => [...h!.page().querySelectorAll<HTMLElement>('.row')]
const cell = (r: HTMLElement, sel: string) => r.querySelector(sel)?.textContent?.trim()

describe('the money log', () => {
  // A positive amount gains a plus and the credit class, a negative one keeps its minus, and zero
  // gets neither. Digits are not reformatted: `5` becomes `+5`, not `+5.00`. An unknown type still
  // draws its row, with an empty kind and the red tint.
  it.each<[string, string, string, string, string, string, boolean]>([
    ['a purchase', 'pay', '-12.50', '-12.50', '商品交易', 'tint-blue', false],
    ['a group buy', 'groups', '-3.00', '-3.00', '拼团', 'tint-red', false],
    ['a recharge', 'recharge', '8.00', '+8.00', '充值', 'tint-cyan', true],
    ['a withdrawal', 'withdraw', '-30.00', '-30.00', '提现', 'tint-orange', false],
    ['a refund', 'refund', '5', '+5', '退款', 'tint-pink', true],
    ['a system line of nothing', 'sys', '0.00', '0.00', '系统', 'tint-red', false],
    ['a kind outside the table', 'bonus', '1.00', '+1.00', '', 'tint-red', true],
  ])('%s reads as its kind with its sign', async (_name, type, money, shown, kind, tint, credit) => {
    await startSignedIn()
    serve([line({ type, money })])
    h = await (await import('@/test/harness')).mountRoute('/pages/user/money/list')
    const r = rows()[0]!
    expect([cell(r, '.amount'), cell(r, '.kind')]).toEqual([shown, kind])
    expect(r.querySelector('.avatar')!.classList.contains(tint)).toBe(true)
    expect(r.querySelector('.amount')!.classList.contains('credit')).toBe(credit)
  })

  it('pages the stand-in’s log and stops at the last page without asking', async () => {
    h = await mountSignedIn('/pages/user/money/list')
    expect(rows()).toHaveLength(10)
    await h.reachBottom()
    // Counted after the second page has arrived, so the next pull to the bottom must add no
    // request.
    const asked = sent.filter((s) => s.includes('moneyLog')).length
    expect(rows().length).toBeGreaterThan(10)
    await h.reachBottom()
    expect(sent.filter((s) => s.includes('moneyLog')).length).toBe(asked)
    expect(h.vm().list.status).toBe('noMore')
  })

  it('an empty log shows its empty state and no footer text', async () => {
    await startSignedIn()
    serve([], { total: 0, current_page: 1, last_page: 1 })
    h = await (await import('@/test/harness')).mountRoute('/pages/user/money/list')
    expect(h.page().querySelector('.qorv-empty')!.textContent).toContain('没找到任何账单明细')
    expect(h.vm().list.status).toBe('noMore')
  })

  it('hands a row whole to the detail, whatever its memo holds', async () => {
    await startSignedIn()
    // The characters `&`, `=`, `#` and `?` would cut or split a query string if the row were put
    // into the address unescaped.
    const row = line({ memo: '返现 a&b=c#d?e', type: 'sys' })
    serve([row])
    h = await (await import('@/test/harness')).mountRoute('/pages/user/money/list')
    await h.tap('.row')
    expect(top()!.path).toBe('/pages/user/money/details')
    // After the tap `h.vm()` is the detail screen. Deep equality also covers the field types, such
    // as the numeric `id` and `createtime`.
    expect(h.vm().moneyData).toEqual(row)
    expect(h.page().querySelector('.title')!.textContent).toBe('返现 a&b=c#d?e')
  })

  it('survives every failure of its pages', async () => {
    await expectSweepClean({
      route: '/pages/user/money/list',
      before: () => startSignedIn(),
      // Reaching the bottom requests the next page, so the sweep covers later pages as well as the
      // first.
      act: (x) => x.reachBottom(),
      tap: async (x) => x.reachBottom(),
    })
  })
})
