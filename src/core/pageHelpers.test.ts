import { describe, expect, it, vi } from 'vitest'
import { useScreen } from '@/test/screen'
import { defineComponent, h as render, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { navigateTo, stack, top } from '@/platform/navigator'
import { useUserStore } from '@/store/user'
import { qorvmart } from './qorvmart'
import {
  handBack,
  handBackState,
  onDetails,
  onFind,
  onGoods,
  onLogistics,
  onShop,
  orderDetails,
  pageHelpersPlugin,
  toChat,
} from './pageHelpers'

// Screens beneath that keep their side of a page contract: every call is written down.
const contractCalls: [string, string, unknown[]][] = []
function contractScreen(path: string, methods: string[]) {
  return defineComponent({
    setup(_p, { expose }) {
      const bankData = ref<unknown>(null)
      // the account list's accounts, which the account view reads by id
      const bankList = ref([{ id: 2, bankCode: 'CMB', bankName: '招商银行' }])
      const members: Record<string, unknown> = { bankData, bankList }
      for (const m of methods) members[m] = (...args: unknown[]) => contractCalls.push([path, m, args])
      expose(members)
      return () => render('div', { class: 'contract' }, String(JSON.stringify(bankData.value)))
    },
  })
}
const beneath: Record<string, string[]> = {
  '/pages/user/order/addorder': ['loadData', 'refreshList'],
  '/pages/apps/groups/order/confirm': ['loadData', 'refreshList'],
  '/pages/user/order/order': ['refreshList'],
  '/pages/apps/groups/order/order': ['refreshList'],
  '/pages/user/address/address': ['refreshList'],
  '/pages/user/bank/bank': ['refreshList', 'loadData'],
  '/pages/user/money/withdraw': [],
  '/pages/apps/find/user': ['editTheme'],
  '/pages/user/theme': [],
  // screens that load from the server on opening: the helpers only need them reached
  '/pages/user/order/details': [],
  '/pages/user/order/logistics': [],
  '/pages/notice/chat': [],
}
vi.mock('@/routes', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/routes')>()
  const made = new Map<string, unknown>()
  return {
    ...real,
    loadScreen: async (path: string) => {
      if (!(path in beneath)) return real.loadScreen(path)
      if (!made.has(path)) made.set(path, contractScreen(path, beneath[path]!))
      return made.get(path)
    },
  }
})

const h = useScreen()

async function opened(open: () => Promise<void>) {
  await h.mount('/pages/index')
  await open()
  await h.flush()
  return { path: top()!.path, query: { ...top()!.query } }
}

// the first test of a file waits for the screens' first compile
describe('page helpers', { timeout: 20_000 }, () => {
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

  it.each([
    ['onGoods', () => onGoods(12)],
    ['onShop', () => onShop(3)],
    ['orderDetails', () => orderDetails(88)],
    ['onLogistics', () => onLogistics(88)],
    ['onFind', () => onFind({ id: 5, type: 'want' })],
    ['onDetails', () => onDetails(31, '平台公告')],
  ])('%s opens once for a quick double tap, and again after', async (_name, open) => {
    await h.mount('/pages/index')
    const before = stack.length
    await Promise.all([open(), open()])
    await h.flush()
    expect(stack.length).toBe(before + 1)
    await qorvmart.back()
    await h.flush()
    await open()
    await h.flush()
    expect(stack.length).toBe(before + 1)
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
    await h.mount('/pages/index')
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

describe('page contracts', () => {
  const address = { id: 5, name: '李雷', mobile: '13800000000', province: '浙江省', city: '杭州市', district: '西湖区', address: '文三路 1 号', default: 1 }
  it.each([
    ['address pick 1 → order confirmation', '/pages/user/order/addorder', '/pages/user/address/address?source=1', () => handBack('loadData', 5), ['loadData', [5]]],
    ['address pick 1 → group confirmation', '/pages/apps/groups/order/confirm', '/pages/user/address/address?source=1', () => handBack('loadData', 5), ['loadData', [5]]],
    ['address pick 2 → order list', '/pages/user/order/order', '/pages/user/address/address?source=2&order_id=31', () => handBack('refreshList', 5, '31'), ['refreshList', [5, '31']]],
    ['address pick 2 → group orders', '/pages/apps/groups/order/order', '/pages/user/address/address?source=2&order_id=31', () => handBack('refreshList', 5, '31'), ['refreshList', [5, '31']]],
    ['address editor → address book', '/pages/user/address/address', '/pages/user/address/addressManage?type=add', () => handBack('refreshList', address, 'add'), ['refreshList', [address, 'add']]],
    ['address editor → order confirmation', '/pages/user/order/addorder', '/pages/user/address/addressManage?type=newadd', () => handBack('refreshList', address, 'newadd'), ['refreshList', [address, 'newadd']]],
    ['account add → account list', '/pages/user/bank/bank', '/pages/user/bank/add', () => handBack('refreshList', { id: 2 }), ['refreshList', [{ id: 2 }]]],
    ['account details → account list', '/pages/user/bank/bank', '/pages/user/bank/details?id=2', () => handBack('loadData'), ['loadData', []]],
    ['creator theme → creator home', '/pages/apps/find/user', '/pages/user/theme', () => handBack('editTheme', { url: '/t/1.png', color: '#fe6600' }), ['editTheme', [{ url: '/t/1.png', color: '#fe6600' }]]],
  ] as const)('%s', async (_name, under, returning, act, [method, args]) => {
    contractCalls.length = 0
    await h.mount('/pages/index')
    await navigateTo(under)
    await navigateTo(returning)
    await h.flush()
    await act()
    await h.flush()
    expect(contractCalls).toEqual([[under, method, args]])
    expect(top()!.path).toBe(under)
  })

  it('account choice sets bankData on the withdrawal screen', async () => {
    await h.mount('/pages/index')
    await navigateTo('/pages/user/money/withdraw')
    await navigateTo('/pages/user/bank/bank?choice=1')
    await h.flush()
    await handBackState('bankData', { id: 2, bankName: '招商银行' })
    await h.flush()
    expect(top()!.path).toBe('/pages/user/money/withdraw')
    expect(h.vm().bankData).toEqual({ id: 2, bankName: '招商银行' })
    expect(h.page().textContent).toContain('招商银行')
  })

  it('password sign-in reads the route and query of the screen beneath', async () => {
    await h.mount('/pages/index')
    await navigateTo('/pages/user/order/order?state=1')
    await navigateTo('/pages/user/auth/name')
    await h.flush()
    const under = qorvmart.prePage()!
    expect([under.route, under.options]).toEqual(['pages/user/order/order', { state: '1' }])
  })

  it('a screen beneath without the method, or none at all, takes no harm', async () => {
    contractCalls.length = 0
    await h.mount('/pages/index')
    await navigateTo('/pages/user/money/withdraw')
    await navigateTo('/pages/user/address/address?source=1')
    await h.flush()
    await handBack('loadData', 5)
    await h.flush()
    expect(top()!.path).toBe('/pages/user/money/withdraw')
    h.unmount()
    await h.mount('/pages/user/bank/add')
    await handBack('refreshList', { id: 2 })
    await h.flush()
    expect(stack.map((e) => e.path)).toEqual(['/pages/index'])
    expect(contractCalls).toEqual([])
  })
})
