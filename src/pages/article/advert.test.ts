// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { useScreen } from '@/test/screen'
import { http, HttpResponse } from 'msw'
import { server } from '@/test/server'
import { top } from '@/platform/navigator'

const h = useScreen()

/**
 * Handlers added with `server.use` win over the earlier ones, so a test calls this before mounting
 * for its advert to be the one fetched.
 */
const advert = (data: Record<string, unknown>) =>
  server.use(http.get('*/api/qorvmart/article/adDetails', () => HttpResponse.json({ code: 1, msg: '', data })))
/**
 * Both lookups run again on each call, so they follow the screen after a retry redraws it. Null
 * means that the element isn't there.
 */
const frame = () => h.page().querySelector('iframe')
const text = () => h.page().querySelector<HTMLElement>('.text')

describe('advert screen', () => {
  it('shows an advert with a web address as the page, never its text', async () => {
    await h.mount('/pages/article/advert?id=1')
    const f = frame()!
    expect(f.getAttribute('src')).toBe(`${location.origin}/adpage/1`)
    expect(text()).toBeNull()
    expect(top()!.view.title).toBe('春茶节活动页')
    // a page of the app's own origin runs without access to the app
    expect(f.getAttribute('sandbox')!.split(' ')).not.toContain('allow-same-origin')
    // The DOM reports inline colours in rgb form, so the expected value is written that way.
    expect(h.page().querySelector<HTMLElement>('.frame-bar')!.style.background).toBe('rgb(254, 102, 0)')
  })

  it("lets another site's page keep its own origin inside the sandbox", async () => {
    advert({ id: 5, title: '外链', content: '<p>x</p>', url: 'https://ads.example.com/spring?a=1&b=2' })
    await h.mount('/pages/article/advert?id=5')
    expect(frame()!.getAttribute('src')).toBe('https://ads.example.com/spring?a=1&b=2')
    // Sorting makes the order of the tokens irrelevant, but the full list must match, so one extra
    // permission fails the test.
    expect(frame()!.getAttribute('sandbox')!.split(' ').sort()).toEqual(
      ['allow-forms', 'allow-popups', 'allow-same-origin', 'allow-scripts'],
    )
  })

  it('shows a text advert without its pictures and without the editor backslashes', async () => {
    await h.mount('/pages/article/advert?id=2')
    expect(frame()).toBeNull()
    expect(top()!.view.title).toBe('家居日用节')
    const t = text()!
    expect(t.textContent).toContain('收纳好物满 199 减 20')
    expect(t.innerHTML).not.toContain('\\')
    expect(t.querySelector('h3')!.getAttribute('style')).toBe('color: #ff4e02;')
    const imgs = [...t.querySelectorAll('img')]
    // The picture stays in the markup and is hidden by its style, so the count is 1 rather than 0.
    expect(imgs).toHaveLength(1)
    expect(imgs[0]!.getAttribute('style')).toBe('display: none;')
  })

  // The last address has no scheme and would take that of the page around it, so it has to be
  // turned down as well as the three with a scheme other than http or https.
  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', 'file:///etc/hosts', '//evil.example/x'])(
    'never opens %s in the frame; the text shows instead',
    async (url) => {
      advert({ id: 6, title: '广告', content: '<p>广告文字</p>', url })
      await h.mount('/pages/article/advert?id=6')
      expect(frame()).toBeNull()
      expect(text()!.textContent).toBe('广告文字')
    },
  )

  it('says what failed, drops the "加载中.." title, and its retry reaches the advert', async () => {
    // The handler reads this flag on every request. While it is true the server refuses with code
    // 0; once false the handler returns undefined, and msw falls through to the next matching
    // handler, which gives the seeded advert.
    let refusing = true
    server.use(
      http.get('*/api/qorvmart/article/adDetails', () =>
        (refusing ? HttpResponse.json({ code: 0, msg: '内容不存在', data: null }) : undefined),
      ),
    )
    await h.mount('/pages/article/advert?id=2')
    expect(h.toasts()).toEqual(['内容不存在'])
    expect(h.page().querySelector('.qorv-retry')!.textContent).toContain('广告加载失败')
    expect(h.page().textContent).not.toContain('加载中')
    // The loading title is cleared, not replaced by an error text; the message shows in the toast
    // and the retry block.
    expect(top()!.view.title).toBe('')
    expect(frame()).toBeNull()
    refusing = false
    await h.tap('.qorv-retry .retry-again')
    // The title is polled because the second reply may arrive after the tap has returned.
    await vi.waitFor(() => expect(top()!.view.title).toBe('家居日用节'))
    expect(text()!.textContent).toContain('收纳好物满 199 减 20')
  })
})

describe('advert failure sweep', () => {
  it.each(['1', '2'])('advert %s survives every failure of its call', async (id) => {
    const { expectSweepClean } = await import('@/test/sweep')
    // Advert 1 shows a frame and advert 2 shows text, so both forms of the screen go through the
    // sweep. A title still holding the loading words doesn't count as answered.
    await expectSweepClean({ route: `/pages/article/advert?id=${id}`, tap: '.advert, .qorv-retry .retry-again', answered: () => !top()!.view.title.includes('加载中') })
  })
})
