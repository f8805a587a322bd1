// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@/test/server'
import { recordApi, useScreen } from '@/test/screen'
import { oss } from '@/core/oss'
import { onDetails } from '@/core/pageHelpers'
import { top } from '@/platform/navigator'
import { IMG_FIT_STYLE } from '@/core/sanitize'

const sent = recordApi()
const h = useScreen()

// Real timers come back even when a loading bar test fails halfway; otherwise the next test would
// wait on a clock that nobody advances.
afterEach(() => {
  server.events.removeAllListeners()
  vi.useRealTimers()
})

// a screen beneath that asks the server nothing
const BASE = '/pages/page/success'
/**
 * Answers with the success envelope around one article, so a test only supplies the markup it
 * cares about.
 */
const reply = (content: string) => HttpResponse.json({ code: 1, msg: '', data: { id: 7, title: '标题', content } })
const content = () => h.page().querySelector<HTMLElement>('.content')!
/**
 * Null once the bar is hidden, which is why the timer tests check both this and `loadProgress`.
 */
const bar = () => h.page().querySelector<HTMLElement>('.progress')

describe('content viewer paths', () => {
  // Types 1 to 5 go to older POST paths, with 4 and 5 sharing one. No type, an unknown number or a
  // word all fall back to the GET path, so an odd link still asks for an article.
  it.each([
    ['none', '', 'GET', '/qorvmart/article/details'],
    ['1', '&type=1', 'POST', '/index/notice_info'],
    ['2', '&type=2', 'POST', '/index/ad_info'],
    ['3', '&type=3', 'POST', '/article/help_info'],
    ['4', '&type=4', 'POST', '/article/index'],
    ['5', '&type=5', 'POST', '/article/index'],
    ['6', '&type=6', 'GET', '/qorvmart/article/details'],
    ['a word', '&type=help', 'GET', '/qorvmart/article/details'],
  ])('type %s asks %s %s', async (_n, type, method, path) => {
    await h.mount(`/pages/article/details?id=1&title=说明${type}`)
    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatchObject({ method, path })
    // The id travels in the body for POST and in the query for GET. It is the string '1' in both,
    // as it was read from the page address.
    if (method === 'POST') expect(sent[0]!.body).toEqual({ id: '1' })
    else expect(sent[0]!.query).toEqual({ id: '1' })
  })

  // Callers pass the type as a number or as a string, and both must reach the same path.
  it.each([4, '4'])('the agreement links with type %j open the article page', async (type) => {
    await h.mount(BASE)
    // Drops whatever mounting the base screen recorded, so the later check sees only calls made by
    // the link.
    sent.length = 0
    await onDetails(1, '用户协议', type)
    await h.flush()
    expect(h.path()).toBe('/pages/article/details')
    expect(sent.filter((s) => s.path === '/article/index')).toEqual([
      expect.objectContaining({ method: 'POST', body: { id: '1' } }),
    ])
    expect(top()!.view.title).toBe('用户协议')
    expect(content().textContent).toContain('欢迎您使用岚舟汇商城')
    expect(content().querySelector('table')).not.toBeNull()
  })
})

describe('content viewer', () => {
  it('takes the title from the query, decoded once; without one the bar keeps "详情"', async () => {
    await h.mount(BASE)
    // A raw & or # would cut the query short, so this title arrives whole only if it is encoded on
    // the way out and decoded on the way in.
    await onDetails(201, '问&答 #1', null)
    await h.flush()
    expect(top()!.view.title).toBe('问&答 #1')
    // The first screen has to go before the second mount, or its title could be mistaken for the
    // default one.
    h.unmount()
    await h.mount('/pages/article/details?id=201')
    expect(top()!.view.title).toBe('详情')
  })

  it('gives every quoted picture only the fit style and its source at 500 wide', async () => {
    // The first picture has an upper-case tag, single quotes and extra attributes, the second a
    // data attribute and a self-closing slash. Both must come out in the same plain form.
    server.use(
      http.get('*/api/qorvmart/article/details', () =>
        reply(`<p>文字</p><p><IMG class='x' src='/a.png' width='100' onclick='f()'></p><img data-x="1" src="/b.png" />`),
      ),
    )
    await h.mount('/pages/article/details?id=7&title=图')
    // The comparison is with the raw string, so the order matters: style first, then source.
    const kept = `<img style="${IMG_FIT_STYLE}" src="${oss('/a.png', 500, 0)}">`
    expect(h.vm().detailsData.content).toContain(`<p>${kept}</p>`)
    const imgs = [...content().querySelectorAll('img')]
    // Checks the parsed elements as well as the string, so a leftover `onclick`, `width` or
    // `class` on either picture fails here.
    expect(imgs.map((i) => i.getAttributeNames().sort())).toEqual([
      ['src', 'style'],
      ['src', 'style'],
    ])
    expect(imgs.map((i) => i.getAttribute('src'))).toEqual([oss('/a.png', 500, 0), oss('/b.png', 500, 0)])
    expect(imgs[0]!.getAttribute('style')).toBe(IMG_FIT_STYLE)
  })

  it('shows content without pictures as sent', async () => {
    server.use(http.get('*/api/qorvmart/article/details', () => reply('<p>纯文字<strong>内容</strong></p>')))
    await h.mount('/pages/article/details?id=7')
    expect(content().innerHTML).toBe('<p>纯文字<strong>内容</strong></p>')
  })

  it.each([
    ['4', false],
    ['5', true],
    ['', false],
  ])('type %j: edge to edge %s', async (type, edge) => {
    // An empty type leaves the parameter out altogether and opens article 101, while types 4 and 5
    // use id 9. Only type 5 gets the `edge` class.
    await h.mount(`/pages/article/details?id=${type ? 9 : 101}&title=x${type ? '&type=' + type : ''}`)
    expect(content().classList.contains('edge')).toBe(edge)
  })

  it('renders a seeded article with its pictures, lists and table', async () => {
    await h.mount('/pages/article/details?id=101&title=春季')
    const imgs = [...content().querySelectorAll('img')]
    // The five sources are compared in order, each passed through `oss` at width 500.
    expect(imgs.map((i) => i.getAttribute('src'))).toEqual([1, 2, 3, 4, 5].map((n) => oss(`/article/101-${n}.jpg`, 500, 0)))
    expect(content().querySelectorAll('li').length).toBeGreaterThan(0)
    expect(content().querySelector('table td')).not.toBeNull()
    expect(content().querySelector('[onclick]')).toBeNull()
  })
})

describe('content viewer loading bar', () => {
  // The clock is faked before the mount, since a timer started on the real clock can't be advanced
  // by hand.
  beforeEach(() => {
    vi.useFakeTimers()
  })

  it('jumps to 90 on the reply, runs on to 100 and hides', async () => {
    await h.mount('/pages/article/details?id=101&title=x')
    // The reply sets 90 at once. After 400 ms the bar stands at 98, and 100 ms later it has passed
    // 100 and gone back to 0, which hides it.
    expect(h.vm().loadProgress).toBe(90)
    expect(bar()!.style.width).toBe('90%')
    await vi.advanceTimersByTimeAsync(400)
    expect(h.vm().loadProgress).toBe(98)
    await vi.advanceTimersByTimeAsync(100)
    expect(h.vm().loadProgress).toBe(0)
    expect(bar()).toBeNull()
    // Another second must not start the bar again, which would show a timer still running.
    await vi.advanceTimersByTimeAsync(1000)
    expect(h.vm().loadProgress).toBe(0)
  })

  it('after a failed call drops its bar, says what failed under its title, and its retry shows the text', async () => {
    // The same handler first answers 502 and then the article, so the retry is tested without
    // adding a second handler.
    let failing = true
    server.use(http.get('*/api/qorvmart/article/details', () => (failing ? new HttpResponse('busy', { status: 502 }) : reply('<p>春季上新</p>'))))
    await h.mount('/pages/article/details?id=101&title=春季')
    expect(h.toasts()).toHaveLength(1)
    expect(h.vm().loadProgress).toBe(0)
    expect(bar()).toBeNull()
    expect(h.page().querySelector('.qorv-retry')!.textContent).toContain('内容加载失败')
    // The title came from the query, so it outlives the failed call.
    expect(top()!.view.title).toBe('春季')
    failing = false
    await h.tap('.qorv-retry .retry-again')
    await vi.waitFor(() => expect(h.page().querySelector('.content')?.textContent).toBe('春季上新'))
    expect(h.page().querySelector('.qorv-retry')).toBeNull()
  })

  it('stops its timer when the screen closes', async () => {
    // This promise never settles, so the screen is closed while its bar is still moving.
    server.use(http.get('*/api/qorvmart/article/details', () => new Promise<never>(() => {})))
    // Going back needs a screen underneath, and this one adds no calls of its own.
    await h.mount(BASE)
    await onDetails(101, 'x')
    await h.flush()
    const { navigateBack } = await import('@/platform/navigator')
    await navigateBack()
    await h.flush()
    expect(vi.getTimerCount()).toBeLessThanOrEqual(1) // the request's own time-out at most
  })
})

describe('content viewer failure sweep', () => {
  // One case for each way of asking: the GET path, the notice path and the article path shared by
  // types 4 and 5.
  it.each([
    ['', 101],
    ['&type=1', 1],
    ['&type=4', 1],
  ])('type %j survives every failure of its call', async (type, id) => {
    const { expectSweepClean } = await import('@/test/sweep')
    await expectSweepClean({
      route: `/pages/article/details?id=${id}&title=说明${type}`,
      tap: '.content, .qorv-retry .retry-again',
      // The title is known from the query before any reply, so this holds even when the call
      // fails.
      answered: () => top()!.view.title === '说明',
    })
  })
})
