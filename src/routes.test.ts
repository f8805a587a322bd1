// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { readdirSync, statSync } from 'node:fs'
import path from 'node:path'
import { routes, tabBar, topLevelRoutes, windowStyle, findRoute, ENTRY_ROUTE, barButtons } from './routes'

/**
 * Collects full paths recursively, in the order `readdirSync` gives them. Files without the .vue
 * ending are skipped, and an empty folder adds nothing.
 */
function screenFilesOnDisk(dir: string): string[] {
  const out: string[] = []
  for (const name of readdirSync(dir)) {
    const full = path.join(dir, name)
    if (statSync(full).isDirectory()) {
      // The same exclusion as the glob in src/screens.ts: a .vue file below a "components" folder
      // is part of a screen, so listing it here would demand a route for it.
      if (name !== 'components') out.push(...screenFilesOnDisk(full))
    } else if (name.endsWith('.vue')) out.push(full)
  }
  return out
}

describe('route table', () => {
  it('holds 129 unique routes, the entry first and first tab', () => {
    expect(routes).toHaveLength(129)
    expect(new Set(routes.map((r) => r.path)).size).toBe(129)
    expect(routes[0]!.path).toBe('/pages/index')
    expect(ENTRY_ROUTE).toBe('/pages/index')
    expect(tabBar.list[0]!.path).toBe('/pages/index')
  })

  it('has a screen file for every route and a route for every screen file', () => {
    const pagesDir = path.resolve(__dirname, 'pages')
    // Turns a file back into its route path: pages/user/order/order.vue becomes
    // "user/order/order.vue" relative to the folder, then "/pages/user/order/order".
    const files = screenFilesOnDisk(pagesDir).map((f) => '/pages/' + path.relative(pagesDir, f).replace(/\.vue$/, ''))
    // Disk order and registration order are unrelated, so both sides are sorted. `map` makes a new
    // array first, which keeps this sort from reordering `routes` itself, whose first entry
    // matters.
    expect(files.sort()).toEqual(routes.map((r) => r.path).sort())
  })

  it('has the five tabs with their texts, in order', () => {
    expect(tabBar.list.map((t) => [t.path, t.text])).toEqual([
      ['/pages/index', '主页'],
      ['/pages/category', '分类'],
      ['/pages/shoplist', '商圈'],
      ['/pages/cart', '购物车'],
      ['/pages/user', '我的'],
    ])
    // Ties the `tab` flags to the tab bar. The filter keeps registration order, so the flagged
    // records must also be registered in the order the tabs are shown.
    expect(routes.filter((r) => r.tab).map((r) => r.path)).toEqual(tabBar.list.map((t) => t.path))
    expect([tabBar.color, tabBar.selectedColor, tabBar.fontSize, tabBar.height]).toEqual(['#666666', '#FF000A', 11, 50])
  })

  it('treats the discover screen as top-level and native, but not as a tab', () => {
    const find = findRoute('/pages/find')!
    expect(find.native).toBe(true)
    expect(topLevelRoutes.has('/pages/find')).toBe(true)
    expect(tabBar.list.some((t) => t.path === '/pages/find')).toBe(false)
    expect(routes.filter((r) => r.native).map((r) => r.path)).toEqual([
      '/pages/find',
      '/pages/shop/live/live',
      '/pages/apps/find/details/live',
      '/pages/apps/find/details/video',
    ])
  })

  // [route, title shown, custom bar, floating, front colour, bar colour, edges, pull-down, no scroll, reach-bottom]
  const cases: [string, string, boolean, boolean, string, string, string, boolean, boolean, number][] = [
    ['/pages/index', '岚舟汇商城', true, false, '#ffffff', '#F7F7F7', '#F7F7F7', true, false, 50],
    ['/pages/shoplist', '岚舟汇商城', true, false, '#ffffff', '#F7F7F7', '#F7F7F7', true, true, 50],
    ['/pages/user/distribution/distribution', '岚舟汇商城', false, false, '#000000', '#F7F7F7', '#F7F7F7', false, false, 50],
    ['/pages/user/auth/auth', ' ', false, false, '#000000', '#ffffff', '#ffffff', false, false, 50],
    ['/pages/user/auth/name', ' ', true, false, '#000000', '#ffffff', '#ffffff', false, false, 50],
    ['/pages/user/setting/about', '', false, true, '#000000', 'transparent', '#ffffff', false, false, 50],
    ['/pages/user/money/pay', '收银台', false, true, '#000000', 'transparent', '#ffffff', false, false, 50],
    ['/pages/user/money/money', '钱包', false, false, '#ffffff', '#fe6600', '#F7F7F7', false, false, 50],
    ['/pages/user/collect', '商品收藏', false, false, '#000000', '#FFF', '#F7F7F7', false, false, 50],
    ['/pages/convertlist', '兑换券', true, false, '#000000', 'transparent', '#F7F7F7', false, false, 50],
    ['/pages/product/comment', '商品评论', false, true, '#000000', 'transparent', '#F7F7F7', true, false, 150],
    ['/pages/user/setting/bindalipay', '支付宝账号', false, false, '#000000', '#F7F7F7', '#F7F7F7', false, true, 50],
  ]
  it.each(cases)('%s gets its window options', (p, title, custom, float, front, bar, edge, pull, noScroll, reach) => {
    // Goes through `findRoute` and `windowStyle` together, so a row checks the resolved result and
    // not the raw codes. The collect row, for example, shows that a route's own bar colour '#FFF'
    // leaves its edges at '#F7F7F7'.
    const s = windowStyle(findRoute(p)!)
    expect([s.title, s.customBar, s.floatBar, s.frontColor, s.barColor, s.backgroundTop, s.pullDown, s.noScroll, s.reachBottomDistance]).toEqual(
      [title, custom, float, front, bar, edge, pull, noScroll, reach],
    )
  })

  it('gives the six auth routes with a system bar a white bar titled with one blank', () => {
    // The remaining auth routes differ on purpose: name and register carry C and so draw their own
    // bar, while retrieve, changePass and changePa have real titles.
    for (const leaf of ['auth', 'perfect', 'phone', 'thirdreg', 'validcode', 'resetpwd']) {
      const s = windowStyle(findRoute(`/pages/user/auth/${leaf}`)!)
      expect([s.title, s.customBar, s.barColor, s.backgroundTop, s.backgroundBottom]).toEqual([' ', false, '#ffffff', '#ffffff', '#ffffff'])
    }
  })

  it('has exactly the R and P routes of the table', () => {
    expect(routes.filter((r) => r.options.includes('R')).map((r) => r.path)).toEqual([
      '/pages/product/comment',
      '/pages/user/help',
      '/pages/user/follow',
      '/pages/user/address/address',
      '/pages/user/coupon/apply',
      '/pages/user/comment/comment',
    ])
    // The six R routes above carry P as well and are part of this count.
    expect(routes.filter((r) => r.options.includes('P'))).toHaveLength(22)
  })

  it('puts bar buttons only on the chat and the address editor', () => {
    // Asks `windowStyle` instead of reading `barButtons`, because buttons appear only when a route
    // has both the B code and an entry there. The result follows registration order, so the
    // address editor comes before the chat although `barButtons` lists them the other way round.
    const withButtons = routes.filter((r) => windowStyle(r).buttons.length > 0).map((r) => r.path)
    expect(withButtons).toEqual(['/pages/user/address/addressManage', '/pages/notice/chat'])
    expect(barButtons['/pages/user/address/addressManage']).toEqual([
      { text: '保存', fontSize: 15, color: '#f40', bold: true, width: 35 },
    ])
    // A partial match: the button's `icon` is not compared here.
    expect(barButtons['/pages/notice/chat']![0]).toMatchObject({ fontSize: 21, color: '#333' })
  })
})
