import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useScreen } from '@/test/screen'
import { defineComponent, h as render } from 'vue'
import { probePage } from '@/test/fixtures/probe-page'
import { stack, top } from '@/platform/navigator'
import { useUserStore } from '@/store/user'
import { scriptedClipboard, useClipboardService, browserClipboard } from '@/platform/device/clipboard'
import { scriptedPhone, usePhoneService, browserPhone } from '@/platform/device/phone'
import { qorvmart } from './qorvmart'

// A screen whose template reads and calls qorvmart, as every screen's template does.
const templateScreen = defineComponent({
  render() {
    return render('div', [
      render('span', { class: 'badge' }, String(this.qorvmart.toFormat(120, 'hundred'))),
      render('img', { class: 'avatar', src: this.qorvmart.oss('', 62, 62, 2, 'avatar') }),
      render('a', { class: 'about', onClick: () => this.qorvmart.to('about', 'pop-in', 200) }, '关于'),
    ])
  },
})

vi.mock('@/routes', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/routes')>()
  const cache = new Map<string, unknown>()
  return {
    ...real,
    loadScreen: async (path: string) => {
      if (path === '/pages/user/setting/setting') return templateScreen
      if (!cache.has(path)) cache.set(path, probePage(path.replace('/pages/', '')))
      return cache.get(path)
    },
  }
})

const h = useScreen()
const paths = () => stack.map((e) => e.path)

describe('qorvmart', () => {
  it('offers its 25 members', () => {
    expect(Object.keys(qorvmart).sort()).toEqual(
      [
        ...['to', 'auth', 'back', 'on', 'prePage', 'msg', 'title', 'qorvsys', 'oss', 'appstc', 'appstc2', 'maks'],
        ...['config', 'toFormat', 'timeFormat', 'timeToDate', 'timeToChat', 'conver'],
        ...['bcadd', 'bcsub', 'bcmul', 'bcdiv', 'copy', 'phone', 'guid'],
      ].sort(),
    )
  })

  it('is reachable from templates', async () => {
    await h.mount('/pages/user/setting/setting')
    expect(h.page().querySelector('.badge')!.textContent).toBe('99+')
    expect(h.page().querySelector('img')!.getAttribute('src')).toBe(qorvmart.appstc('/default/avatar.png'))
    await h.tap('.about')
    expect(paths()).toEqual(['/pages/user/setting/setting', '/pages/user/setting/about'])
    expect(top()!.animation).toEqual({ name: 'pop-in', duration: 200 })
  })
})

describe('navigation', () => {
  it.each([
    {
      from: '/pages/user/auth/name',
      route: 'register?url=%2Fpages%2Fuser%2Forder%2Forder%3Fstate%3D1',
      path: '/pages/user/auth/register',
      query: { url: '%2Fpages%2Fuser%2Forder%2Forder%3Fstate%3D1' },
      animation: null,
    },
    {
      from: '/pages/user/setting/setting',
      route: 'about',
      args: ['pop-in', 200] as const,
      path: '/pages/user/setting/about',
      query: {},
      animation: { name: 'pop-in', duration: 200 },
    },
    {
      from: '/pages/index',
      route: '/pages/page/search',
      args: ['fade-in', 100] as const,
      path: '/pages/page/search',
      query: {},
      animation: { name: 'fade-in', duration: 100 },
    },
    {
      from: '/pages/cart',
      route: '/pages/user/order/addorder?type=cart&data=[{"goods_id":1,"number":2,"note":"a&b=c, {x}"}]',
      path: '/pages/user/order/addorder',
      query: { type: 'cart', data: '[{"goods_id":1,"number":2,"note":"a&b=c, {x}"}]' },
      animation: null,
    },
  ])('to "$route" from $from opens $path', async ({ from, route, args, path, query, animation }) => {
    await h.mount(from)
    await qorvmart.to(route, ...((args ?? []) as []))
    await h.flush()
    expect(paths()).toEqual([from, path])
    expect(h.vm().options).toEqual(query)
    expect(top()!.animation).toEqual(animation)
  })

  it('lands on a tab given to to, as on does', async () => {
    await h.mount('/pages/user/setting/security')
    await qorvmart.to('/pages/index')
    await h.flush()
    expect(paths()).toEqual(['/pages/index'])
  })

  it.each([
    { signedIn: false, path: '/pages/user/auth/auth', query: {} },
    { signedIn: true, path: '/pages/user/order/order', query: { state: '1' } },
  ])('auth opens $path when signed in is $signedIn', async ({ signedIn, path, query }) => {
    await h.mount('/pages/user')
    useUserStore().isLogin = signedIn
    await qorvmart.auth('/pages/user/order/order?state=1')
    await h.flush()
    expect(paths()).toEqual(['/pages/user', path])
    expect(h.vm().options).toEqual(query)
  })

  it('drops the route asked for: after sign-in nothing reopens it', async () => {
    await h.mount('/pages/user')
    await qorvmart.auth('/pages/user/order/order?state=1')
    await h.flush()
    useUserStore().isLogin = true
    await qorvmart.back()
    await h.flush()
    expect(paths()).toEqual(['/pages/user'])
    expect(h.navigation.map((n) => n.url)).not.toContain('/pages/user/order/order?state=1')
  })

  it('resolves a relative route in auth against the caller, as to does', async () => {
    await h.mount('/pages/user/setting/setting')
    useUserStore().isLogin = true
    await qorvmart.auth('security')
    await h.flush()
    expect(h.path()).toBe('/pages/user/setting/security')
  })

  it('on leaves only the top-level screen on the stack', async () => {
    await h.mount('/pages/index')
    await qorvmart.to('/pages/product/goods?id=3')
    await qorvmart.to('/pages/shop/index?id=7')
    await h.flush()
    await qorvmart.on('/pages/find')
    await h.flush()
    expect(paths()).toEqual(['/pages/find'])
  })

  it('back closes the current screen and shows the one beneath', async () => {
    await h.mount('/pages/user/order/order?state=1')
    await qorvmart.to('/pages/user/order/details?id=5')
    await h.flush()
    await qorvmart.back()
    await h.flush()
    expect(paths()).toEqual(['/pages/user/order/order'])
  })

  it('back from a screen opened straight from a link goes home', async () => {
    await h.mount('/pages/user/setting/security')
    await qorvmart.back()
    await h.flush()
    expect(paths()).toEqual(['/pages/index'])
  })

  it('prePage gives the screen beneath with its route, query and members', async () => {
    await h.mount('/pages/user/money/withdraw?from=user')
    await qorvmart.to('/pages/user/bank/bank?choice=1')
    await h.flush()
    const beneath = qorvmart.prePage()!
    expect(beneath.route).toBe('pages/user/money/withdraw')
    expect(beneath.options).toEqual({ from: 'user' })
    beneath.loadData(9)
    beneath.bankData = { id: 9 }
    await qorvmart.back()
    await h.flush()
    expect(h.vm().calls).toEqual([9])
    expect(h.vm().bankData).toEqual({ id: 9 })
  })
})

describe('feedback and bar', () => {
  it('keeps a toast shown right before a back', async () => {
    await h.mount('/pages/user/setting/setting')
    await qorvmart.to('/pages/user/setting/security')
    await h.flush()
    qorvmart.msg('退出成功')
    await qorvmart.back()
    await h.flush()
    expect(h.path()).toBe('/pages/user/setting/setting')
    expect(h.toasts()).toEqual(['退出成功'])
  })

  it('shows no empty toast', async () => {
    await h.mount('/pages/index')
    qorvmart.msg('')
    qorvmart.msg(undefined)
    qorvmart.msg(0)
    expect(h.toasts()).toEqual(['0'])
  })

  it('sets the current screen bar title and colours', async () => {
    await h.mount('/pages/article/details?id=1')
    qorvmart.title('春季上新', { frontColor: '#ffffff', backgroundColor: '#ff0000' })
    await h.flush()
    expect(top()!.view).toMatchObject({ title: '春季上新', frontColor: '#ffffff', barColor: '#ff0000' })
  })
})

describe('phone functions', () => {
  let clip: ReturnType<typeof scriptedClipboard>
  let dial: ReturnType<typeof scriptedPhone>
  beforeEach(() => {
    clip = scriptedClipboard()
    dial = scriptedPhone()
    useClipboardService(clip)
    usePhoneService(dial)
  })
  afterEach(() => {
    useClipboardService(browserClipboard)
    usePhoneService(browserPhone)
  })

  it('copies a text and confirms it itself', async () => {
    await h.mount('/pages/user/order/logistics')
    qorvmart.copy('SF1234567890')
    await h.flush()
    expect(clip.texts).toEqual(['SF1234567890'])
    expect(h.toasts()).toEqual(['复制成功'])
  })

  it('tells when the clipboard refuses', async () => {
    await h.mount('/pages/user/order/logistics')
    useClipboardService({ setText: async () => false })
    qorvmart.copy('x')
    await h.flush()
    expect(h.toasts()).toEqual(['复制失败'])
  })

  it('dials a number', () => {
    qorvmart.phone('400-800-1234')
    expect(dial.dialled).toEqual(['4008001234'])
  })

  it.each([0, 1, 12, 64])('guid gives %i letters and digits', (n) => {
    const id = qorvmart.guid(n)
    expect(id).toMatch(new RegExp(`^[0-9a-zA-Z]{${n}}$`))
  })

  it('guid does not repeat itself', () => {
    const ids = new Set(Array.from({ length: 200 }, () => qorvmart.guid(12)))
    expect(ids.size).toBe(200)
  })
})
