/*
 * Opens the logistics screen from its query string and checks the request it sends, the courier
 * card, the timeline, and how it copes with thin or failing replies. A listener on the mock server
 * collects the request bodies in an array shared by the tests, which is emptied after each one
 * along with restoring the device services. The timeline checks depend on the order of the seed's
 * entries, newest first.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@/test/server'
import { useScreen } from '@/test/screen'
import { expectSweepClean, startSignedIn } from '@/test/sweep'
import { scriptedClipboard, useClipboardService, browserClipboard } from '@/platform/device/clipboard'
import { scriptedPhone, usePhoneService, browserPhone } from '@/platform/device/phone'

const ROUTE = '/pages/user/order/logistics'
const h = useScreen()
const bodies: unknown[] = []
// Registered once for the whole file. A request body can be read only once, so a clone is read
// here and the original is left for the handler that answers.
server.events.on('request:start', async ({ request }) => {
  if (new URL(request.url).pathname.endsWith('/getLogistics')) bodies.push(await request.clone().json())
})
afterEach(() => {
  // Emptied in place, because the listener above keeps pushing into this same array.
  bodies.length = 0
  useClipboardService(browserClipboard)
  usePhoneService(browserPhone)
})

const q = (sel: string) => h.page().querySelector<HTMLElement>(sel)
const all = (sel: string) => [...h.page().querySelectorAll<HTMLElement>(sel)]

async function open(query: string) {
  await h.mount(`${ROUTE}${query}`, { signedIn: true })
  return h
}

describe('the logistics screen', () => {
  // Parameters absent from the address go out as empty strings rather than being left out, and the
  // id stays the string '5' it was in the query.
  it.each([
    ['?id=5', { id: '5', express_no: '', express_code: '' }],
    ['?id=5&express_no=SF1402873365911&express_code=shunfeng', { id: '5', express_no: 'SF1402873365911', express_code: 'shunfeng' }],
  ])('opened with "%s" asks %j under "加载中"', async (query, sent) => {
    await open(query)
    expect(bodies).toEqual([sent])
    // The log keeps indicators that are already gone, so this shows that one appeared, and the
    // next check that it was closed again.
    expect(h.ui).toContainEqual({ kind: 'loading', text: '加载中' })
    expect(h.loading()).toBe(false)
  })

  it('shows the courier and the timeline, newest first, between the address and the waiting parcel', async () => {
    await open('?id=5')
    expect(q('.dial .name')!.textContent).toBe('顺丰速运')
    expect(q('.dial .tel')!.textContent).toBe('官方电话 95338')
    expect(q('.waybill .express-no')!.textContent).toBe('SF1402873365911')
    // Items are all the nodes of the axis, including the address on top and the waiting parcel at
    // the bottom. Entries, read further down, are the tracking records alone.
    const items = all('.axis .item')
    expect(items[0]!.textContent).toContain('[收货地址]')
    expect(items[0]!.querySelector('.node')!.textContent).toBe('收')
    expect(items.at(-1)!.textContent!.trim()).toBe('包裹等待揽收')
    expect(items.at(-1)!.querySelector('.node.dot')).not.toBeNull()
    const entries = all('.axis .entry')
    expect(entries.map((e) => e.dataset.status)).toEqual(['派件', '在途', '在途', '在途', '揽收', '仓库处理中', '已下单'])
    // Status text is left out for "在途" entries below the newest: of the seven entries, those at 1,
    // 2 and 3 give null while the others keep theirs.
    expect(entries.map((e) => e.querySelector('.status')?.textContent ?? null)).toEqual(['派件', null, null, null, '揽收', '仓库处理中', '已下单'])
    expect(entries[0]!.classList.contains('newest')).toBe(true)
    expect(entries[0]!.querySelector('.node.tag.filled')).not.toBeNull()
    // the pickup stands in a tag, a later transit entry has a plain node
    expect(entries[4]!.querySelector('.node.tag')).not.toBeNull()
    expect(entries[1]!.querySelector('.node.plain')).not.toBeNull()
  })

  it('a newest "在途" entry keeps its status text; older "签收" entries have no icon', async () => {
    await open('?id=6')
    const entries = all('.axis .entry')
    // The same status gives two results here: the "在途" at index 0 is shown because it is the
    // newest, the one at index 1 is not.
    expect(entries.map((e) => e.querySelector('.status')?.textContent ?? null)).toEqual(['在途', null, '揽收'])
    // One harness serves both orders, so the first screen is taken down before the second is
    // opened.
    h.unmount()
    await open('?id=7')
    const signed = all('.axis .entry[data-status="签收"]')
    // Order 7 has two "签收" entries, which lets the icon be checked as present on the newer and
    // absent on the older.
    expect(signed).toHaveLength(2)
    expect(signed[0]!.querySelector('.node svg')).not.toBeNull()
    expect(signed[1]!.querySelector('.node svg')).toBeNull()
  })

  it('dials the courier and copies the waybill number', async () => {
    const clip = scriptedClipboard()
    const phone = scriptedPhone()
    // Both services are swapped before the mount, so the taps below reach the scripted ones and
    // leave a record.
    useClipboardService(clip)
    usePhoneService(phone)
    await open('?id=5')
    await h.tap('.dial')
    await h.tap('.waybill')
    // Only the digits are dialled, without the "官方电话" label drawn beside them.
    expect(phone.dialled).toEqual(['95338'])
    expect(clip.texts).toEqual(['SF1402873365911'])
    expect(h.toasts()).toEqual(['复制成功'])
  })

  it('shows nothing for an order without tracking', async () => {
    await open('?id=3')
    expect(h.toasts()).toEqual(['暂无物流信息'])
    // The toast stands alone: no card is drawn, not even an empty one.
    expect(q('.card')).toBeNull()
  })

  it('a reply missing its parts still draws', async () => {
    // Just the waybill number comes back, without courier, address or entries. The number must
    // still be drawn, and the missing list counts as no entries.
    server.use(http.post('*/api/qorvmart/order/getLogistics', () => HttpResponse.json({ code: 1, msg: '', data: { express_no: 'X1' } })))
    await open('?id=5')
    expect(q('.waybill .express-no')!.textContent).toBe('X1')
    expect(all('.axis .entry')).toHaveLength(0)
  })

  it('survives its call failing in every way', async () => {
    // The tap selector covers both outcomes, the drawn screen and the retry shown after a failed
    // load.
    await expectSweepClean({
      route: `${ROUTE}?id=5`,
      before: () => startSignedIn(),
      tap: '.logistics, .qorv-retry .retry-again',
    })
  }, 60_000)
})
