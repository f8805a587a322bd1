/*
 * Drives the category tab as a mounted screen: the server configuration fills the category tree, a
 * separate call fills the adverts, and taps are checked against the navigation record. Apart from
 * the failure sweep, tests start with open(), which mounts before it loads the configuration, and
 * then read the page through the selector helpers or the instance through h.vm(). A reply is
 * replaced with server.use before the call that should receive it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useScreen } from '@/test/screen'
import { http, HttpResponse } from 'msw'
import { server } from '@/test/server'
import { expectSweepClean } from '@/test/sweep'
import { qorvmart } from '@/core/qorvmart'
import { top } from '@/platform/navigator'
import { dispatch } from '@/store'

/**
 * Names the globals to fake; microtasks are not among them, so promise chains still settle while
 * the clock stands still.
 */
const FAKE: Parameters<typeof vi.useFakeTimers>[0] = { toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] }

const h = useScreen()
// Runs after a failed test too, so a frozen clock cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers()
})

async function open(opts: { config?: boolean } = {}) {
  await h.mount('/pages/category')
  if (opts.config !== false) await dispatch('common/init')
  await h.flush()
  return h
}

const $ = (sel: string) => h.page().querySelector<HTMLElement>(sel)
const $$ = (sel: string) => [...h.page().querySelectorAll<HTMLElement>(sel)]
const words = (sel: string) => $$(sel).map((e) => e.textContent?.trim())
const lastNav = () => h.navigation.at(-1)

describe('the category tab', () => {
  it('gives the browser the window below its header, tab bar included, and shows the adverts', async () => {
    await open()
    const sys = qorvmart.qorvsys()
    // windowBottom is added back to windowHeight, so the browser reaches down over the tab bar,
    // and only the header's height is taken off.
    expect(h.vm().height).toBe(sys.windowHeight + sys.windowBottom - sys.height)
    expect($('.qorv-classify')!.style.height).toBe(`${h.vm().height}px`)
    expect(h.vm().adList.map((a: { id: number }) => a.id)).toEqual([2, 1])
    expect($$('.ad img').map((i) => i.getAttribute('alt'))).toEqual(['家居日用节', '春茶节'])
  })

  it('browses the tree of the server configuration', async () => {
    await open()
    expect(words('.top')).toEqual(['生鲜水果', '家居日用', '数码家电', '服饰鞋包', '美妆个护', '母婴玩具', '食品酒水', '运动户外'])
    expect(words('.child-name').slice(0, 2)).toEqual(['时令水果', '蔬菜'])
    await h.tap('.top:nth-child(3)')
    expect($('.top.active')?.textContent?.trim()).toBe('数码家电')
    expect(words('.child-name')).toEqual(['手机', '耳机音箱', '智能穿戴', '生活电器'])
  })

  it.each([
    ['a child category', '.child:nth-child(2)', '/pages/product/list?data={"category_id":12,"category_name":"蔬菜"}'],
    ['the whole category', '.heading-all', '/pages/product/list?data={"category_id":1,"category_name":"生鲜水果"}'],
    ['an advert', '.ad', '/pages/article/details?id=2&title=家居日用节&type=2'],
    ['the search entry', '.search', '/pages/page/search?type=goods&keywords='],
    ['the group-buy entry', '.groups', '/pages/apps/groups/index'],
  ])('%s opens its screen', async (_, sel, url) => {
    await open()
    await h.tap(sel)
    expect(lastNav()).toMatchObject({ kind: 'push', url })
  })

  it('opens the search with the fade-in of 100 ms', async () => {
    await open()
    await h.tap('.search')
    expect(top()!.animation).toEqual({ name: 'fade-in', duration: 100 })
  })

  it('without a configuration, or with a category without children, says so', async () => {
    await open({ config: false })
    expect($('.qorv-empty')?.textContent).toContain('暂无分类')
    // Has to be in place before the dispatch below: that call then brings one category with no
    // children, which moves the screen from its first empty text to the second.
    server.use(
      http.get('*/qorvmart/common/init', () =>
        HttpResponse.json({ code: 1, msg: '', data: { modulesData: { categoryModules: [{ id: 9, name: '其他' }] } } }),
      ),
    )
    await dispatch('common/init')
    await h.flush()
    expect(words('.top')).toEqual(['其他'])
    expect($('.qorv-empty')?.textContent).toContain('该分类下暂无子分类')
  })

  it('shows no adverts when their call fails', async () => {
    // A reply with code 0 is a refusal even though its HTTP status is 200; its msg becomes the
    // toast. The categories come from another call and stay.
    server.use(http.post('*/index/category_ad', () => HttpResponse.json({ code: 0, msg: '广告加载失败', data: null })))
    await open()
    expect($$('.ad')).toHaveLength(0)
    expect(h.toasts()).toContain('广告加载失败')
    expect($$('.top').length).toBeGreaterThan(0)
  })

  it('keeps its modal: share sets the scroll animation 300 ms after it opens; no name closes', async () => {
    vi.useFakeTimers(FAKE)
    await open()
    const vm = h.vm()
    // Zeroed so that the write of 300 can be seen; 299 ms plus 1 ms then pins the moment it
    // happens.
    vm.scrollAnimation = 0
    vm.showModal('share')
    expect(vm.modalName).toBe('share')
    await vi.advanceTimersByTimeAsync(299)
    expect(vm.scrollAnimation).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(vm.scrollAnimation).toBe(300)
    // already open: no second timer
    vm.scrollAnimation = 0
    vm.hideModal('share')
    // The 400 ms wait outlasts the 300 ms delay, so a second timer would have shown itself by
    // then.
    await vi.advanceTimersByTimeAsync(400)
    expect(vm.scrollAnimation).toBe(0)
    vm.hideModal()
    expect(vm.modalName).toBeNull()
  })

  it('passes the failure sweep', async () => {
    await expectSweepClean({
      route: '/pages/category',
      before: () => void dispatch('common/init'),
      tap: '.groups',
      answered: (hh) => hh.navigation.some((n) => n.url === '/pages/apps/groups/index'),
    })
  })
})
