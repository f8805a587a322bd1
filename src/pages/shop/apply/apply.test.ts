/*
 * Drives the merchant application form as a user would and checks what it posts, which toast
 * appears and what its button says. Every test starts signed in, mounts the route, fills fields
 * through the small helpers and then reads the recorded requests or the page state. The picker and
 * the media chooser are scripted, and a script has to be in place before the tap that opens them.
 * The record's `state` is the kind of applicant and sets the labels, while `verify` decides the
 * button text and whether a submission goes out. After a post the reply is merged back into the
 * form, so a second submission becomes an edit of the same application.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { recordApi, typeInto, useScreen } from '@/test/screen'
import { expectSweepClean, startSignedIn } from '@/test/sweep'
import { server } from '@/test/server'
import { settings } from '@/core/settings'
import { oss } from '@/core/oss'
import { scriptMedia } from '@/platform/device/media'
import { scriptActionSheet, uiLog } from '@/platform/ui'
import { applications } from '#mock/handlers/shopApply'

const ROUTE = '/pages/shop/apply/apply'
const sent = recordApi()
const h = useScreen()
beforeEach(() => startSignedIn())
afterEach(() => {
  // Drops the scripted picture so that the next test does not inherit it.
  scriptMedia(null)
})

const picture = () => new File([new Uint8Array([137, 80, 78, 71])], 'a.png', { type: 'image/png' })
/**
 * Looks the element up again at each call, so it follows a re-render. It gives null for a field
 * that is not shown, which is how the tests see that the certificate field is gone.
 */
const $ = (selector: string) => h.page().querySelector<HTMLInputElement>(selector)
const button = () => $('.submit')!
const previews = () => uiLog.filter((e) => e.kind === 'preview')
const posts = () => sent.filter((c) => c.method === 'POST' && c.path === '/qorvmart/shop/apply')

/**
 * The answer is scripted before the tap, since the sheet takes it when it opens. 0, 1 and 2 are
 * personal, enterprise and flagship; -1 means dismissed.
 */
async function pickKind(index: number) {
  scriptActionSheet(() => index)
  await h.tap('.kind')
}

async function upload(field: 'image' | 'trademark') {
  scriptMedia([picture()])
  await h.tap('.input.' + field)
}

/** Fills every checked field of a personal application. */
async function fill() {
  // The kind is left as it is, so a test can choose it before or after filling. The certificate is
  // not filled, being asked for by the flagship kind alone.
  await typeInto(h, '.name', '张三')
  await typeInto(h, '.number', '110101199001011234')
  await upload('image')
  await typeInto(h, '.wechat', 'zhangsan')
  await typeInto(h, '.mobile', '13812345678')
}

/**
 * JSON text that goes into the route as it stands. The '&' in the name is there on purpose:
 * splitting the query on it would cut the record short. `verify` 4 is shown as '未通过审核', 3 as
 * '已入驻不可操作', 2 as '入驻审核中' and 1 as '已修改成功'.
 */
const rejected = () =>
  JSON.stringify({ id: 7, state: 1, name: '岚舟&海风', number: '91310000MA1FL0000X', image: 'http://localhost/storage/uploads/000001.png', trademark: '', wechat: 'lz', mobile: '13812345678', verify: 4 })

describe('merchant entry form', () => {
  it.each([
    [0, ['姓名', '身份证号码', '手持身份证'], false],
    [1, ['企业名称', '统一信用代码', '营业执照'], false],
    [2, ['企业名称', '统一信用代码', '营业执照'], true],
  ] as const)('kind %i labels its fields and asks for a trademark only as flagship', async (kind, [name, number, image], trademark) => {
    await h.mount(ROUTE)
    await typeInto(h, '.name', '已输入')
    await pickKind(kind)
    expect(h.page().querySelector('.picked')?.textContent).toBe(['个人', '企业', '旗舰店'][kind])
    expect([$('.name-label')?.textContent, $('.number-label')?.textContent, $('.image-label')?.textContent]).toEqual([name, number, image])
    expect([$('.name')!.placeholder, $('.number')!.placeholder, $('.image')!.placeholder]).toEqual(['请输入' + name, '请输入' + number, '点击上传' + image])
    expect(!!$('.trademark')).toBe(trademark)
    if (trademark) expect($('.trademark')!.placeholder).toBe('点击上传商标证书')
    // what was typed stays through the change
    expect($('.name')!.value).toBe('已输入')
  })

  it('keeps the kind when the picker is dismissed', async () => {
    await h.mount(ROUTE)
    // Starts from 2 and not from the default 0, so that a dismissal resetting the kind would be
    // noticed.
    await pickKind(2)
    await pickKind(-1)
    expect(h.vm().shopdata.state).toBe(2)
  })

  it.each([
    ['no data', ROUTE],
    ['unreadable data', ROUTE + '?data={"id":3,'],
    ['a record without id', ROUTE + '?data={"state":2,"name":"x","verify":4}'],
  ])('starts a new form on %s', async (_l, route) => {
    await h.mount(route)
    // A record without an id is dropped as a whole: its `state` 2, name and `verify` 4 must not
    // leak into the new form.
    expect(h.vm().shopdata).toEqual({ state: 0, verify: 0, image: '', trademark: '' })
    expect(button().textContent).toBe('立即入驻')
  })

  it('uploads a picture, shows its thumbnail and previews it', async () => {
    await h.mount(ROUTE)
    await upload('image')
    const url = h.vm().shopdata.image as string
    expect(url).toMatch(/^http:\/\/.+\/storage\/uploads\/\d+\.png$/)
    expect($('.image')!.value).toBe(url)
    await h.tap('.image-thumb')
    // The preview gets the same resized address as the thumbnail, not the plain upload address.
    expect(previews()).toEqual([{ kind: 'preview', urls: [oss(url, 320, 0, 1)], index: 0 }])
  })

  it('previews both pictures of a flagship shop, from the certificate', async () => {
    await h.mount(ROUTE)
    await pickKind(2)
    await upload('image')
    await upload('trademark')
    const { image, trademark } = h.vm().shopdata
    await h.tap('.trademark-thumb')
    // The list keeps the order picture, certificate whichever was tapped; only `index` moves, here
    // to 1 for the certificate.
    expect(previews()).toEqual([{ kind: 'preview', urls: [oss(image, 320, 0, 1), oss(trademark, 320, 0, 1)], index: 1 }])
  })

  it('leaves the field as it was when the upload fails', async () => {
    await h.mount(ROUTE)
    await upload('image')
    const before = h.vm().shopdata.image
    // The first upload succeeds before this handler is set, so there is an address to lose. With
    // an empty field a wrongly cleared value would look the same as a kept one.
    server.use(http.post('*/qorvmart/common/upload', () => HttpResponse.json({ code: 0, msg: '文件过大', data: null })))
    await upload('image')
    expect(h.vm().shopdata.image).toBe(before)
    expect(h.toasts()).toContain('文件过大')
  })

  it.each([
    ['a personal name', {}, '.name', '', '请输入姓名'],
    ['an identity number', {}, '.number', '', '请输入身份证号码'],
    ['an enterprise name', { kind: 1 }, '.name', ' ', '请输入企业名称'],
    ['a credit code', { kind: 2 }, '.number', '', '请输入统一信用代码'],
    ['a WeChat id', {}, '.wechat', '', '请输入微信号'],
    ['a mobile of ten digits', {}, '.mobile', '1381234567', '请输入正确的手机号'],
  ])('asks for %s and sends nothing', async (_l, o: { kind?: number }, field, value, msg) => {
    await h.mount(ROUTE)
    // Everything is filled first and a single field is then spoilt, so the last toast can only be
    // about that field. The ' ' row shows that blanks count as empty.
    await fill()
    if (o.kind) await pickKind(o.kind)
    await typeInto(h, field, value)
    await h.tap('.submit')
    expect(h.toasts().at(-1)).toBe(msg)
    expect(posts()).toHaveLength(0)
  })

  it('asks for the licence picture of an enterprise', async () => {
    await h.mount(ROUTE)
    await pickKind(1)
    await typeInto(h, '.name', '岚舟贸易')
    await typeInto(h, '.number', '91310000MA1FL0000X')
    await h.tap('.submit')
    // WeChat and mobile are still empty here, so this message also fixes the order of the checks:
    // the picture comes before both.
    expect(h.toasts().at(-1)).toBe('请上传营业执照')
  })

  it('sends a first application, then edits it from the same form', async () => {
    await h.mount(ROUTE)
    await fill()
    await h.tap('.submit')
    expect(posts()[0]!.body).toMatchObject({ state: 0, name: '张三', wechat: 'zhangsan', mobile: '13812345678', verify: 0 })
    // A first application carries no id. The one the server gives is kept in the form and sent
    // with the next post, which makes that post an edit.
    expect(posts()[0]!.body).not.toHaveProperty('id')
    expect(h.toasts().at(-1)).toBe('提交成功，平台将于7个工作日内与您联系')
    expect(button().textContent).toBe('入驻审核中')
    const id = h.vm().shopdata.id
    expect(id).toBe(applications().byUser.get(1)!.id)

    await typeInto(h, '.wechat', 'zhangsan2')
    await h.tap('.submit')
    expect(posts()[1]!.body).toMatchObject({ id, wechat: 'zhangsan2', verify: 2 })
    expect(h.toasts().at(-1)).toBe('修改成功！')
    expect(button().textContent).toBe('已修改成功')
    // The edit must update the stored application and not add another one.
    expect(applications().byUser.size).toBe(1)
  })

  it('sends the certificate of a flagship shop switched back to enterprise, unchecked', async () => {
    await h.mount(ROUTE)
    await pickKind(2)
    await h.tap('.submit')
    expect(h.toasts().at(-1)).toBe('请输入企业名称')
    await fill()
    await pickKind(2)
    await upload('trademark')
    const trademark = h.vm().shopdata.trademark
    await pickKind(1)
    expect($('.trademark')).toBeNull()
    await h.tap('.submit')
    // Switching the kind hides the certificate field but keeps its value, and the post still
    // carries it.
    expect(posts()[0]!.body).toMatchObject({ state: 1, trademark })
  })

  it('edits a rejected application opened with its record', async () => {
    await h.mount(ROUTE + '?data=' + rejected())
    applications().byUser.set(1, { ...JSON.parse(rejected()), user_id: 1 })
    expect(button().textContent).toBe('未通过审核')
    expect($('.name')!.value).toBe('岚舟&海风')
    // Sends the posted record back with `verify` 1. The spread comes first, so the 1 replaces the
    // 4 that was posted, and the button text changes with it.
    server.use(http.post('*/qorvmart/shop/apply', async ({ request }) => HttpResponse.json({ code: 1, msg: '', data: { ...((await request.json()) as object), verify: 1 } })))
    await h.tap('.submit')
    expect(posts()[0]!.body).toMatchObject({ id: 7, state: 1, verify: 4 })
    expect(h.toasts().at(-1)).toBe('修改成功！')
    expect(button().textContent).toBe('已修改成功')
  })

  it('keeps what it sent when the server answers with no record', async () => {
    server.use(http.post(`${settings.appurl}/qorvmart/shop/apply`, () => HttpResponse.json({ code: 1, msg: '', data: null })))
    await h.mount(ROUTE)
    await fill()
    await h.tap('.submit')
    // With no record in the reply the form keeps its own values and moves `verify` from 0 to 2 by
    // itself, so the button still shows a pending application.
    expect(h.vm().shopdata).toMatchObject({ name: '张三', mobile: '13812345678', verify: 2 })
    expect(button().textContent).toBe('入驻审核中')
  })

  it('refuses an admitted application: the button is off and a submission gets the notice', async () => {
    await h.mount(ROUTE + '?data=' + rejected().replace('"verify":4', '"verify":3'))
    expect(button().textContent).toBe('已入驻不可操作')
    expect(button().disabled).toBe(true)
    // A disabled button passes on no click, so the handler is called directly to reach its own
    // check of the status.
    h.vm().formSubmit({ ...h.vm().shopdata })
    expect(h.toasts().at(-1)).toBe('已成功入驻，不可修改再修改申请信息')
    expect(posts()).toHaveLength(0)
  })

  it('sends once on a double tap', async () => {
    await h.mount(ROUTE)
    await fill()
    // Both clicks happen before anything is awaited, so the second arrives while the first post is
    // still under way. Two `h.tap` calls would wait in between and miss that case.
    button().click()
    button().click()
    await h.flush()
    expect(posts()).toHaveLength(1)
  })

  it('opens the assistant chat from the bar', async () => {
    await h.mount(ROUTE)
    await h.tap('.service')
    expect(h.path()).toBe('/pages/user/service')
  })

  it('survives every failure of its calls and can send again', async () => {
    await expectSweepClean({
      route: ROUTE,
      before: async () => {
        await startSignedIn()
        scriptMedia([picture()])
      },
      // This `h` is the sweep's own screen and hides the outer one. The steps are written out
      // because `fill` would type into the outer screen. The picture comes from the script set in
      // `before`.
      act: async (h) => {
        await typeInto(h, '.name', '张三')
        await typeInto(h, '.number', '110101199001011234')
        await h.tap('.input.image')
        await typeInto(h, '.wechat', 'zhangsan')
        await typeInto(h, '.mobile', '13812345678')
        await h.tap('.submit')
      },
      tap: '.submit',
    })
  })
})
