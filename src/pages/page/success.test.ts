import { describe, expect, it, vi } from 'vitest'
import { useScreen } from '@/test/screen'
import { defineComponent, h as render } from 'vue'
import { tabBarState, setTabBarStyle } from '@/platform/shell/chrome'
import { top } from '@/platform/navigator'

// every screen the result screen leads to is a plain one here: only where it leads matters
vi.mock('@/routes', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/routes')>()
  const plain = defineComponent({ setup: () => () => render('p', 'plain') })
  return { ...real, loadScreen: async (path: string) => (path === '/pages/page/success' ? real.loadScreen(path) : plain) }
})

const h = useScreen()

async function open(query: string) {
  await h.mount('/pages/page/success' + query)
  return h
}

const bar = () => h.page().querySelector('.title')!.textContent
const body = () => h.page().querySelector('.text')!.textContent
const buttons = () => [...h.page().querySelectorAll('.buttons button')].map((b) => b.textContent!.trim())

describe('result screen titles', () => {
  it.each([
    ['?type=pay&order_type=goods', '支付完成', '支付成功!', ['用户中心', '返回首页']],
    ['?type=pay&order_type=groups', '支付完成', '支付成功!', ['用户中心', '返回首页']],
    ['?type=pay&order_type=offline', '支付完成', '支付成功!', ['用户中心', '返回首页']],
    ['?type=pay', '支付完成', '支付成功!', ['用户中心', '返回首页']],
    ['?type=comment', '评论完成', '评论成功!', ['查看评论', '返回首页']],
    ['?type=feedback', '反馈完成', '反馈成功!', ['返回首页']],
    ['?type=withdraw', '请等待后台审核，提交完成', '请等待后台审核，提交成功!', ['查看提现列表', '返回首页']],
    ['?type=recharge', '充值完成', '充值成功!', ['查看钱包', '返回首页']],
    ['?type=complaint', '举报完成', '举报成功!', ['查看举报', '返回首页']],
    ['?type=find', '作品上传完成', '作品上传成功!', ['查看创作中心', '返回首页']],
    ['?type=PAY', '完成', '成功!', ['返回首页']],
    ['?type=other', '完成', '成功!', ['返回首页']],
    ['', '完成', '成功!', ['返回首页']],
  ])('%s', async (query, barText, bodyText, shown) => {
    await open(query)
    expect(bar()).toBe(barText)
    expect(body()).toBe(bodyText)
    expect(buttons()).toEqual(shown)
  })
})

describe('result screen buttons', () => {
  it.each([
    ['comment', '/pages/user/comment/comment', 'push'],
    ['pay', '/pages/user', 'switch'],
    ['complaint', '/pages/user/complaint/lists', 'push'],
    ['withdraw', '/pages/user/money/witlist', 'push'],
    ['find', '/pages/apps/find/user', 'push'],
    ['recharge', '/pages/user/money/money', 'push'],
  ])('the %s button opens %s', async (type, path, kind) => {
    await open(`?type=${type}`)
    setTabBarStyle({ backgroundColor: '#000000', borderStyle: 'black' })
    await h.tap(`button[data-kind="${type}"]`)
    expect(h.path()).toBe(path)
    expect(h.navigation.at(-1)).toMatchObject({ kind, url: path })
    // only the home button and the back arrow reset the tab bar
    expect(tabBarState.backgroundColor).toBe('#000000')
  })

  it.each([
    ['返回首页', '.home', '/pages/index'],
    ['the back arrow', '.back', '/pages/user'],
  ])('%s resets the tab bar style, then switches to %s', async (_n, selector, path) => {
    await open('?type=pay')
    setTabBarStyle({ backgroundColor: '#000000', borderStyle: 'black' })
    await h.tap(selector)
    expect(h.path()).toBe(path)
    expect({ bg: tabBarState.backgroundColor, border: tabBarState.borderStyle }).toEqual({ bg: '#ffffff', border: 'white' })
  })

  it('stops the pull-down indicator at once and asks nothing', async () => {
    await open('?type=pay')
    await h.pullDown()
    expect(top()!.view.refreshing).toBe(false)
    expect(h.path()).toBe('/pages/page/success')
    expect(h.toasts()).toEqual([])
  })
})
