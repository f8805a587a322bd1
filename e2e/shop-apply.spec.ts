/*
 * Takes a shop application through its life in a single test: status screen, empty form refused,
 * form filled with two pictures, sent, edited and read back. The label of the submit or action
 * button serves as the sign of the current state, so the checks follow it from one step to the
 * next. Later steps rely on what earlier ones entered, down to the shop name and kind shown at the
 * end.
 */
import type { Page } from '@playwright/test'
import { test, expect, shot, openRoute, topPage, push, signIn } from './fixtures'

// 商家入驻 against the stand-in process: the status screen, a flagship application sent with
// both pictures, then edited, and the status read again.

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
)


/**
 * Picks a file for one picture field and returns only when an upload response has come in, so two
 * calls in a row do not overlap. Both waits are set up before the action that triggers them;
 * otherwise a fast event could pass unseen.
 */
async function uploadInto(page: Page, field: string, name: string) {
  const chooser = page.waitForEvent('filechooser')
  await topPage(page).locator(field).click()
  const done = page.waitForResponse((r) => r.url().includes('/upload'))
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG })
  await done
}

/**
 * Toasts that are fading out may still be visible, so the last one is taken as the newest.
 */
const toast = (page: Page) => page.locator('.van-toast:visible').last()

test('a user applies for a flagship shop, edits the application and sees it under review', async ({ page }) => {
  await openRoute(page, '/pages/index')
  await signIn(page)

  await push(page, '/pages/shop/apply/details')
  const status = topPage(page)
  await expect(status.locator('.action')).toHaveText('立即入驻')
  await shot(page, 'shop-apply-status-new')

  await status.locator('.action').click()
  const form = topPage(page)
  await expect(form).toHaveAttribute('data-route', '/pages/shop/apply/apply')
  await expect(form.locator('.title')).toHaveText('申请入驻')
  await expect(form.locator('.submit')).toHaveText('立即入驻')
  await shot(page, 'shop-apply-form-new')

  // The untouched form is sent on purpose: it must be stopped with the request for a name, and the
  // screen must stay open for the steps below.
  await form.locator('.submit').click()
  await expect(toast(page)).toHaveText('请输入姓名')

  await form.locator('.kind').click()
  await page.locator('.van-action-sheet:visible').getByText('旗舰店').click()
  await expect(form.locator('.picked')).toHaveText('旗舰店')
  // The chosen kind changes what the name field asks for: a flagship shop gives a company name.
  await expect(form.locator('.name')).toHaveAttribute('placeholder', '请输入企业名称')
  await form.locator('.name').fill('岚舟贸易有限公司')
  await form.locator('.number').fill('91310000MA1FL0000X')
  await uploadInto(page, '.input.image', 'licence.png')
  await expect(form.locator('.image-thumb')).toBeVisible()
  await uploadInto(page, '.input.trademark', 'mark.png')
  await expect(form.locator('.trademark-thumb')).toBeVisible()
  await form.locator('.wechat').fill('lanzhou-shop')
  // Twelve digits go in and eleven stay: '138123456789' is cut to '13812345678'.
  await form.locator('.mobile').fill('138123456789')
  await expect(form.locator('.mobile')).toHaveValue('13812345678')
  await shot(page, 'shop-apply-form-filled')

  await form.locator('.trademark-thumb').click()
  await expect(page.locator('.van-image-preview:visible')).toBeVisible()
  // Opened from the trademark, the preview stands at the second of two, so both pictures share one
  // preview with the licence first.
  await expect(page.locator('.van-image-preview__index')).toHaveText('2 / 2')
  await shot(page, 'shop-apply-preview')
  // the preview closes on a tap, not on a mouse click
  await page.touchscreen.tap(187, 406)
  // The preview lies over the form, so it has to be gone before the submit button is clicked.
  await expect(page.locator('.van-image-preview:visible')).toHaveCount(0)

  await form.locator('.submit').click()
  await expect(toast(page)).toHaveText('提交成功，平台将于7个工作日内与您联系')
  await expect(form.locator('.submit')).toHaveText('入驻审核中')
  await shot(page, 'shop-apply-form-sent')

  // The form stays open after the first send, so a second send with a changed field counts as an
  // edit and gets its own message and button label.
  await form.locator('.wechat').fill('lanzhou-shop-2')
  await form.locator('.submit').click()
  await expect(toast(page)).toHaveText('修改成功！')
  await expect(form.locator('.submit')).toHaveText('已修改成功')

  // back on the status screen, it reads the application again; opened afresh too
  await form.locator('.back').click()
  await expect(topPage(page).locator('.action')).toHaveText('入驻审核中')
  // One step back leaves the status screen, so that the push below opens it anew.
  await page.evaluate(() => (window as any).__qorvNav.navigateBack(1))
  await push(page, '/pages/shop/apply/details')
  const again = topPage(page)
  await expect(again.locator('.action')).toHaveText('入驻审核中')
  // Name and kind must match what was filled in before the edit, which changed only the contact
  // field.
  await expect(again.locator('.name')).toHaveText('岚舟贸易有限公司')
  await expect(again.locator('.kind')).toHaveText('旗舰店')
  await shot(page, 'shop-apply-status-applied')
})
