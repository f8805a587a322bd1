/*
 * Covers binding a phone number after a third-party sign-in: the greeting, the filtering of the
 * number and the links onward. Unlike a step reached by navigation, the screen is mounted directly
 * with its query, and that query ends up whole in userInfo. The return route is handed on still
 * encoded.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { typeInto, useScreen } from '@/test/screen'
import { stack } from '@/platform/navigator'

vi.mock('@/routes', async (importOriginal) =>
  (await import('@/test/screen')).probeRoutes(importOriginal, (path) => path === '/pages/user/auth/thirdreg'),
)

const h = useScreen()
afterEach(() => h?.unmount())

const URL_VALUE = encodeURIComponent('/pages/cart?')
const lastUrl = () => stack[stack.length - 1]!.url

async function open() {
  await h.mount(`/pages/user/auth/thirdreg?nickName=小岚&avatar=x&url=${URL_VALUE}`)
  return h
}

const type = (value: string) => typeInto(h, 'input.mobile', value)

describe('phone binding', () => {
  it('greets by the nickname and keeps the whole query', async () => {
    await open()
    expect(h.page().querySelector('.greeting')!.textContent).toBe('小岚，您好')
    expect(h.vm().userInfo).toEqual({ nickName: '小岚', avatar: 'x', url: URL_VALUE })
  })

  it('accepts digits only, at most 11, and enables the button on the first input', async () => {
    await open()
    const button = () => h.page().querySelector<HTMLButtonElement>('button.submit')!
    expect(button().disabled).toBe(true)
    // Dropping the letter and the dash leaves 138001380001234, and the first 11 digits are
    // 13800138000.
    await type('138a0013-80001234')
    expect(h.vm().mobile).toBe('13800138000')
    expect(button().disabled).toBe(false)
  })

  it('refuses a wrong number and goes on with a right one to the code step, the return route unchanged', async () => {
    await open()
    // Eleven digits long, so it gets past the length and is refused for its prefix.
    await type('12345678901')
    await h.tap('button.submit')
    expect(h.toasts()).toEqual(['请输入正确的手机号'])
    expect(h.path()).toBe('/pages/user/auth/thirdreg')
    await type('13800138000')
    await h.tap('button.submit')
    // The binding event in the URL tells the code step what the code is for.
    expect(lastUrl()).toBe(`/pages/user/auth/validcode?event=binding&mobile=13800138000&url=${URL_VALUE}`)
  })

  it.each([
    ['.register', `/pages/user/auth/register?url=${URL_VALUE}`],
    ['.help', `/pages/user/help?url=${URL_VALUE}`],
  ])('%s carries the return route', async (selector, url) => {
    await open()
    await h.tap(selector)
    expect(lastUrl()).toBe(url)
  })
})
