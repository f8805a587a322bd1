/*
 * Drives the customer service screen by its route: dialling through a scripted phone, the message
 * when no number is set, and the rows that open other screens. Each test mounts into the shared h,
 * and afterEach unmounts it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountRoute, type Harness } from '@/test/harness'
import { useCommonStore } from '@/store/common'
import { scriptedPhone, usePhoneService } from '@/platform/device/phone'

let h: Harness
// h is still undefined if the first mount throws, hence the optional call.
afterEach(() => h?.unmount())

describe('customer service', () => {
  it('dials the service line of the server configuration and shows its hours', async () => {
    const phone = scriptedPhone()
    usePhoneService(phone)
    h = await mountRoute('/pages/user/setting/help')
    const common = useCommonStore()
    common.appConfig.tel_phone = '400-820-8820'
    common.appConfig.working_hours = '9:00-18:00'
    await h.flush()
    expect(h.page().textContent).toContain('工作时间: 9:00-18:00')
    await h.tap('.call')
    // The dashes are dropped before dialling: 400-820-8820 reaches the phone as 4008208820.
    expect(phone.dialled).toEqual(['4008208820'])
  })

  it('says so when there is no service line', async () => {
    h = await mountRoute('/pages/user/setting/help')
    await h.tap('.call')
    expect(h.toasts()).toEqual(['暂无服务热线'])
  })

  it.each([
    ['.online', '/pages/user/service'],
    ['.faq', '/pages/user/help'],
  ])('%s opens %s', async (sel, path) => {
    h = await mountRoute('/pages/user/setting/help')
    await h.tap(sel)
    // the assistant chat itself then takes a signed-out user on to sign-in
    expect(h.navigation.map((n) => n.url)).toContain(path)
  })
})
