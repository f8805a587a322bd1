/*
 * Checks the list of the user's own reports: the row itself, the goods card with its link, the
 * result box and the pictures. `report` adds a row to the mock's store with usable defaults, and a
 * test overrides just the fields it is about. Rows must be added before the mount, when the screen
 * asks for its list.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { useScreen } from '@/test/screen'
import { startSignedIn } from '@/test/sweep'
import { oss } from '@/core/oss'
import { timeToDate } from '@/core/format'
import { useUserStore } from '@/store/user'
import type { ComplaintRow } from '@/domain/complaint/api'
import { complaints } from '#mock/handlers/complaint'

const ROUTE = '/pages/user/complaint/lists'
const h = useScreen()
beforeEach(() => startSignedIn())
afterEach(() => {
  document.querySelectorAll('.van-image-preview').forEach((e) => e.remove())
})

const GOODS = { id: 105, image: '/uploads/goods/105.png', title: '山茶花护手霜', price: '29.90' }

/**
 * `over` is spread last and wins over every default, including `goods`, which a case can set to
 * null or undefined. The time drops by 60 seconds for each row already in the store, so later
 * additions are older.
 */
function report(over: Partial<ComplaintRow> = {}, userId = 1) {
  const s = complaints()
  s.list.push({
    id: s.nextId++,
    userId,
    createtime: 1766000000 - s.list.length * 60,
    state: '',
    state_text: '待处理',
    type: 1,
    goods: GOODS,
    reason_text: '价格欺诈',
    content: '标价与结算价不同',
    images: [],
    receipt: '',
    ...over,
  })
}

const page = () => h.page()
const rows = () => [...page().querySelectorAll<HTMLElement>('.complaint-row')]

describe('my reports', () => {
  it('draws a row: who, when, the state tag, the goods card with its reason, the text', async () => {
    report()
    await h.mount(ROUTE)
    const user = useUserStore()
    const row = rows()[0]!
    expect(row.querySelector('.nickname')!.textContent).toBe(user.nickname)
    // Holds while the store starts out empty: the first row gets the full 1766000000, a second one
    // would get 1765999940.
    expect(row.querySelector('.date')!.textContent).toBe(timeToDate(1766000000))
    expect(row.querySelector('.state')!.textContent).toBe('待处理')
    expect(row.querySelector<HTMLImageElement>('.goods-pic')!.getAttribute('src')).toBe(oss(GOODS.image, 66, 66))
    expect(row.querySelector('.title')!.textContent).toBe(GOODS.title)
    expect(row.querySelector('.price')!.textContent).toBe('¥29.90')
    expect(row.querySelector('.reason')!.textContent).toBe('价格欺诈')
    expect(row.querySelector('.content')!.textContent).toBe('标价与结算价不同')
  })

  // A report of type 3 carries its record in `groups`, not in `goods`. The second case leaves
  // `goods` undefined and gives the group record the id 7, so a link built from the wrong field
  // would show.
  it.each([
    ['goods', { type: 1 as const, goods: GOODS }, '/pages/product/goods', 'id=105'],
    ['group-buy goods', { type: 3 as const, goods: undefined, groups: { ...GOODS, id: 7 } }, '/pages/apps/groups/goods', 'id=7'],
  ])('a report of %s opens its screen', async (_, over, path, query) => {
    report(over)
    await h.mount(ROUTE)
    rows()[0]!.querySelector<HTMLElement>('.goods')!.click()
    await h.flush()
    const last = h.navigation.at(-1)!.url
    expect(last.startsWith(path)).toBe(true)
    expect(last).toContain(query)
  })

  // The second case keeps a full `goods` record beside the missing `groups` one. The card must
  // still be absent, as falling back to `goods` would open the wrong kind of screen.
  it.each([
    ['goods without its record', { type: 1 as const, goods: null }],
    ['group-buy goods without its record', { type: 3 as const, goods: GOODS, groups: null }],
  ])('a report of %s shows no card', async (_, over) => {
    report(over)
    await h.mount(ROUTE)
    expect(rows()[0]!.querySelector('.goods')).toBeNull()
  })

  // The state decides and not the receipt: the same receipt text is shown with the state `hidden`
  // and held back while the state is empty.
  it.each([
    ['handled', 'hidden', '已下架该商品', '处理结果：已下架该商品'],
    ['open, with a receipt filled', '', '已下架该商品', null],
    ['open', '', '', null],
  ])('a report %s shows the result box accordingly', async (_, state, receipt, box) => {
    report({ state, receipt })
    await h.mount(ROUTE)
    // A missing box gives undefined, which is turned into null to match the table.
    expect(rows()[0]!.querySelector('.receipt')?.textContent ?? null).toBe(box)
  })

  it('shows "没有反馈内容~" for an empty text and lays the pictures as the feedback does', async () => {
    // Four pictures still give three columns. The tap below is on the second picture, so the
    // preview has to open at index 1 with all four in it.
    report({ content: '', images: ['/uploads/c/1.png', '/uploads/c/2.png', '/uploads/c/3.png', '/uploads/c/4.png'] })
    await h.mount(ROUTE)
    const row = rows()[0]!
    expect(row.querySelector('.content')!.textContent).toBe('没有反馈内容~')
    expect(row.querySelector('.pictures')!.classList.contains('cols-3')).toBe(true)
    row.querySelectorAll<HTMLElement>('.picture')[1]!.click()
    expect(h.ui.find((e) => e.kind === 'preview')).toMatchObject({ index: 1, urls: { length: 4 } })
  })

})
