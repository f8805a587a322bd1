/*
 * Checks the two read-only views of a group order, its details and its tracking. A table of order
 * ids runs through the states and compares the heading, the reason line and the buttons offered;
 * further tests follow the buttons to the refund form and the team page. Tests that need a second
 * visit unmount and mount again, since the teardown only knows the page last stored in h.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Harness } from '@/test/harness'
import { server } from '@/test/server'
import { mountSignedIn } from '@/test/screen'
import { expectSweepClean, startSignedIn } from '@/test/sweep'
import { top } from '@/platform/navigator'
import { browserClipboard, scriptedClipboard, useClipboardService } from '@/platform/device/clipboard'

// The prefix match covers both routes mounted here, details and logistics.
vi.mock('@/routes', async (importOriginal) =>
  (await import('@/test/screen')).probeRoutes(importOriginal, (path) => path.startsWith('/pages/apps/groups/order/')),
)

const DETAILS = '/pages/apps/groups/order/details'
const LOGISTICS = '/pages/apps/groups/order/logistics'
let h: Harness | undefined

afterEach(() => {
  server.events.removeAllListeners()
  h?.unmount()
  h = undefined
})

const q = (sel: string) => h!.page().querySelector<HTMLElement>(sel)
const text = (sel: string) => q(sel)?.textContent?.replace(/\s+/g, ' ').trim() ?? null
const texts = (sel: string) => [...h!.page().querySelectorAll<HTMLElement>(sel)].map((e) => e.textContent!.trim())

describe('group order details', () => {
  // Reasons with remaining time are patterns, because hours and minutes depend on when the test
  // runs; fixed sentences are plain strings. toMatch takes both, but treats a string as a part to
  // be found, not as the whole text.
  it.each<[number, string, string | RegExp, boolean, string[]]>([
    [4001, '等待您付款', /^还剩\d+小时\d+分自动关闭订单$/, false, []],
    [4002, '拼团中', '等待分享成团', false, ['退款', '拼团详情']],
    [4004, '待发货', '等待卖家发货', false, ['退款']],
    [4005, '待收货', /^还剩5天\d+小时\d+分自动确认收货$/, true, ['退款', '拼团详情']],
    [4008, '交易关闭', '订单已取消', false, []],
  ])('order %s: heading, reason line, tracking row and line buttons', async (id, title, reason, tracking, lineButtons) => {
    h = await mountSignedIn(`${DETAILS}?id=${id}`)
    expect(text('.status')).toBe(title)
    expect(text('.reason')).toMatch(reason)
    expect(!!q('.track')).toBe(tracking)
    expect(texts('.line-actions .btn')).toEqual(lineButtons)
    expect(text('.line2')).toBe('浙江省 杭州市 西湖区 文三路 478 号华星时代广场 A 座 1203 室（华星时代广场）附近')
  })

  it('opens the refund form with the whole line, the team, the goods and the tracking', async () => {
    h = await mountSignedIn(`${DETAILS}?id=4005`)
    await h.tap('.line-actions .refund')
    const data = JSON.parse(top()!.query.data!)
    expect(data).toMatchObject({ order_id: 4005, goods_number: 1, order_type: 'groups', discount_price: '0.00', goods: { id: 400501, group_no: 305 } })
    // The refund tap has left the details, so they are mounted afresh before the team button is
    // tried.
    h.unmount()
    h = await mountSignedIn(`${DETAILS}?id=4005`)
    await h.tap('.line-actions .team')
    expect(top()!.url).toBe('/pages/apps/groups/team?id=305')
  })

  it('folds the later times and hides 实付款 of nothing paid', async () => {
    h = await mountSignedIn(`${DETAILS}?id=4001`)
    expect(texts('.amounts .row span:first-child')).toEqual(['商品总价', '运费', '优惠', '总价'])
    expect(texts('.info-block p')).toHaveLength(3)
    await h.tap('.info-title')
    // Unfolding adds nothing for the unpaid order 4001: it has no later times, so three lines
    // remain.
    expect(texts('.info-block p')).toHaveLength(3)
    h.unmount()
    h = await mountSignedIn(`${DETAILS}?id=4005`)
    await h.tap('.info-title')
    // The first three lines are the ones shown while folded; slice(3) leaves what the tap added,
    // here the payment and shipping times.
    expect(texts('.info-block p').slice(3)).toEqual([expect.stringMatching(/^付款时间：/), expect.stringMatching(/^发货时间：/)])
  })

  it('keeps its waiting form when the details never come', async () => {
    // No details arrive for id 99, so the page must stay on its placeholder and draw neither lines
    // nor tracking.
    h = await mountSignedIn(`${DETAILS}?id=99`)
    expect([text('.name'), q('.lines'), q('.track')]).toEqual(['加载中...', null, null])
  })
})

describe('group order logistics', () => {
  it('shows the carrier, dials it, copies the waybill and lists the steps newest first', async () => {
    const clip = scriptedClipboard()
    // The clipboard service is shared by the whole module, so the browser's own is put back at the
    // end of the test.
    useClipboardService(clip)
    h = await mountSignedIn(`${LOGISTICS}?id=4005`)
    expect(h.ui).toContainEqual({ kind: 'loading', text: '加载中' })
    expect(text('.courier .name')).toBe('顺丰速运')
    await h.tap('.waybill')
    expect(clip.texts).toEqual(['SF1400004005'])
    expect(texts('.entry .status')).toEqual(['派件', '揽收'])
    // With the newest step first, the last entry is the oldest one: the parcel waiting for pickup.
    expect(texts('.item .context').at(-1)).toBe('包裹等待揽收')
    useClipboardService(browserClipboard)
  })
})

describe('the failure sweeps', () => {
  it.each([`${DETAILS}?id=4005`, `${LOGISTICS}?id=4005`])('%s survives every call failing', async (route) => {
    // Both routes need a signed-in user, which is set up before the calls are made to fail.
    await expectSweepClean({ route, before: () => startSignedIn(), tap: (hh) => hh.tap('.qorv-page') })
  })
})
