/*
 * Drives the phone-number step of the SMS sign-in through a mounted app and checks what it accepts
 * and where it leads. Cases go through open(), which puts a product page on the stack first and
 * then navigates to the step with a query. They then type or tap through the shared harness h and
 * read toasts, path and the top stack entry. The return route stays percent-encoded all the way,
 * so expected URLs reuse URL_VALUE as it is.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { typeInto, useScreen } from '@/test/screen'
import { navigateTo, stack } from '@/platform/navigator'

// Vitest hoists vi.mock above the imports, so the factory loads its helper with a dynamic import.
vi.mock('@/routes', async (importOriginal) =>
  (await import('@/test/screen')).probeRoutes(importOriginal, (path) => path === '/pages/user/auth/phone'),
)

const h = useScreen()
afterEach(() => h?.unmount())

const URL_VALUE = encodeURIComponent('/pages/product/goods?id=5')
const lastUrl = () => stack[stack.length - 1]!.url

async function open(query = `url=${URL_VALUE}`) {
  await h.mount('/pages/product/goods?id=5')
  await navigateTo(`/pages/user/auth/phone?${query}`)
  await h.flush()
  return h
}

describe('SMS sign-in, the number', () => {
  it('is prefilled from the query and keeps to 11 digits', async () => {
    await open(`mobile=13800138000&url=${URL_VALUE}`)
    const input = h.page().querySelector<HTMLInputElement>('input.mobile')!
    expect(input.value).toBe('13800138000')
    expect(h.page().querySelector('.title')!.textContent).toBe('欢迎登录账号')
    // Non-digits are dropped before the cut: 1390013900077 remains, and its first 11 digits are
    // 13900139000.
    await typeInto(h, 'input.mobile', '139-0013 9000 77')
    expect(h.vm().mobile).toBe('13900139000')
  })

  // The last number has the full 11 digits, so length alone does not make a number valid.
  it.each([
    ['empty', ''],
    ['too short', '1380013800'],
    ['of an unassigned range', '15412345678'],
  ])('refuses a number that is %s, button always enabled', async (_n, value) => {
    await open()
    expect(h.page().querySelector<HTMLButtonElement>('button.submit')!.disabled).toBe(false)
    await typeInto(h, 'input.mobile', value)
    await h.tap('button.submit')
    expect(h.toasts()).toEqual(['请输入正确的手机号'])
    expect(h.path()).toBe('/pages/user/auth/phone')
  })

  it('goes on to the code entry sliding in from the bottom, the return route unchanged', async () => {
    await open()
    await typeInto(h, 'input.mobile', '13800138000')
    await h.tap('button.submit')
    expect(lastUrl()).toBe(`/pages/user/auth/validcode?event=mobilelogin&mobile=13800138000&url=${URL_VALUE}`)
    expect(stack.at(-1)!.animation).toEqual({ name: 'slide-in-bottom', duration: 200 })
  })

  it.each([
    ['.to-password', `/pages/user/auth/name?name=13700137000&url=${URL_VALUE}`],
    ['.register', `/pages/user/auth/register?url=${URL_VALUE}`],
    ['.help', `/pages/user/help?url=${URL_VALUE}`],
  ])('%s carries the return route', async (selector, url) => {
    await open(`mobile=13700137000&url=${URL_VALUE}`)
    // the password sign-in gets the number the screen was opened with, not the one typed since
    await typeInto(h, 'input.mobile', '13800138000')
    await h.tap(selector)
    expect(lastUrl()).toBe(url)
  })
})
