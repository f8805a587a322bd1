/*
 * Tests the message list: paging by the server's last-page flag, showing content as plain text,
 * and copying the sign-in address. `serve` puts a message list of a chosen length behind the API
 * and returns the page numbers asked for, which is how the tests prove that no needless page is
 * fetched. The screen `h` is shared by the whole suite and mounted anew in each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@/test/server'
import { recordRequests, useScreen } from '@/test/screen'
import { expectSweepClean, startSignedIn } from '@/test/sweep'
import { scriptedClipboard, useClipboardService, browserClipboard } from '@/platform/device/clipboard'

vi.mock('@/routes', async (importOriginal) => {
  const { probeRoutes } = await import('@/test/screen')
  return probeRoutes(importOriginal, (path) => path === '/pages/user/news')
})

const ROUTE = '/pages/user/news'
const h = useScreen()
const requests = recordRequests()
// The copy tests swap in a scripted clipboard, so the browser one is put back after each test.
afterEach(() => {
  useClipboardService(browserClipboard)
})

const pages = () => requests.filter((r) => r.startsWith('POST /mine/message'))
/**
 * The content is markup on purpose: if the screen rendered it as HTML, an image element would
 * appear.
 */
const msg = (id: number) => ({ id, title: `消息${id}`, content: '<img src=x onerror=alert(1)>', createtime: 1766736000 })

/**
 * Pages hold 10 messages. With a total of 15, page 1 gives 10 with `is_last` false, and page 2
 * gives the remaining 5 with it true, since 20 is not less than 15. The returned array keeps
 * growing as requests arrive.
 */
function serve(total: number) {
  const all = Array.from({ length: total }, (_, i) => msg(i + 1))
  const asked: number[] = []
  server.use(
    http.post('*/api/mine/message', async ({ request }) => {
      const page = Number(((await request.json()) as { page: number }).page)
      asked.push(page)
      return HttpResponse.json({ code: 1, msg: '', data: { list: all.slice((page - 1) * 10, page * 10), is_last: page * 10 >= total } })
    }),
  )
  return asked
}

describe('my messages', () => {
  it('with is_last on the first page shows "noMore" and asks for no page 2', async () => {
    const asked = serve(3)
    await h.mount(ROUTE, { signedIn: true })
    expect(h.page().querySelectorAll('.mine-message')).toHaveLength(3)
    expect(h.vm().list.status).toBe('noMore')
    await h.reachBottom()
    expect(asked).toEqual([1])
  })

  it('pages on by the flag until the last page', async () => {
    const asked = serve(15)
    await h.mount(ROUTE, { signedIn: true })
    expect(h.vm().list.status).toBe('more')
    await h.reachBottom()
    // The second page was flagged as the last, so this further reach of the bottom must not ask
    // for page 3.
    await h.reachBottom()
    expect(asked).toEqual([1, 2])
    expect(h.page().querySelectorAll('.mine-message')).toHaveLength(15)
  })

  it('shows a message’s text as text, never as markup', async () => {
    serve(1)
    await h.mount(ROUTE, { signedIn: true })
    const content = h.page().querySelector('.mine-message .content')!
    expect(content.querySelector('img')).toBeNull()
    expect(content.textContent).toBe('<img src=x onerror=alert(1)>')
  })

  it.each([
    [true, '登录网址已复制，请在电脑端浏览器访问'],
    [false, '复制失败'],
  ])('copies the sign-in address (clipboard works: %s)', async (works, toast) => {
    const clip = scriptedClipboard()
    // The failing case overrides `setText` to report false, which is the result the screen has to
    // turn into the failure toast.
    if (!works) clip.setText = async () => false
    useClipboardService(clip)
    await h.mount(ROUTE, { signedIn: true })
    h.page().querySelector<HTMLElement>('.mine-message .copy')!.click()
    await h.flush()
    expect(h.toasts()).toEqual([toast])
    if (works) expect(clip.texts).toEqual(['https://www.lanzhouhui.example/login'])
    // Still the single request made on mounting, so copying does not reload the list.
    expect(pages()).toHaveLength(1)
  })
})

describe('my messages under failures', () => {
  it('survives each call failing in every way', async () => {
    await expectSweepClean({
      route: ROUTE,
      before: () => startSignedIn(),
      // Calls the loader directly instead of tapping an element, which works even when a failed
      // call has left the list empty.
      tap: async (hh) => {
        hh.vm().loadData()
        await hh.flush()
      },
      // `serve` is not used here, so the three messages are those of the mock backend.
      answered: (hh) => hh.page().querySelectorAll('.mine-message').length === 3,
    })
  }, 120_000)
})
