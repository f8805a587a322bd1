import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h as render } from 'vue'
import { mount } from '@vue/test-utils'
import { mountRoute, type Harness } from '@/test/harness'
import { top } from '@/platform/navigator'
import { useUserStore } from '@/store/user'
import { onDetails, onFind, onGoods, onLogistics, onShop, orderDetails, pageHelpersPlugin, toChat } from './pageHelpers'

let h: Harness | undefined
afterEach(() => h?.unmount())

async function opened(open: () => Promise<void>) {
  h = await mountRoute('/pages/index')
  await open()
  await h.flush()
  return { path: top()!.path, query: { ...top()!.query } }
}

describe('page helpers', () => {
  it.each([
    ['onGoods', () => onGoods(12), '/pages/product/goods', { id: '12' }],
    ['onShop', () => onShop(3), '/pages/shop/index', { id: '3' }],
    ['orderDetails', () => orderDetails(88), '/pages/user/order/details', { id: '88' }],
    ['onLogistics', () => onLogistics(88), '/pages/user/order/logistics', { id: '88' }],
    ['onFind of a picture post', () => onFind({ id: 5, type: 'want' }), '/pages/apps/find/details/details', { id: '5' }],
    ['onFind of a video post', () => onFind({ id: 6, type: 'video' }), '/pages/apps/find/details/video', { id: '6' }],
    ['onDetails without a type', () => onDetails(31, '平台公告'), '/pages/article/details', { id: '31', title: '平台公告' }],
    ['onDetails with a type', () => onDetails(1, '用户协议', 4), '/pages/article/details', { id: '1', title: '用户协议', type: '4' }],
    ['onDetails with a type as text', () => onDetails(2, '隐私保护', '4'), '/pages/article/details', { id: '2', title: '隐私保护', type: '4' }],
  ])('%s', async (_name, open, path, query) => {
    expect(await opened(open)).toEqual({ path, query })
  })

  it('keeps a title with "&" whole for the viewer to decode', async () => {
    const { query } = await opened(() => onDetails(9, '满100减20 & 包邮'))
    expect(Object.keys(query)).toEqual(['id', 'title'])
    expect(decodeURIComponent(query.title!)).toBe('满100减20 & 包邮')
  })

  it('an id cannot add keys of its own', async () => {
    const { query } = await opened(() => onGoods('1&admin=1'))
    expect(Object.keys(query)).toEqual(['id'])
  })
})

describe('toChat', () => {
  const card = { id: 12, title: '新疆长绒棉T恤 {男款}&女款', image: '/uploads/t.png?v=2', price: '59.90' }

  it('signed in: opens the chat with the shop and the goods card as JSON', async () => {
    const { path, query } = await opened(async () => {
      useUserStore().$patch({ isLogin: true, token: 't' })
      await toChat(7, { ...card, stock: 3 } as typeof card)
    })
    expect(path).toBe('/pages/notice/chat')
    expect(query.id).toBe('7')
    expect(JSON.parse(query.goods!)).toEqual(card)
  })

  it('signed in: without a card the plain conversation', async () => {
    const { query } = await opened(async () => {
      useUserStore().$patch({ isLogin: true, token: 't' })
      await toChat(7)
    })
    expect(query).toEqual({ id: '7' })
  })

  it('signed out: leads to sign-in', async () => {
    const { path } = await opened(() => toChat(7, card))
    expect(path).toBe('/pages/user/auth/auth')
  })
})

describe('on every component', () => {
  it('templates reach the helpers, and a component of its own method keeps it', async () => {
    h = await mountRoute('/pages/index')
    const own = vi.fn()
    const Card = defineComponent({
      setup: () => ({ onDetails: own }),
      render() {
        return render('div', [
          render('a', { class: 'goods', onClick: () => this.onGoods(12) }),
          render('a', { class: 'details', onClick: () => this.onDetails(1, '券') }),
        ])
      },
    })
    const w = mount(Card, { global: { plugins: [pageHelpersPlugin] } })
    await w.find('.details').trigger('click')
    await h.flush()
    expect(own).toHaveBeenCalledWith(1, '券')
    expect(top()!.path).toBe('/pages/index')
    await w.find('.goods').trigger('click')
    await h.flush()
    expect(top()!.path).toBe('/pages/product/goods')
    w.unmount()
  })
})
