/*
 * Checks how the nearby-shops tab turns position, label, typed name and page number into list
 * requests, and which reply ends up on screen. Each test starts with a fresh scripted phone
 * position, and whatever it installs adds an undo function to one shared list that is run
 * afterwards. The request watcher may be attached before or after opening, which decides whether
 * the opening requests count. Several tests hold replies or positions back to prove that a late
 * answer cannot overwrite a newer one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useScreen } from '@/test/screen'
import { delay, http, HttpResponse } from 'msw'
import { server } from '@/test/server'
import { expectSweepClean } from '@/test/sweep'
import { reLaunch, switchTab } from '@/platform/navigator'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { DEMO_POSITION, scriptedLocation, useLocationService, type LocationService, type Position } from '@/platform/device/location'
import type { ShopListQuery } from '@/domain/shop/api'

/**
 * Fakes just the timers and the date. Microtasks stay real, so promise chains still settle while
 * the clock stands still.
 */
const FAKE: Parameters<typeof vi.useFakeTimers>[0] = { toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] }
/**
 * The start position is given as strings and the phone position as numbers. toEqual tells them
 * apart, so a request also shows which source its coordinates came from.
 */
const START = { lat: '36.094745', lon: '120.392045' }
const DEMO = { lat: DEMO_POSITION.latitude, lon: DEMO_POSITION.longitude }

const h = useScreen()
let restores: (() => void)[] = []
let phone: ReturnType<typeof scriptedLocation>

beforeEach(() => {
  // The list is assigned anew here, so undo functions from an earlier test are not run twice.
  phone = scriptedLocation()
  restores = [useLocationService(phone)]
})
afterEach(() => {
  restores.forEach((r) => r())
  vi.useRealTimers()
})

type Sent = ShopListQuery

/** The bodies of the list requests, in the order they were sent. */
function watchList() {
  const sent: Sent[] = []
  const labels: unknown[] = []
  const on = ({ request }: { request: Request }) => {
    const path = new URL(request.url).pathname
    // The body can be read once, so a clone is read and the original is left for the handler.
    // Reading is asynchronous: an entry appears after the request has started, which is why tests
    // flush before looking.
    if (path.endsWith('/index/shop_list')) void request.clone().json().then((b) => sent.push(b))
    if (path.endsWith('/mine/shop_label')) labels.push(path)
  }
  server.events.on('request:start', on)
  // The server outlives the test, so a listener left behind would go on recording into a dead
  // array.
  restores.push(() => server.events.removeListener('request:start', on))
  return { sent, labels }
}

async function open() {
  await h.mount('/pages/shoplist')
  await h.flush()
  return h
}

const $ = (sel: string) => h.page().querySelector<HTMLElement>(sel)
const $$ = (sel: string) => [...h.page().querySelectorAll<HTMLElement>(sel)]
const names = () => $$('.row .name').map((e) => e.textContent?.trim())
const footer = () => $('.qorv-load-more')?.textContent?.trim()

async function type(text: string) {
  const input = $('.search-input') as HTMLInputElement
  // Setting the value from script fires no event, so the input event is dispatched by hand for the
  // page to notice the text.
  input.value = text
  input.dispatchEvent(new Event('input'))
  await h.flush()
}

describe('the nearby-shops tab', () => {
  it('asks at the start position first, then at the phone position with the label chosen on home', async () => {
    setStorageSync('shopType', 5)
    const w = watchList()
    await open()
    // The label stored by home is already there at the first request, yet that one goes out
    // without it. Label 5 is applied together with the phone position.
    expect(w.sent).toEqual([
      { page: 1, ...START, label_id: '', name: '', order: '' },
      { page: 1, ...DEMO, label_id: 5, name: '', order: '' },
    ])
    expect($('.tap.active')?.textContent?.trim()).toBe('药店')
    expect($$('.tap')).toHaveLength(25)
    expect(names()).toEqual(['仁和大药房'])
    // the row: tags, address and distance
    expect($('.row .labels')?.textContent?.replace(/\s+/g, '')).toBe('药店')
    expect($('.row .address')?.textContent).toBe('地址：市北区延吉路88号')
    // Accepts metres or kilometres with at most one decimal, such as 距您850m or 距您1.2km.
    expect($('.row .distance')?.textContent).toMatch(/^距您\d+(\.\d)?k?m$/)
    expect(footer()).toBe('我是有底线的')
  })

  it('shows the newest name typed, whichever reply comes last', async () => {
    await open()
    const w = watchList()
    // the first name's reply is held back until after the second's
    server.use(
      http.post('*/index/shop_list', async ({ request }) => {
        const body = (await request.clone().json()) as { name?: string }
        // The first name waits 50 ms while the second is answered straight away, so the replies
        // arrive in reverse order. Returning undefined lets the request fall through to the
        // regular handler, which supplies the real data.
        if (body.name === '鲜') await delay(50)
        return undefined
      }),
    )
    // A label is chosen first so that typing has something to clear: both later requests carry an
    // empty label, and no label is left active.
    h.vm().chooseTap(3)
    await h.flush()
    // Emptied in place, because the listener keeps pushing into this same array.
    w.sent.length = 0
    await type('鲜')
    await type('鲜丰')
    // 80 ms is longer than the 50 ms delay, so the older reply has come in before the names are
    // checked.
    await new Promise((r) => setTimeout(r, 80))
    await h.flush()
    expect(w.sent.map((b) => [b.name, b.label_id])).toEqual([
      ['鲜', ''],
      ['鲜丰', ''],
    ])
    expect(names()).toEqual(['鲜丰水果'])
    expect($('.tap.active')).toBeNull()
  })

  it('keeps the name typed when a label is tapped, so both filters apply', async () => {
    await open()
    await type('烘焙')
    const w = watchList()
    await h.tap('.tap:nth-child(1)')
    expect(w.sent.at(-1)).toMatchObject({ label_id: 1, name: '烘焙' })
    expect(names()).toEqual(['麦香烘焙'])
  })

  // The last two columns are the expected dialogs and list requests. Confirming a text sends
  // nothing, since typing it has already loaded the list, and the watcher is attached after that
  // typing.
  it.each([
    ['empty', '', 1, 0],
    ['with a text', '咖啡', 0, 0],
  ])('confirming the field %s', async (_, text, dialogs, requests) => {
    await open()
    if (text) await type(text)
    const w = watchList()
    $('.search')!.dispatchEvent(new Event('submit'))
    await h.flush()
    expect(h.dialogs().filter((d) => d.title === '提示' && d.content === '请输入内容。')).toHaveLength(dialogs)
    expect(w.sent).toHaveLength(requests)
  })

  it('pages on reaching the end, then stops at the last page without asking', async () => {
    await open()
    expect(names()).toHaveLength(10)
    expect(footer()).toBe('加载中')
    const w = watchList()
    await h.reachBottom()
    // The 12 shops fill one page of 10 and leave 2 for page 2. The request repeats the phone
    // position, not the start position.
    expect(w.sent).toEqual([{ page: 2, ...DEMO, label_id: '', name: '', order: '' }])
    expect(names()).toHaveLength(12)
    expect(footer()).toBe('我是有底线的')
    await h.reachBottom()
    expect(w.sent).toHaveLength(1)
    expect(h.vm().list.contentText.contentdown).toBe('上拉显示更多')
  })

  it('a new filter after the end has been reached drops the end mark until its own last page', async () => {
    await open()
    await h.reachBottom()
    expect(footer()).toBe('我是有底线的')
    // the label of the two shops: one page, the last
    await h.tap('.tap:nth-child(2)')
    expect(footer()).toBe('我是有底线的')
    // An empty label lifts the filter. The list is back to 10 of 12 shops, so the end mark left by
    // the one-page label has to give way to "more".
    h.vm().chooseTap('')
    await h.flush()
    expect(names()).toHaveLength(10)
    expect(h.vm().list.status).toBe('more')
    expect(footer()).toBe('上拉显示更多')
  })

  it('pull-down drops both filters, which stay dropped at the next show; a new label from home applies once', async () => {
    vi.useFakeTimers(FAKE)
    setStorageSync('shopType', 5)
    await open()
    await type('药')
    // Attached after the label and the name have been applied, so the last request seen is the one
    // sent by the pull-down.
    const w = watchList()
    await h.pullDown()
    expect(w.sent.at(-1)).toMatchObject({ label_id: '', name: '' })
    expect(($('.search-input') as HTMLInputElement).value).toBe('')
    expect(names()).toHaveLength(10)
    // The refresh indicator runs on the faked clock and must be gone after one second of it.
    await vi.advanceTimersByTimeAsync(1000)
    expect(h.page().querySelector('.qorv-refresh.on')).toBeNull()
    // Leaving for another tab and coming back produces a new show. Label 5 was used before the
    // pull-down, so it must not return here. Further down it is stored anew and then applies
    // again.
    await switchTab('/pages/cart')
    await switchTab('/pages/shoplist')
    await h.flush()
    expect(w.sent.at(-1)).toMatchObject({ label_id: '' })
    expect(names()).toHaveLength(10)
    // the home's label tap stores it again
    setStorageSync('shopType', 5)
    await switchTab('/pages/cart')
    await switchTab('/pages/shoplist')
    await h.flush()
    expect(w.sent.at(-1)).toMatchObject({ label_id: 5 })
    expect(names()).toEqual(['仁和大药房'])
    // Using the label empties the storage, which is what makes it count once.
    expect(getStorageSync('shopType')).toBe('')
  })

  it('keeps the label the user chose over the one home chose, across shows', async () => {
    setStorageSync('shopType', 5)
    await open()
    h.vm().chooseTap(3)
    await h.flush()
    const w = watchList()
    await switchTab('/pages/cart')
    await switchTab('/pages/shoplist')
    await h.flush()
    // Every request of the new show is checked, not just the last, so a brief return to label 5
    // would be caught too.
    expect(w.sent.map((q) => q.label_id)).not.toContain(5)
    expect(h.vm().tId).toBe(3)
  })

  it('without a position keeps the start list and loads nothing on a tap or search', async () => {
    // Set before opening, because the page asks for the position while it opens.
    phone.position = null
    const w = watchList()
    await open()
    expect(w.sent).toEqual([{ page: 1, ...START, label_id: '', name: '', order: '' }])
    expect($('.taps')).toBeNull()
    expect(names()).toHaveLength(10)
    await type('咖啡')
    h.vm().chooseTap(1)
    await h.flush()
    expect(w.sent).toHaveLength(1)
    expect(w.labels).toHaveLength(0)
    // Opening, typing and choosing a label ask the phone once each, giving 3, although just the
    // start list was ever requested.
    expect(phone.asked).toBe(3)
  })

  it('an older position that answers last does not move the list back', async () => {
    // Keeps the resolver of each position question, so the test decides when and in which order
    // they are answered.
    const waiting: ((p: Position | null) => void)[] = []
    const slow: LocationService = { getLocation: () => new Promise((r) => waiting.push(r)), openLocation: () => true }
    restores.push(useLocationService(slow))
    const w = watchList()
    await open()
    h.vm().chooseTap(2)
    await h.flush()
    // Index 1 belongs to the label tap and index 0 to the opening. The newer question is answered
    // first, and the older answer with longitude 100 must then cause no request at all.
    waiting[1]!({ longitude: 120.35, latitude: 36.08 })
    await h.flush()
    waiting[0]!({ longitude: 100, latitude: 30 })
    await h.flush()
    expect(w.sent.at(-1)).toMatchObject({ lon: 120.35, lat: 36.08, label_id: 2 })
    expect(w.sent.filter((b) => b.lon === 100)).toHaveLength(0)
  })

  it('a row opens its shop; its map button opens the place without opening the shop', async () => {
    await open()
    const first = h.vm().list.dataList[0]
    await h.tap('.row .nav')
    expect(phone.opened).toEqual([{ latitude: Number(first.lat), longitude: Number(first.lon) }])
    // The button lies inside the row, so a tap that reached the row as well would show up as a
    // navigation here.
    expect(h.navigation).toHaveLength(0)
    await h.tap('.row')
    expect(h.navigation.at(-1)).toMatchObject({ kind: 'push', url: `/pages/shop/index?id=${first.id}` })
  })

  it('a text longer than 12 characters cannot be typed', async () => {
    await open()
    expect(($('.search-input') as HTMLInputElement).maxLength).toBe(12)
    const w = watchList()
    // 13 characters are set from script, which the maxlength attribute does not limit. The name
    // sent has 12, so the text is also cut when the input event is handled.
    await type('一二三四五六七八九十壹贰叁')
    expect(w.sent.at(-1)?.name).toBe('一二三四五六七八九十壹贰')
  })

  it('clears the stored label when it closes', async () => {
    setStorageSync('shopType', 5)
    await open()
    // Relaunching to another route closes this screen, unlike the tab switches above that come
    // back to it.
    await reLaunch('/pages/index')
    await h.flush()
    expect(getStorageSync('shopType')).toBe('')
  })

  it('a failed page leaves the list as it was', async () => {
    await open()
    server.use(http.post('*/index/shop_list', () => HttpResponse.json({ code: 0, msg: '忙', data: null })))
    await h.reachBottom()
    expect(names()).toHaveLength(10)
    expect(h.toasts()).toContain('忙')
    // The page number stays at 1, so the failed page 2 is not counted as loaded.
    expect(h.vm().list.page).toBe(1)
  })

  it('passes the failure sweep', async () => {
    await expectSweepClean({
      route: '/pages/shoplist',
      // The sweep gets its own phone position, and its undo function joins the shared list so that
      // it is reverted after the test.
      before: () => void restores.push(useLocationService(scriptedLocation())),
      tap: async (hh) => {
        const input = hh.page().querySelector('.search-input') as HTMLInputElement
        input.value = '咖啡'
        input.dispatchEvent(new Event('input'))
      },
      answered: (hh) => hh.vm().title === '咖啡',
    })
  })
})
