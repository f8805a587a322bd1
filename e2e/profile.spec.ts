import type { Page } from '@playwright/test'
import { test, expect, shot, openRoute, topPage } from './fixtures'

// 账户设置 and its screens against the stand-in process, as a user registered for this test
// (the number change would otherwise take the demo account's number from the other tests).

const ACCOUNT = { mobile: '13511110105', password: 'qorv2024' }
const NEW_NUMBER = '13511110106'

async function inbox(page: Page, mobile: string, event: string): Promise<string> {
  const body = await (await page.request.get(`/standin/sms?mobile=${mobile}&event=${event}`)).json()
  expect(body.code, body.msg).toBe(1)
  return body.data.code
}

async function register(page: Page) {
  await page.request.get(`/api/qorvmart/sms/send?event=register&mobile=${ACCOUNT.mobile}`)
  const captcha = await inbox(page, ACCOUNT.mobile, 'register')
  const r = await page.request.post('/api/qorvmart/user/register', {
    data: { nickname: '资料测试', mobile: ACCOUNT.mobile, captcha, password: ACCOUNT.password, invite_code: '' },
  })
  expect((await r.json()).code).toBe(1)
}

async function push(page: Page, route: string) {
  await page.evaluate((r) => (window as any).__qorvNav.navigateTo(r), route)
  await expect(topPage(page)).toHaveAttribute('data-route', route)
}

const toast = (page: Page) => page.locator('.van-toast').last()

test('account settings: save the profile, change the number, bind Alipay, the avatar screen, sign out', async ({ page }) => {
  await register(page)
  await openRoute(page, '/pages/index')
  await page.waitForFunction(() => !!(window as any).__qorv)
  expect(await page.evaluate(([a, p]) => (window as any).__qorv.login(a, p), [ACCOUNT.mobile, ACCOUNT.password])).toBe(true)
  await push(page, '/pages/user/setting/setting')
  await push(page, '/pages/user/setting/user')
  const account = topPage(page)
  await expect(account.locator('.vip')).toHaveText('普通会员')
  await expect(account.locator('.bind-wechat')).toHaveText('绑定微信')
  await expect(account.locator('input.nickname')).toHaveValue('资料测试')
  await shot(page, 'profile-account')

  // a nickname too short is refused; a good one is saved and the screen goes back
  await account.locator('input.nickname').fill('岚')
  await account.locator('.save').click()
  await expect(toast(page)).toContainText('昵称，至少2-32字符')
  await account.locator('input.nickname').fill('岚舟新名')
  await account.locator('input.realname').fill('赵六')
  await account.locator('.gender-switch').click()
  await account.locator('.save').click()
  await expect(toast(page)).toContainText('更新成功！')
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/user/setting/setting')

  // the number: a code to the new one, then the change; the account row shows it at once
  await push(page, '/pages/user/setting/user')
  await topPage(page).locator('.mobile-row').click()
  const phone = topPage(page)
  await expect(phone).toHaveAttribute('data-route', '/pages/user/setting/changePhone')
  await phone.locator('input.mobile').fill(NEW_NUMBER)
  await phone.locator('.get-code').click()
  await expect(phone.locator('.seconds')).toHaveText(/^\d+秒后重新发送$/)
  await phone.locator('input.captcha').fill(await inbox(page, NEW_NUMBER, 'register'))
  await shot(page, 'profile-change-phone')
  await phone.locator('.submit').click()
  await expect(toast(page)).toContainText('更换成功')
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/user/setting/user')
  await expect(topPage(page).locator('input.mobile')).toHaveValue(NEW_NUMBER)
  await expect(topPage(page).locator('input.nickname')).toHaveValue('岚舟新名')

  // Alipay: the binding screen, then the account row shows the account with "解绑"
  await topPage(page).locator('.alipay-button').click()
  const alipay = topPage(page)
  await expect(alipay).toHaveAttribute('data-route', '/pages/user/setting/bindalipay')
  await expect(alipay.locator('input.realname')).toHaveValue('赵六')
  await alipay.locator('input.alipay-account').fill('zhao@example.com')
  await shot(page, 'profile-bind-alipay')
  await alipay.locator('.submit').click()
  await expect(toast(page)).toContainText('绑定成功')
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/user/setting/user')
  await expect(topPage(page).locator('input.alipay')).toHaveValue('zhao@example.com')
  await expect(topPage(page).locator('.alipay-button')).toHaveText('解绑')
  await shot(page, 'profile-account-bound')

  // the demo WeChat identity is the demo user's: binding it here is refused
  await topPage(page).locator('.bind-wechat').click()
  await expect(toast(page)).toContainText('该微信已绑定其他账号')

  await push(page, '/pages/user/portrait/portrait')
  await expect(topPage(page).locator('.hint')).toHaveText('点击修改头像')
  await shot(page, 'profile-portrait')
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/user/setting/user')

  await topPage(page).locator('.logout').click()
  await expect(toast(page)).toContainText('退出成功')
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/user/setting/setting')
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('qorvmart:user') ?? '{}').isLogin)).toBe(false)
  // the new number signs in with the password
  expect(await page.evaluate(([a, p]) => (window as any).__qorv.login(a, p), [NEW_NUMBER, ACCOUNT.password])).toBe(true)
})
