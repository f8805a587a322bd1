/*
 * Follows a sign-in through the window.__qorv hook, across a page reload, and checks that a
 * refused one leaves nothing behind. Each load first waits for the hook to exist. Socket state is
 * polled, because the chat connection may become ready only after login has returned.
 */
import { test, expect, shot } from './fixtures'
import { DEMO } from '../mock/users'

/**
 * The cast below is not checked at run time: a field the hook no longer gives would arrive as
 * undefined and fail the comparisons.
 */
type Session = { isLogin: boolean; id: number; chat: string; ready: boolean; rows: number }
const session = (page: import('@playwright/test').Page) => page.evaluate(() => (window as any).__qorv.session() as Session)
const clientId = (page: import('@playwright/test').Page) => page.evaluate(() => localStorage.getItem('qorvmart:chat_client_id'))

test('signs in against the stand-in, stays signed in after a restart, and keeps the chat socket', async ({ page }) => {
  await page.goto('/#/pages/index')
  await page.waitForFunction(() => !!(window as any).__qorv)
  expect((await session(page)).isLogin).toBe(false)

  const ok = await page.evaluate(([a, p]) => (window as any).__qorv.login(a, p), [DEMO.account, DEMO.password])
  expect(ok).toBe(true)
  await expect.poll(() => session(page)).toMatchObject({ isLogin: true, id: 1, chat: 'open', ready: true })
  const first = await clientId(page)
  // The quotes belong to the stored value, which is a JSON string: "c" and six digits, as in
  // "c012345".
  expect(first).toMatch(/^"c\d{6}"$/)
  expect((await session(page)).rows).toBeGreaterThan(0)
  // the credential stays out of the client id and the page's text
  expect(await page.evaluate(() => document.body.innerText)).not.toMatch(/[0-9a-f]{48}/)

  await page.reload()
  await page.waitForFunction(() => !!(window as any).__qorv)
  await expect.poll(() => session(page)).toMatchObject({ isLogin: true, id: 1, chat: 'open', ready: true })
  // Read only after the poll has seen the socket ready; earlier, storage could still hold the id
  // from before the reload.
  const second = await clientId(page)
  expect(second).toMatch(/^"c\d{6}"$/)
  expect(second).not.toBe(first)
  await shot(page, 'session-signed-in-after-restart')
})

test('a wrong password is refused with the server\'s message and signs nobody in', async ({ page }) => {
  await page.goto('/#/pages/index')
  await page.waitForFunction(() => !!(window as any).__qorv)
  const ok = await page.evaluate(([a]) => (window as any).__qorv.login(a, 'wrong-password'), [DEMO.account])
  expect(ok).toBe(false)
  await expect(page.getByText('账号或密码错误')).toBeVisible()
  expect((await session(page)).isLogin).toBe(false)
  // Null means that the key is absent, so a refused sign-in must not leave a client id in storage.
  expect(await clientId(page)).toBeNull()
})
