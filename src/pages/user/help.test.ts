/*
 * Mounts the help centre and checks its article list, its three contact entries and its paging.
 * Some tests read the shared mock articles and compare with what the mock holds; the others call
 * `answerHelp` before mounting to fix the number of rows and the delay. Paging is driven by
 * `reachBottom` and `pullDown`, with the view model's `status`, `total` and `current_page` checked
 * next to the drawn rows.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse, delay } from 'msw'
import { useScreen } from '@/test/screen'
import { expectSweepClean } from '@/test/sweep'
import { server } from '@/test/server'
import { settings } from '@/core/settings'
import { useCommonStore } from '@/store/common'
import { scriptedPhone, usePhoneService } from '@/platform/device/phone'
import { articles } from '#mock/articles'

const ROUTE = '/pages/user/help'
const h = useScreen()
const page = () => h.page()
const rows = () => [...page().querySelectorAll<HTMLElement>('.article')]
/**
 * Counted from the mock data, so the expectations follow when help articles are added or removed.
 */
const helpCount = () => articles().list.filter((a) => a.kind === 'help').length

/** the help list answered by hand: `total` rows in pages of 10, after `wait` ms */
function answerHelp(total: number, wait = 0) {
  server.use(
    http.post(`${settings.appurl}/qorvmart/article/getList`, async ({ request }) => {
      // A request without a page number counts as page 1.
      const { page: p = 1 } = (await request.json()) as { page?: number }
      await delay(wait)
      const from = (p - 1) * 10
      // With a total of 13, page 2 starts at 10 and gets min(10, 3) = 3 rows, ids 11 to 13. Page 3
      // would give -7, which the outer `Math.max` turns into an empty page.
      const data = Array.from({ length: Math.max(0, Math.min(10, total - from)) }, (_, i) => ({ id: from + i + 1, title: `问题${from + i + 1}` }))
      // `last_page` stays at 1 even for a total of 0.
      return HttpResponse.json({ code: 1, msg: '', data: { total, current_page: p, last_page: Math.max(1, Math.ceil(total / 10)), data } })
    }),
  )
}

describe('help centre', () => {
  it('lists the help articles under "常见问题" and opens one in the article viewer', async () => {
    await h.mount(ROUTE)
    expect(helpCount()).toBeGreaterThan(0)
    expect(page().querySelector('.bar')!.textContent).toBe('常见问题')
    expect(rows().length).toBe(Math.min(10, helpCount()))
    const first = articles().list.find((a) => a.kind === 'help')!
    rows()[0]!.click()
    await h.flush()
    const url = h.navigation.at(-1)!.url
    expect(url).toContain(`id=${first.id}`)
    // The title travels percent-encoded in the address, so it is decoded before comparing.
    expect(decodeURIComponent(url)).toContain(first.title)
  })

  it('both telephone entries dial the number of the configuration; the chat entry opens the assistant', async () => {
    const phone = scriptedPhone()
    usePhoneService(phone)
    await h.mount(ROUTE)
    const common = useCommonStore()
    // Set after mounting: the entries must follow the store's configuration, and the flush lets
    // the page redraw. The dashes are gone by the time the number is dialled.
    common.appConfig.tel_phone = '400-820-8820'
    common.appConfig.working_hours = '9:00-18:00'
    await h.flush()
    expect(page().querySelector('.hours')!.textContent).toBe('工作时间: 9:00-18:00')
    expect([...page().querySelectorAll('.entry .label')].map((e) => e.textContent)).toEqual(['在线客服', '买卖专线', '服务热线'])
    await h.tap('.trade')
    await h.tap('.hotline')
    expect(phone.dialled).toEqual(['4008208820', '4008208820'])
    await h.tap('.chat')
    // the assistant chat itself then takes a signed-out user on to sign-in
    expect(h.navigation.map((n) => n.url)).toContain('/pages/user/service')
  })

  it('shows the empty state and no bar while the first page is out and when there are no articles', async () => {
    // The 200 ms delay keeps the first page outstanding while the assertions right after mounting
    // run.
    answerHelp(0, 200)
    await h.mount(ROUTE)
    expect(page().querySelector('.qorv-empty')).not.toBeNull()
    expect(page().querySelector('.bar')).toBeNull()
    // 250 ms outlasts the 200 ms delay, so the second round of assertions sees the answered, empty
    // list.
    await new Promise((r) => setTimeout(r, 250))
    await h.flush()
    expect(page().querySelector('.qorv-empty')).not.toBeNull()
    expect(page().querySelector('.bar')).toBeNull()
    expect(h.vm().status).toBe('noMore')
  })

  it('pages on at the bottom, stops after the last page, and starts over on pull-down', async () => {
    answerHelp(13)
    await h.mount(ROUTE)
    expect(h.vm().status).toBe('more')
    expect(h.vm().total).toBe(13)
    await h.reachBottom()
    expect(rows()).toHaveLength(13)
    expect(h.vm().current_page).toBe(2)
    // Page 2 of 2 is already loaded here, so this further pull must leave the list at `noMore`.
    await h.reachBottom()
    expect(h.vm().status).toBe('noMore')
    // Starting over replaces the 13 rows with the first 10 rather than appending to them.
    await h.pullDown()
    expect(rows()).toHaveLength(10)
    expect(h.vm().current_page).toBe(1)
  })

  it('survives every failure of its calls', async () => {
    await expectSweepClean({
      route: ROUTE,
      // 13 rows make two pages, which gives `reachBottom` a second call that can fail.
      before: () => answerHelp(13),
      act: async (hh) => {
        await hh.reachBottom()
      },
      tap: async (hh) => {
        await hh.pullDown()
      },
    })
  })
})
