/*
 * Drives the centre application screen through the test harness against a mocked API. `open` can
 * first replace the answer about the centre, so a test chooses the state the screen starts from,
 * and it puts the settings page underneath so there is somewhere to go back to. `fill` gives the
 * form a complete set of valid values, which the validation cases then spoil one field at a time.
 * The hook after each test unmounts the app held in `h` and takes back scripted media and fake
 * timers, so no test inherits them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { mountRoute, type Harness } from '@/test/harness'
import { server } from '@/test/server'
import { recordApi } from '@/test/screen'
import { expectSweepClean, startSignedIn } from '@/test/sweep'
import { scriptMedia } from '@/platform/device/media'
import { navigateTo, stack } from '@/platform/navigator'
import { applicationState } from '#mock/applications'

// Vitest hoists this call above the imports, so the factory loads `probeRoutes` by a dynamic
// import instead of relying on a static one.
vi.mock('@/routes', async (importOriginal) => {
  const { probeRoutes } = await import('@/test/screen')
  return probeRoutes(importOriginal, (path) => path === '/pages/user/newmode/applyyy')
})

const sent = recordApi()
const png = () => new File([new Uint8Array([137, 80, 78, 71])], 'a.png', { type: 'image/png' })
let h: Harness | undefined

// The final sweep never assigns `h`, and a test can fail before mounting, hence the optional call.
afterEach(() => {
  scriptMedia(null)
  h?.unmount()
  h = undefined
  vi.useRealTimers()
})

/**
 * The handler goes in before sign-in and mounting, so the first question about the centre already
 * gets it. `check` is spread after the default, so { verify: 1 } keeps an empty `refuse` while a
 * given reason replaces it.
 */
async function open(check?: { verify: number; refuse?: string }) {
  if (check) server.use(http.post('*/qorvmart/runcenter/get_center', () => HttpResponse.json({ code: 1, msg: '', data: { refuse: '', ...check } })))
  await startSignedIn()
  h = await mountRoute('/pages/user/setting/setting')
  await navigateTo('/pages/user/newmode/applyyy')
  await h.flush()
  return h
}

const vm = () => h!.vm()
const stateLine = () => h!.page().querySelector('.state-line')?.textContent ?? null

async function upload(slot: 1 | 2) {
  scriptMedia([png()])
  await vm().chooseImg(slot)
  await h!.flush()
}

/**
 * The fields are written straight into the view model, but the region goes through the screen's
 * own callback. Its `district` is what the request later carries as `area`.
 */
async function fill() {
  Object.assign(vm().form, { linkman: '张三', mobile: '13812345678', address: '海尔路1号' })
  vm().successSelectAddress({ formatted_address: '山东省 青岛市 崂山区', province: '山东省', city: '青岛市', district: '崂山区' })
  await upload(1)
  await upload(2)
}

describe('what the screen shows by the centre state', () => {
  // A row without `retry` means no retry button, since `!!undefined` is false. Value 7 matches no
  // known state and must show neither line nor form.
  it.each([
    { verify: -1, line: null, form: true },
    { verify: 0, line: '审核状态: 审核中', form: false },
    { verify: 2, line: '审核状态: 审核驳回', form: false, retry: true },
    { verify: 7, line: null, form: false },
  ])('verify $verify', async ({ verify, line, form, retry }) => {
    await open({ verify, refuse: '地区已有运营中心' })
    expect(stateLine()).toBe(line)
    expect(!!h!.page().querySelector('.submit')).toBe(form)
    expect(!!h!.page().querySelector('.retry')).toBe(!!retry)
    if (retry) expect(h!.page().querySelector('.refuse')!.textContent).toBe('地区已有运营中心')
  })

  it('an accepted centre opens the operation centre on top, untouched', async () => {
    await open({ verify: 1 })
    expect(stack.map((e) => e.path)).toEqual(['/pages/user/setting/setting', '/pages/user/newmode/applyyy', '/pages/user/newmode/operation'])
  })

  it('"重新申请" shows the form and the state line is gone', async () => {
    await open({ verify: 2, refuse: 'x' })
    await h!.tap('.retry')
    expect(stateLine()).toBeNull()
    expect(h!.page().querySelector('.submit')).not.toBeNull()
  })
})

describe('the form', () => {
  // Each change is applied after `fill`, so just one field is wrong and the toast can be pinned to
  // it. The wrong telephone has 10 digits instead of 11.
  it.each([
    ['no contact', { linkman: '' }, '请填写联系人姓名'],
    ['no telephone', { mobile: '' }, '请填写手机号'],
    ['a wrong telephone', { mobile: '1381234567' }, '请先填写正确的手机号'],
    ['no region', { area: '' }, '请先选择地区'],
    ['no address', { address: '' }, '请填写详细地址'],
    ['only the front of the identity card', { id_back_images: '' }, '请上传完整的身份证照片'],
  ])('%s', async (_, change, toast) => {
    await open()
    await fill()
    Object.assign(vm().form, change)
    // Empties the log of what was shown while filling, so the exact comparison below sees just the
    // toast of this tap.
    h!.ui.length = 0
    await h!.tap('.submit')
    expect(h!.toasts()).toEqual([toast])
  })

  it('sends once, with name and code empty, says so and goes back 2000 ms later', async () => {
    await open()
    await fill()
    // Timers are faked only after the uploads in `fill`, which therefore run on real time. The two
    // clicks follow without an await, so the second comes before the first request can be
    // answered.
    vi.useFakeTimers()
    h!.page().querySelector<HTMLElement>('.submit')!.click()
    h!.page().querySelector<HTMLElement>('.submit')!.click()
    await h!.flush()
    const apps = sent.filter((c) => c.path === '/qorvmart/runcenter/center_apply')
    expect(apps).toHaveLength(1)
    expect(apps[0]!.body).toMatchObject({ name: '', code: '', linkman: '张三', province: '山东省', city: '青岛市', area: '崂山区' })
    expect(apps[0]!.body.id_front_image).toMatch(/^\/uploads\//)
    expect(applicationState().centres.get(1)).toMatchObject({ verify: 0 })
    expect(h!.toasts()).toContain('提交成功')
    await vi.advanceTimersByTimeAsync(2000)
    await h!.flush()
    expect(h!.path()).toBe('/pages/user/setting/setting')
  })
})

it('survives every failure of its calls', async () => {
  await expectSweepClean({
    route: '/pages/user/newmode/applyyy',
    before: () => startSignedIn(),
    tap: async (h) => {
      if (h.page().querySelector('.submit')) await h.tap('.submit')
    },
    // The form is left empty, so a tap on submit stops at the contact check. Either that toast or
    // the absence of the form counts as an answer.
    answered: (h) => !h.page().querySelector('.submit') || h.toasts().includes('请填写联系人姓名'),
  })
}, 120_000)
