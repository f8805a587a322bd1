/*
 * Mounts the merchant entry status screen against the mock server and checks what it shows, and
 * what its action opens, for the review states of an application. The mock keeps applications in a
 * map by user, so a case seeds user 1's record first, then mounts signed in and reads the action,
 * name and kind back from the page. A seed must come before the load that is to find it; cases
 * without one rely on the user having no application.
 */
import { describe, expect, it } from 'vitest'
import { useScreen } from '@/test/screen'
import { expectSweepClean, startSignedIn } from '@/test/sweep'
import { applications } from '#mock/handlers/shopApply'
import type { ApplyVerify } from '@/domain/shop/api'

const h = useScreen()

/**
 * Writes straight into the mock's map and replaces the record user 1 had. `extra` is spread last,
 * so it wins over the defaults above it and even over `verify`.
 */
function seed(verify: ApplyVerify, extra: Record<string, unknown> = {}) {
  applications().byUser.set(1, {
    id: 7,
    user_id: 1,
    state: 1,
    name: '岚舟贸易有限公司',
    number: '91310000MA1FL0000X',
    image: 'http://localhost/storage/uploads/000001.png',
    trademark: '',
    wechat: 'lanzhou',
    mobile: '13812345678',
    verify,
    ...extra,
  })
}

const action = () => h.page().querySelector('.action')?.textContent?.trim()

describe('merchant entry status', () => {
  // The first load finds no record. The seed is made while the form is on top, so the new text and
  // name can come only from a second load on the way back.
  it('asks again on coming back, so a submission just made shows its state', async () => {
    await h.mount('/pages/shop/apply/details', { signedIn: true })
    expect(action()).toBe('立即入驻')
    const { navigateBack, navigateTo } = await import('@/platform/navigator')
    await navigateTo('/pages/shop/apply/apply')
    await h.flush()
    seed(1)
    await navigateBack()
    await h.flush()
    expect(action()).toBe('入驻审核中')
    expect(h.page().querySelector('.name')?.textContent).toBe('岚舟贸易有限公司')
  })

  // States 1 and 2 share a text, so both need a row. The seeded `state` is 1, which `kindOf` keeps
  // as 1 and `STATE_TEXT` reads as 企业.
  it.each([
    [0, '立即入驻'],
    [1, '入驻审核中'],
    [2, '入驻审核中'],
    [3, '已入驻 查看'],
    [4, '未通过审核 修改'],
  ] as const)('offers the action of review state %i: %s', async (verify, text) => {
    seed(verify)
    await h.mount('/pages/shop/apply/details', { signedIn: true })
    expect(action()).toBe(text)
    expect(h.page().querySelector('.name')?.textContent).toBe('岚舟贸易有限公司')
    expect(h.page().querySelector('.kind')?.textContent).toBe('企业')
  })

  it('shows no action for an edited record', async () => {
    // `DETAILS_VERIFY_TEXT` ends at index 4, so 5 has no text, and the element itself must be gone
    // rather than stand empty.
    seed(5)
    await h.mount('/pages/shop/apply/details', { signedIn: true })
    expect(h.page().querySelector('.action')).toBeNull()
  })

  it('starts as not applied when the server has none', async () => {
    await h.mount('/pages/shop/apply/details', { signedIn: true })
    expect(h.vm().shopdata).toMatchObject({ verify: 0 })
    expect(h.page().querySelector('[data-part="summary"]')).toBeNull()
    expect(action()).toBe('立即入驻')
  })

  it('opens the form with the record as unencoded JSON', async () => {
    // In a plain query "&" would end the value and "#" would start the fragment, so this name
    // shows whether the JSON arrives whole.
    seed(4, { name: '岚舟&海风 #1' })
    await h.mount('/pages/shop/apply/details', { signedIn: true })
    await h.tap('.action')
    expect(h.path()).toBe('/pages/shop/apply/apply')
    // After the tap `h.vm()` is the form, so the address is compared with the record the form took
    // from it, key order included.
    expect(h.navigation.at(-1)!.url).toBe('/pages/shop/apply/apply?data=' + JSON.stringify(h.vm().shopdata))
    // the form took the whole record, "&" and "#" included
    expect(h.vm().shopdata).toMatchObject({ id: 7, name: '岚舟&海风 #1', verify: 4 })
    expect(h.page().querySelector('.submit')?.textContent).toBe('未通过审核')
  })

  it('leads a signed-out user to sign in before the form', async () => {
    await h.mount('/pages/shop/apply/details')
    expect(action()).toBe('立即入驻')
    await h.tap('.action')
    expect(h.path()).toBe('/pages/user/auth/auth')
  })

  it('shows what it loaded when the form closes', async () => {
    seed(4)
    await h.mount('/pages/shop/apply/details', { signedIn: true })
    const loads = h.vm().shopdata
    await h.tap('.action')
    await h.tap('.back')
    expect(h.path()).toBe('/pages/shop/apply/details')
    // Compares contents, not identity, so a fresh load of the same record passes as well.
    expect(h.vm().shopdata).toEqual(loads)
  })

  it('survives every failure of its load', async () => {
    await expectSweepClean({
      route: '/pages/shop/apply/details',
      before: async () => {
        await startSignedIn()
        seed(4)
      },
      tap: '.action',
    })
  })
})
