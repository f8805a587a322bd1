import { test, expect, shot, openRoute, topPage } from './fixtures'
import type { Page } from '@playwright/test'

const nav = (page: Page, url: string) => page.evaluate((u) => (window as any).__qorvNav.navigateTo(u), url)
const signedIn = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('qorvmart:user') ?? '{}').isLogin === true)

/** The stand-in's phone inbox: the last code sent to a number for an event. */
async function inbox(page: Page, mobile: string, event: string): Promise<string> {
  const res = await page.request.get(`/standin/sms?mobile=${mobile}&event=${event}`)
  const body = await res.json()
  // The server's msg is the assertion's message, so a missing code fails with the server's own
  // reason.
  expect(body.code, body.msg).toBe(1)
  return body.data.code
}

async function typeOnPad(page: Page, code: string) {
  // Taps one key per digit; the anchored pattern matches a key whose whole text is that digit.
  // tap() needs a browser context with touch switched on.
  for (const d of code) await page.locator('.van-key', { hasText: new RegExp(`^${d}$`) }).tap()
}

test('SMS-code sign-in from the goods screen lands back on it', async ({ page }) => {
  await openRoute(page, '/pages/index')
  await nav(page, '/pages/product/goods?id=5')
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/product/goods')
  // The sign-in screens are stacked on the goods screen, which is why the end of the flow must
  // land there and not on the home screen.
  await nav(page, '/pages/user/auth/auth')
  await topPage(page).locator('.sms-link').click()
  const phone = topPage(page)
  await expect(phone).toHaveAttribute('data-route', '/pages/user/auth/phone')
  await expect(phone.locator('.title')).toHaveText('欢迎登录账号')
  // Seven digits are too short for a mobile number, so the screen must complain and stay where it
  // is.
  await phone.locator('input.mobile').fill('1380013')
  await phone.locator('button.submit').click()
  await expect(page.locator('.van-toast').last()).toContainText('请输入正确的手机号')
  await phone.locator('input.mobile').fill('13800138000')
  await shot(page, 'sms-phone')
  await phone.locator('button.submit').click()

  const entry = topPage(page)
  await expect(entry).toHaveAttribute('data-route', '/pages/user/auth/validcode')
  await expect(page.locator('.van-toast').last()).toContainText('验证码发送成功')
  await expect(entry.locator('.to')).toHaveText('短信验证码至13800138000')
  await expect(entry.locator('.seconds')).toContainText('秒后重新发送')
  await expect(page.locator('.van-number-keyboard')).toBeVisible()
  await shot(page, 'sms-code-entry')

  // a wrong code: the server says so and the boxes are empty again
  const code = await inbox(page, '13800138000', 'mobilelogin')
  // Picks a code that is sure to be wrong: normally 000000, but 111111 should the real code happen
  // to be 000000.
  await typeOnPad(page, code === '000000' ? '111111' : '000000')
  await expect(page.locator('.van-toast').last()).toContainText('验证码不正确')
  // Waits for the boxes to clear; digits typed earlier could mix with those of the refused code.
  await expect(entry.locator('.box.filled')).toHaveCount(0)
  // Three digits fill three boxes and nothing more happens; the remaining ones complete the code,
  // and sign-in follows without a button press.
  await typeOnPad(page, code.slice(0, 3))
  await expect(entry.locator('.box.filled')).toHaveCount(3)
  await shot(page, 'sms-code-half')
  await typeOnPad(page, code.slice(3))

  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/product/goods')
  expect(await signedIn(page)).toBe(true)
})

test('registration: a taken number is asked about, a free one registers, and its password is reset by code', async ({ page }) => {
  const mobile = '13512345678'
  await openRoute(page, '/pages/index')
  await nav(page, '/pages/user/auth/register?url=%2Fpages%2Findex%3F')
  const form = topPage(page)
  await expect(form.locator('.comhead .title')).toHaveText('注册')
  await shot(page, 'sms-register')

  await form.locator('input.mobile').fill('13800138000')
  await form.locator('.get-code').click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('手机号已被注册')
  await expect(dialog).toContainText('去登录')
  await shot(page, 'sms-register-taken')
  await page.locator('.van-dialog__cancel').click()
  // The dialog has to be gone before the form beneath it can take the next clicks.
  await expect(dialog).toBeHidden()

  await form.locator('input.mobile').fill(mobile)
  await form.locator('.get-code').click()
  // The running countdown shows that the code was sent, so the inbox can be read for the code
  // field below.
  await expect(form.locator('.seconds')).toContainText('秒后重新发送')
  await form.locator('input.name').fill('新客小岚')
  await form.locator('input.code').fill(await inbox(page, mobile, 'register'))
  await form.locator('input.password').fill('secret88')
  // Differs from the password in its last character only, to bring out the mismatch message with
  // the rest of the form complete.
  await form.locator('input.repass').fill('secret89')
  await form.locator('.agreement .box').click()
  await form.locator('button.submit').click()
  await expect(page.locator('.van-toast').last()).toContainText('两次密码不一致')
  // Only the repeated password is corrected; the other fields and the ticked agreement must have
  // survived the refused submit.
  await form.locator('input.repass').fill('secret88')
  await shot(page, 'sms-register-filled')
  await form.locator('button.submit').click()
  await expect(page.locator('.van-toast').last()).toContainText('注册成功')
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index')
  expect(await signedIn(page)).toBe(true)

  // the password of the new account, reset through the code entry
  await nav(page, `/pages/user/auth/validcode?event=resetpwd&mobile=${mobile}`)
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/user/auth/validcode')
  // No button was pressed: opening the screen with event=resetpwd sends the code by itself.
  await expect(page.locator('.van-toast').last()).toContainText('验证码发送成功')
  await typeOnPad(page, await inbox(page, mobile, 'resetpwd'))
  const reset = topPage(page)
  await expect(reset).toHaveAttribute('data-route', '/pages/user/auth/resetpwd')
  // The pattern fixes the beginning and the end of the title and leaves the text between them
  // open.
  await expect(reset.locator('.title')).toHaveText(/^修改.+密码$/)
  await reset.locator('input.newpassword').fill('newpass66')
  await shot(page, 'sms-resetpwd')
  await reset.locator('button.submit').click()
  await expect(page.locator('.van-toast').last()).toContainText('重置密码成功')
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/user')
  // Logs in once more with the new password, which proves that the reset reached the server and
  // not just the screen.
  expect(await page.evaluate((m) => (window as any).__qorv.login(m, 'newpass66'), mobile)).toBe(true)
})
