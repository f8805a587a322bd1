import { test as base, expect, type Page } from '@playwright/test'
import { mkdirSync } from 'node:fs'
import path from 'node:path'

export const SHOTS = path.resolve('test-results/screens')
mkdirSync(SHOTS, { recursive: true })

/** Saves a screenshot as a test artefact under test-results/screens. */
export async function shot(page: Page, name: string) {
  await page.waitForTimeout(250)
  await page.screenshot({ path: path.join(SHOTS, `${name}.png`) })
}

/** The page on top of the stack. */
export function topPage(page: Page) {
  return page.locator('.qorv-page:visible').last()
}

/** Opens a route of the app, as a start URL "#/pages/…". */
export async function openRoute(page: Page, route: string) {
  await page.goto('/#' + route)
  await expect(topPage(page)).toBeVisible()
  // the test build's handles load beside the app, a moment after its first screen
  await page.waitForFunction(() => !!(window as any).__qorvNav && !!(window as any).__qorv)
}

/** Pushes a route on the stack and waits until it is on top. */
export async function push(page: Page, route: string) {
  await page.evaluate((r) => (window as any).__qorvNav.navigateTo(r), route)
  await expect(topPage(page)).toHaveAttribute('data-route', route.split('?')[0]!)
}

/** The stand-in's demo account. */
export const DEMO = { account: '13800138000', password: 'qorv2024' }
export interface Account {
  account: string
  password: string
}

/** Signs in on the open app through its own sign-in calls (chat and cart included), as the demo user unless `who`. */
export async function signIn(page: Page, who: Account = DEMO) {
  await page.waitForFunction(() => !!(window as any).__qorv)
  expect(await page.evaluate(([a, p]) => (window as any).__qorv.login(a, p), [who.account, who.password])).toBe(true)
}

/**
 * Signs in before the app starts: the stand-in's sign-in reply is saved where the app reads
 * its user at start, for every page load of the test that finds none. Returns the credential
 * for the test's own calls to the stand-in.
 */
export async function signInAtStart(page: Page, who: Account = DEMO): Promise<string> {
  const body = await (await page.request.post('/api/qorvmart/user/login', { data: { ...who, client_id: null } })).json()
  expect(body.code, `sign-in of ${who.account}`).toBe(1)
  const { token, ...profile } = body.data.userinfo
  await page.addInitScript((user) => {
    if (!localStorage.getItem('qorvmart:user')) localStorage.setItem('qorvmart:user', JSON.stringify(user))
  }, { ...profile, isLogin: true, token })
  return token as string
}

export const test = base
export { expect }
