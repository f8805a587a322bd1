import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useScreen } from '@/test/screen'
import { lifecycle, probePage } from '@/test/fixtures/probe-page'
import { mounted, navigateBack, navigateTo, prePage, reLaunch, stack, switchTab, redirectTo, top } from '.'

vi.mock('@/routes', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/routes')>()
  const cache = new Map<string, unknown>()
  return {
    ...real,
    loadScreen: async (path: string) => {
      if (!cache.has(path)) cache.set(path, probePage(path.replace('/pages/', '')))
      return cache.get(path)
    },
  }
})

const h = useScreen()
beforeEach(() => {
  lifecycle.length = 0
})

const paths = () => stack.map((e) => e.path)

describe('page stack', () => {
  it('runs load, show and ready in order, and show again when a page comes back', async () => {
    await h.mount('/pages/user/order/order?state=1')
    await navigateTo('/pages/user/order/details?id=5')
    await h.flush()
    await navigateBack()
    await h.flush()
    expect(lifecycle).toEqual([
      'user/order/order:load:{"state":"1"}',
      'user/order/order:show',
      'user/order/order:ready',
      'user/order/order:hide',
      'user/order/details:load:{"id":"5"}',
      'user/order/details:show',
      'user/order/details:ready',
      'user/order/details:hide',
      'user/order/details:unload',
      'user/order/order:show',
    ])
  })

  it('lets a page call a method and set state on the page beneath', async () => {
    await h.mount('/pages/user/money/withdraw')
    await navigateTo('/pages/user/bank/bank?choice=1')
    await h.flush()
    const beneath = prePage()!
    expect(beneath.route).toBe('pages/user/money/withdraw')
    expect(beneath.options).toEqual({})
    beneath.loadData(42)
    beneath.bankData = { id: 9 }
    await navigateBack()
    await h.flush()
    const vm = h.vm()
    expect(vm.calls).toEqual([42])
    expect(vm.bankData).toEqual({ id: 9 })
    expect(h.page().textContent).toContain('user/money/withdraw')
  })

  it('keeps the page beneath mounted with its scroll', async () => {
    await h.mount('/pages/user/address/address')
    const first = top()!
    first.scrollEl!.scrollTop = 640
    await navigateTo('/pages/user/address/addressManage')
    await h.flush()
    expect(mounted).toContain(first)
    first.scrollEl!.scrollTop = 0 // a hidden page may lose its offset
    await navigateBack()
    await h.flush()
    expect(first.scrollEl!.scrollTop).toBe(640)
  })

  it('never stacks tabs: a switch or a push of a tab lands on its tab', async () => {
    await h.mount('/pages/index')
    await navigateTo('/pages/product/goods?id=1')
    await navigateTo('/pages/cart')
    await h.flush()
    expect(paths()).toEqual(['/pages/cart'])
    await switchTab('/pages/user')
    await switchTab('/pages/index')
    await h.flush()
    expect(paths()).toEqual(['/pages/index'])
    // tab pages stay alive: home was loaded once
    expect(lifecycle.filter((l) => l.startsWith('index:load'))).toHaveLength(1)
    expect(lifecycle).toContain('product/goods:unload')
  })

  it('relaunch unloads every page, then loads the new one', async () => {
    await h.mount('/pages/index')
    await switchTab('/pages/user')
    await navigateTo('/pages/user/setting/setting')
    await h.flush()
    lifecycle.length = 0
    await reLaunch('/pages/user/auth/auth')
    await h.flush()
    const unloads = lifecycle.filter((l) => l.endsWith(':unload'))
    expect(unloads.sort()).toEqual(['index:unload', 'user/setting/setting:unload', 'user:unload'])
    expect(lifecycle.indexOf('user/auth/auth:load:{}')).toBeGreaterThan(lifecycle.lastIndexOf('index:unload'))
    expect(mounted.map((e) => e.path)).toEqual(['/pages/user/auth/auth'])
  })

  it('resolves relative routes against the top page and redirects in place', async () => {
    await h.mount('/pages/user/auth/name')
    await navigateTo('register?url=%2Fpages%2Fuser')
    await h.flush()
    expect(paths()).toEqual(['/pages/user/auth/name', '/pages/user/auth/register'])
    expect(top()!.query).toEqual({ url: '%2Fpages%2Fuser' })
    await redirectTo('validcode')
    await h.flush()
    expect(paths()).toEqual(['/pages/user/auth/name', '/pages/user/auth/validcode'])
  })

  it('does nothing on back from a top-level page or on an unknown route', async () => {
    await h.mount('/pages/index')
    await navigateBack()
    await navigateTo('/pages/nowhere')
    await h.flush()
    expect(paths()).toEqual(['/pages/index'])
  })

  it('runs pull-down only on routes that allow it', async () => {
    await h.mount('/pages/user/order/order')
    await h.pullDown()
    await navigateTo('/pages/user/refund/lists')
    await h.flush()
    await h.pullDown()
    expect(lifecycle.filter((l) => l.endsWith(':pull'))).toEqual(['user/refund/lists:pull'])
  })

  it('gives a handle on a closed page that does no harm', async () => {
    await h.mount('/pages/user/order/order')
    await navigateTo('/pages/user/order/details')
    await h.flush()
    const beneath = prePage()!
    await reLaunch('/pages/index')
    await h.flush()
    expect(() => beneath.loadData(1)).not.toThrow()
    beneath.bankData = 3
  })
})
