/*
 * Takes the store application form through its two steps, from the state the server reports on
 * opening to the request that is finally sent. `open` mounts the settings screen and puts the form
 * on top of it; `stepOne` and `stepTwo` then fill a valid form, mostly through the component
 * instance, and single tests spoil one field or send it. Location, media and dialogs are scripted,
 * and `sent` records the requests. The step helpers depend on each other: `stepTwo` expects
 * `stepOne` to have moved the form on. Timers are faked only once the setup is done.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { mountRoute, type Harness } from '@/test/harness'
import { server } from '@/test/server'
import { recordApi, typeInto } from '@/test/screen'
import { expectSweepClean, startSignedIn } from '@/test/sweep'
import { scriptMedia } from '@/platform/device/media'
import { scriptedLocation, useLocationService } from '@/platform/device/location'
import { scriptModal } from '@/platform/ui'
import { navigateTo } from '@/platform/navigator'
import { storeOf } from '#mock/applications'

// Vitest hoists this call above the imports, so the factory loads `probeRoutes` itself instead of
// using the name imported at the top.
vi.mock('@/routes', async (importOriginal) => {
  const { probeRoutes } = await import('@/test/screen')
  return probeRoutes(importOriginal, (path) => path === '/pages/user/newmode/apply')
})

const sent = recordApi()
const png = () => new File([new Uint8Array([137, 80, 78, 71])], 'a.png', { type: 'image/png' })
let h: Harness | undefined
/**
 * Starts as a no-op so that `afterEach` can call it even if installing the location service
 * failed.
 */
let restoreLocation = () => {}

beforeEach(() => {
  // These coordinates have to turn up unchanged as `lon` and `lat` in the application that is
  // sent.
  restoreLocation = useLocationService(scriptedLocation({ longitude: 120.38, latitude: 36.06 }))
})
afterEach(() => {
  restoreLocation()
  scriptMedia(null)
  scriptModal(null)
  h?.unmount()
  h = undefined
  // Tests switch to fake timers midway and do not switch back, so it is done here, where it also
  // runs after a failed test; otherwise later waits would hang on a stopped clock.
  vi.useRealTimers()
})

/**
 * The defaults describe an account that has not applied yet; `data` is spread last, so a test
 * overrides single fields.
 */
const checkReply = (data: Record<string, unknown>) =>
  server.use(http.post('*/mine/store_check', () => HttpResponse.json({ code: 1, msg: '', data: { verify: 0, refuse: '', is_runcenter: 1, ...data } })))

async function open(check?: Record<string, unknown>) {
  // The reply must be in place before the form opens and asks for its state. Without an argument
  // the mock server's own answer is used.
  if (check) checkReply(check)
  await startSignedIn()
  // a screen beneath to go back to
  h = await mountRoute('/pages/user/setting/setting')
  // Pushed on top of the settings screen, because going back after a successful application needs
  // a screen beneath.
  await navigateTo('/pages/user/newmode/apply')
  await h.flush()
  return h
}

const text = (sel: string) => h!.page().querySelector(sel)?.textContent?.trim() ?? null
const vm = () => h!.vm()

/**
 * Slot 1 is the licence, 2 and 3 the front and back of the identity card, 4 the qualification
 * documents and 5 the store photo. The files must be scripted before `chooseImg` asks for them.
 */
async function upload(slot: number, count = 1, files = [png()]) {
  scriptMedia(files)
  await vm().chooseImg(slot, count)
  await h!.flush()
}

/** Step 1 filled as the checks want it, agreement ticked. */
async function stepOne() {
  // The argument is an index: 1 is sent as `company_type_index` 1 with "个体工商户" as the kind.
  vm().companyTypeChange(1)
  Object.assign(vm().form, { companyName: '岚舟贸易', companyCode: '91370202MA3C' })
  await upload(1)
  await upload(2)
  await upload(3)
  // 2 stands for a ticked agreement and 0 for an unticked one, so this is not a boolean.
  vm().form.checked = 2
  vm().nextStep()
  await h!.flush()
  // Stops here if a check held the form back, instead of letting a later test fail for a reason
  // that is hard to trace.
  expect(vm().step).toBe(2)
}

async function stepTwo() {
  Object.assign(vm().form, { shopName: '岚舟小铺', shopDesc: '社区便利店', address: '香港中路1号', name: '张三', mobile: '13812345678' })
  await upload(5)
  // Hands over what the region picker would report; the district becomes the form's area, which is
  // later sent as `area`.
  vm().successSelectAddress({ formatted_address: '山东省 青岛市 市南区', province: '山东省', city: '青岛市', district: '市南区', selectData: [{ code: '370000', name: '山东省' }] })
  // Selects label 5. Calling `choose` again with the same id would remove it, so tests that add
  // labels build on this one.
  vm().choose(5)
  await h!.flush()
}

describe('what the screen shows by the application state', () => {
  // State 0 alone shows the form. State 1 still renders the `.state` block but with neither
  // heading nor text, and only a rejection offers the retry button.
  it.each([
    { verify: 0, form: true },
    { verify: 2, heading: '等待审核中！', text: '您已提交店铺入驻申请，我们将尽快完成审核！', retry: false },
    { verify: 3, heading: '审核通过！', text: null, retry: false },
    { verify: 4, heading: '审核驳回！', text: '资料不全', retry: true },
    { verify: 1, heading: null, text: null, retry: false },
  ])('verify $verify', async ({ verify, form, heading, text: line, retry }) => {
    // The reason is sent in each case, so the table also proves that states other than 4 do not
    // show it.
    await open({ verify, refuse: '资料不全' })
    expect(!!h!.page().querySelector('.state')).toBe(!form)
    if (form) return expect(text('.section')).toContain('基本信息')
    expect(text('.heading')).toBe(heading)
    expect(text('.state .text')).toBe(line)
    expect(!!h!.page().querySelector('.retry')).toBe(retry)
  })

  it('"重新申请" after a rejection shows the form, empty', async () => {
    await open({ verify: 4, refuse: '资料不全' })
    await h!.tap('.retry')
    expect(h!.page().querySelector('.state')).toBeNull()
    expect(h!.page().querySelector<HTMLInputElement>('input[name="companyName"]')!.value).toBe('')
  })

  // With 1 both kinds are offered and the user has to pick; with 0 only the offline kind is left
  // and it comes already ticked.
  it.each([
    { is_runcenter: 1, kinds: ['线上', '线下'], ticked: [] },
    { is_runcenter: 0, kinds: ['线下'], ticked: ['线下'] },
  ])('is_runcenter $is_runcenter offers $kinds', async ({ is_runcenter, kinds, ticked }) => {
    await open({ is_runcenter })
    const radios = [...h!.page().querySelectorAll<HTMLLabelElement>('.radio')]
    expect(radios.map((r) => r.textContent!.trim())).toEqual(kinds)
    expect(radios.filter((r) => r.querySelector('input')!.checked).map((r) => r.textContent!.trim())).toEqual(ticked)
  })
})

describe('step 1', () => {
  // Each case fills one field more than the one before and expects the next message, which fixes
  // the order of the checks as well as their texts.
  it.each([
    ['no company kind', {}, '请选择企业性质'],
    ['no company name', { kind: 0 }, '请填写企业名称'],
    ['no credit code', { kind: 0, companyName: 'x' }, '请填写统一信用代码'],
    ['no licence', { kind: 0, companyName: 'x', companyCode: 'y' }, '请上传营业执照'],
    ['no identity card front', { kind: 0, companyName: 'x', companyCode: 'y', slots: [1] }, '请上传法人身份证正面'],
    ['no identity card back', { kind: 0, companyName: 'x', companyCode: 'y', slots: [1, 2] }, '请上传法人身份证反面'],
  ])('%s', async (_, fill: { kind?: number; companyName?: string; companyCode?: string; slots?: number[] }, toast) => {
    await open()
    // Compared with undefined because 0 is a valid company kind and a plain truth test would skip
    // it.
    if (fill.kind !== undefined) vm().companyTypeChange(fill.kind)
    Object.assign(vm().form, { companyName: fill.companyName ?? '', companyCode: fill.companyCode ?? '' })
    for (const s of fill.slots ?? []) await upload(s)
    // Empties the log in place, so messages from the uploads cannot mix with the one the tap
    // brings up.
    h!.ui.length = 0
    await h!.tap('.next')
    expect(h!.toasts()).toEqual([toast])
    expect(vm().step).toBe(1)
  })

  it('without the agreement the box shakes, then 300 ms later the toast', async () => {
    await open()
    // Switched on after `open`, which still needs real time; from here the 300 ms pass only when
    // the test advances them.
    vi.useFakeTimers()
    vm().companyTypeChange(0)
    // Plain strings are enough for the picture checks, so no upload has to run while the clock is
    // stopped.
    Object.assign(vm().form, { companyName: 'x', companyCode: 'y', businessLicencePic: 'a', idCardPic1: 'b', idCardPic2: 'c' })
    await h!.tap('.next')
    expect(h!.page().querySelector('.agree')!.classList.contains('shake')).toBe(true)
    expect(h!.toasts()).toEqual([])
    await vi.advanceTimersByTimeAsync(300)
    expect(h!.toasts()).toEqual(['请先同意店铺入驻协议'])
    expect(vm().form.checked).toBe(0)
  })

  it('holds four qualification documents at most, and a deleted one brings the add tile back', async () => {
    await open()
    await upload(4, 4, [png(), png(), png()])
    // Three documents are already there, so two more would make five; the fifth must be dropped
    // and the count stay at 4/4.
    await upload(4, 4, [png(), png()])
    expect(vm().form.imgList).toHaveLength(4)
    expect(text('.count')).toBe('4/4')
    expect(h!.page().querySelector('.add')).toBeNull()
    // Answers the delete confirmation with yes; the document goes only after that, taking the
    // count from 4 to 3 and bringing back the add tile.
    scriptModal(() => true)
    await h!.tap('.del')
    expect(h!.dialogs().at(-1)).toMatchObject({ title: '删除提醒', content: '确定要删除吗？' })
    expect(text('.count')).toBe('3/4')
    expect(h!.page().querySelector('.add')).not.toBeNull()
  })
})

describe('step 2 and sending', () => {
  // Each case spoils one field of an otherwise complete form, so the message belongs to that check
  // alone. The mobile 12812345678 has the right length and fails on its second digit.
  it.each([
    ['no store name', { shopName: '' }, '请填写店铺名称'],
    ['no description', { shopDesc: '' }, '请填写店铺简介'],
    ['no store photo', { shopPic: '' }, '请上传店铺图片'],
    ['no region', { area: '' }, '请先选择地区'],
    ['no address', { address: '' }, '请填写详细地址'],
    ['no contact', { name: '' }, '请填写联系人姓名'],
    ['no mobile', { mobile: '' }, '请填写手机号'],
    ['a second digit of 2', { mobile: '12812345678' }, '请先填写正确的手机号'],
    ['no label', { listId: [] }, '请选择店铺标签'],
  ])('%s', async (_, change, toast) => {
    await open()
    await stepOne()
    await stepTwo()
    // Applied after both steps, because they would otherwise fill the spoiled field again.
    Object.assign(vm().form, change)
    h!.ui.length = 0
    await h!.tap('.submit')
    expect(h!.toasts()).toEqual([toast])
    expect(sent.filter((c) => c.path === '/mine/store_apply')).toEqual([])
  })

  it('sends the application once, says so and goes back 2000 ms later', async () => {
    await open()
    await stepOne()
    await stepTwo()
    // Together with label 5 from `stepTwo` this selects 5, 2 and 9; the extra `choose(2)` takes 2
    // out again, which leaves "5,9" in the request.
    for (const id of [2, 9]) vm().choose(id)
    vm().choose(2)
    // Typed through the real input, so the field's binding to the form is covered too and not just
    // the value set by `stepTwo`.
    await typeInto(h!, 'input[name="shopName"]', '岚舟小铺')
    vi.useFakeTimers()
    // Two clicks without a wait between them; the single recorded application shows that the
    // second was ignored.
    h!.page().querySelector<HTMLElement>('.submit')!.click()
    h!.page().querySelector<HTMLElement>('.submit')!.click()
    await h!.flush()
    const apps = sent.filter((c) => c.path === '/mine/store_apply')
    expect(apps).toHaveLength(1)
    // Checks the listed fields and ignores others in the body. No documents were added in slot 4,
    // so `qualification_pics` is an empty string, not a missing field.
    expect(apps[0]!.body).toMatchObject({
      is_online: '2',
      company_type_index: 1,
      company_type: '个体工商户',
      qualification_pics: '',
      label_ids: '5,9',
      province: '山东省',
      area: '市南区',
      lon: 120.38,
      lat: 36.06,
    })
    // The identity card pictures are sent under two names, and both must carry the same value.
    expect(apps[0]!.body.idcard_pics).toBe(apps[0]!.body.id_images)
    expect(h!.toasts()).toContain('提交成功')
    expect(storeOf(1)).toMatchObject({ verify: 2, shopname: '岚舟小铺' })
    // One millisecond short of the delay the form must still be open; the next one completes 2000
    // and goes back to the settings screen.
    await vi.advanceTimersByTimeAsync(1999)
    expect(h!.path()).toBe('/pages/user/newmode/apply')
    await vi.advanceTimersByTimeAsync(1)
    await h!.flush()
    expect(h!.path()).toBe('/pages/user/setting/setting')
  })

  it('a refused application keeps the form to send again', async () => {
    await open()
    await stepOne()
    await stepTwo()
    // Installed after the steps, right before sending, with a refusal by `code: 0`. The form must
    // keep its values and its button must be enabled again.
    server.use(http.post('*/mine/store_apply', () => HttpResponse.json({ code: 0, msg: '您的入驻申请正在审核中', data: null })))
    await h!.tap('.submit')
    expect(h!.toasts()).toContain('您的入驻申请正在审核中')
    expect(vm().form.shopName).toBe('岚舟小铺')
    expect(h!.page().querySelector('.submit')!.hasAttribute('disabled')).toBe(false)
  })
})

// Runs under a raised limit of 120 seconds, since the sweep repeats the whole screen for many
// failures.
it('survives every failure of its calls', async () => {
  await expectSweepClean({
    route: '/pages/user/newmode/apply',
    before: () => startSignedIn(),
    // without the state the frame stays empty (nothing to apply for); with it the form still checks
    tap: async (h) => {
      if (h.page().querySelector('.next')) await h.tap('.next')
    },
    // The form was never filled, so a tap on `.next` that works brings up the first check's
    // message; a frame without that button is accepted as it is.
    answered: (h) => !h.page().querySelector('.next') || h.toasts().includes('请选择企业性质'),
  })
}, 120_000)
