/*
 * Checks how the withdrawal log turns server records into rows: status tag, refusal reason,
 * account line, picture and amount. Most of it works on one record, built by `row` from defaults
 * plus the fields under test and served by `serve` before the route is mounted. The remaining
 * tests use the mock server's own records, an account without requests and a sweep of failing
 * calls.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { mountRoute, type Harness } from '@/test/harness'
import { mountSignedIn } from '@/test/screen'
import { server } from '@/test/server'
import { expectSweepClean, startSignedIn } from '@/test/sweep'
import type { WithdrawLog } from '@/domain/wallet/records'
import { bankPicture } from '@/domain/wallet/pictures'

let h: Harness | undefined
afterEach(() => {
  h?.unmount()
  h = undefined
})

/**
 * The overrides are spread last and win over the defaults, so a case names only the fields it is
 * about.
 */
const row = (over: Partial<WithdrawLog>): WithdrawLog => ({ id: 1, money: '10', handingfee: '0.6', type: 'ICBC', account: '6222 0210 0112 3458', status: 'created', memo: '', orderid: '', transfertime: 0, createtime: 1700000000, ...over })
/**
 * Replies with a single page: `last_page` equals `current_page`, so the list has nothing more to
 * load.
 */
function serve(rows: WithdrawLog[]) {
  server.use(http.post('*/api/qorvmart/pay/withdrawLog', () => HttpResponse.json({ code: 1, msg: '', data: { data: rows, total: rows.length, current_page: 1, last_page: 1 } })))
}
const first = () => h!.page().querySelector<HTMLElement>('.row')!
const part = (sel: string) => first().querySelector(sel)?.textContent?.trim() ?? null

describe('the withdrawal log', () => {
  // A refusal has no tag at all (null) but shows its reason joined directly to the label. A status
  // outside the known ones still gets an orange tag with empty text, so null and an empty string
  // must stay distinct here.
  it.each<[string, Partial<WithdrawLog>, string, string | null, string | null]>([
    ['a request under review', { status: 'created' }, 'tone-orange', '申请中', null],
    ['a paid one', { status: 'successed' }, 'tone-green', '成功', null],
    ['a refused one with its reason', { status: 'rejected', memo: '信息有误' }, '', null, '拒绝信息有误'],
    ['a word outside the table', { status: 'odd' }, 'tone-orange', '', null],
  ])('%s', async (_name, over, tone, tag, refused) => {
    await startSignedIn()
    serve([row(over)])
    h = await mountRoute('/pages/user/money/witlist')
    expect(part('.tag')).toBe(tag)
    expect(part('.refused')).toBe(refused)
    // Skipped for the refused row, which has no `.tag` element to look at.
    if (tone) expect(first().querySelector('.tag')!.classList.contains(tone)).toBe(true)
  })

  it.each<[string, Partial<WithdrawLog>, string, string]>([
    ['a WeChat account', { type: 'WECHAT', account: 'wx 12 3456' }, '提现到微信账户***3456账户', bankPicture('WECHAT')],
    ['a lower-case Alipay word, without a picture', { type: 'alipay', account: 'a@b.cn' }, '提现到支付宝账户***b.cn账户', ''],
  ])('%s reads its kind and last four', async (_name, over, line, picture) => {
    await startSignedIn()
    serve([row(over)])
    h = await mountRoute('/pages/user/money/witlist')
    expect(part('.line')).toBe(line)
    // A missing image and one with an empty `src` both end up as an empty string, so either counts
    // as having no picture.
    expect(first().querySelector('img')?.getAttribute('src') ?? '').toBe(picture)
  })

  it('shows the amount with its fee as bcadd writes it', async () => {
    await startSignedIn()
    serve([row({ money: '10', handingfee: '0.6' })])
    h = await mountRoute('/pages/user/money/witlist')
    // 10 + 0.6 is shown as "10.6", without padding to two decimals.
    expect(part('.amount')).toBe('10.6')
  })

  it('shows the stand-in’s requests, and an empty log its empty state', async () => {
    h = await mountSignedIn('/pages/user/money/witlist')
    expect([...h.page().querySelectorAll<HTMLElement>('.row')].map((r) => r.dataset.status)).toEqual(['created', 'rejected', 'successed'])
    // `afterEach` only releases the last harness, so the first has to be unmounted before `h` is
    // reassigned.
    h.unmount()
    h = await mountSignedIn('/pages/user/money/witlist', '13900139000', 'qorv2024')
    expect(h.page().querySelector('.qorv-empty')!.textContent).toContain('没找到任何提现记录')
  })

  it('survives every failure of its pages', async () => {
    // The list has no button to press again, so reaching the bottom is what triggers further
    // loading during the sweep.
    await expectSweepClean({ route: '/pages/user/money/witlist', before: () => startSignedIn(), tap: (x) => x.reachBottom() })
  })
})
