import { describe, expect, it } from 'vitest'
import { settings } from '@/core/settings'
import { storeApplicationOf, centreApplicationOf, type StoreForm } from '@/domain/application/rules'
import { call, signIn } from '../testing'
import { applicationState, decideCentre, decideStore, storeOf } from '../applications'

const CENTRE = ['13900139000', 'qorv2024'] as const

/**
 * Sends a small file as the token's user and returns the url it was stored under. The forms need
 * such urls, since an application with a picture that was not uploaded is refused.
 */
async function uploaded(token: string): Promise<string> {
  const form = new FormData()
  form.append('file', new File(['png'], 'a.png', { type: 'image/png' }))
  // No Content-Type is set: fetch writes it for a FormData body together with the boundary, and a
  // value set by hand would lack that boundary.
  const res = await fetch(`${settings.appurl}/qorvmart/common/upload`, { method: 'POST', headers: { Authorization: `Bearer ${token}` }, body: form })
  return (await res.json()).data.url
}

/**
 * A complete form that is accepted as it stands. extra is spread last, so a test can replace one
 * field and keep the rest valid.
 */
async function storeForm(token: string, extra: Partial<StoreForm> = {}): Promise<StoreForm> {
  const [licence, front, back, shop] = [await uploaded(token), await uploaded(token), await uploaded(token), await uploaded(token)]
  return {
    shopType: '2',
    checked: 2,
    companyTypeIndex: 0,
    companyType: '普通企业',
    companyName: '岚舟贸易有限公司',
    companyCode: '91370202MA3C4X5Y6Z',
    businessLicencePic: licence,
    idCardPic1: front,
    idCardPic2: back,
    imgList: [],
    shopName: '岚舟小铺',
    shopDesc: '社区便利店',
    shopPic: shop,
    addInfo: '山东省 青岛市 市南区',
    province: '山东省',
    city: '青岛市',
    area: '市南区',
    areaArr: [],
    address: '香港中路1号',
    name: '张三',
    mobile: '13812345678',
    listId: [5, 2],
    lng: '',
    lat: '',
    ...extra,
  }
}

/**
 * Hands back the answer unchecked, because some tests expect a refusal. Each call uploads its
 * pictures anew.
 */
const apply = async (token: string, extra: Partial<StoreForm> = {}) =>
  call('POST', '/mine/store_apply', storeApplicationOf(await storeForm(token, extra)), token)

describe('store-entry applications', () => {
  it('waits for review once sent, whatever the applicant sends as its state', async () => {
    const token = await signIn()
    expect((await call('POST', '/mine/store_check', '', token)).data).toEqual({ verify: 0, refuse: '', is_runcenter: 1 })
    // verify is added after the conversion, so it does reach the server; 3 would mean accepted,
    // and the check below must still find 2.
    const body = { ...storeApplicationOf(await storeForm(token)), verify: 3 }
    expect((await call('POST', '/mine/store_apply', body, token)).code).toBe(1)
    expect((await call('POST', '/mine/store_check', '', token)).data).toMatchObject({ verify: 2 })
    // The label ids are joined in the order chosen, 5 before 2, and an empty list of documents
    // becomes an empty string.
    expect(storeOf(1)).toMatchObject({ verify: 2, label_ids: '5,2', qualification_pics: '' })
  })

  it.each([
    [2, '您的入驻申请正在审核中'],
    [3, '您已成功入驻'],
  ])('refuses another while the last is in state %i', async (verify, msg) => {
    const token = await signIn()
    await apply(token)
    decideStore(1, verify)
    expect(await apply(token)).toMatchObject({ code: 0, msg })
  })

  it('takes a new one after a rejection, in place of the rejected one', async () => {
    const token = await signIn()
    await apply(token)
    decideStore(1, 4, '资料不全')
    expect((await call('POST', '/mine/store_check', '', token)).data).toMatchObject({ verify: 4, refuse: '资料不全' })
    expect((await apply(token, { shopName: '岚舟二店' })).code).toBe(1)
    // An array matches only at equal length, so this also proves that the rejected application is
    // gone and not just followed by the new one. The old reason must be cleared too.
    expect(applicationState().stores.filter((s) => s.user_id === 1)).toMatchObject([{ shopname: '岚舟二店', verify: 2, refuse: '' }])
  })

  it.each([
    ['a picture not uploaded', { shopPic: '/uploads/000999.png' }, '请上传店铺图片'],
    ['a wrong mobile', { mobile: '12812345678' }, '请先填写正确的手机号'],
    ['an unknown label', { listId: [99] }, '店铺标签错误'],
    ['a company kind that is not the index given', { companyType: '事业单位' }, '请选择企业性质'],
    ['five qualification documents', { imgList: Array(5).fill({ url: '/uploads/x.png', fullurl: '' }) }, '资质证明文件错误'],
  ])('refuses %s', async (_, extra, msg) => {
    const token = await signIn()
    expect(await apply(token, extra)).toMatchObject({ code: 0, msg })
  })

  it('refuses the online kind when the platform offers none', async () => {
    const token = await signIn()
    // Set straight on the state, since the applicant has no say in it. The form's usual kind is
    // '2', so the test has to ask for '1' to meet this rule.
    applicationState().is_runcenter = 0
    expect(await apply(token, { shopType: '1' })).toMatchObject({ code: 0, msg: '店铺类型错误' })
  })
})

describe('operation centres', () => {
  const centreForm = async (token: string) =>
    centreApplicationOf({
      linkman: '张三',
      mobile: '13812345678',
      province: '山东省',
      city: '青岛市',
      area: '崂山区',
      addInfo: '',
      address: '海尔路1号',
      id_front_images: await uploaded(token),
      id_back_images: await uploaded(token),
    })

  it('takes an application when there is none or after a rejection, and it waits for review', async () => {
    const token = await signIn()
    // For a centre, -1 means no application, 0 waiting and 2 rejected. For a shop, 0 means none, 2
    // waiting, 3 accepted and 4 rejected, so the numbers must not be carried from one to the
    // other.
    expect((await call('POST', '/qorvmart/runcenter/get_center', '', token)).data).toEqual({ verify: -1, refuse: '' })
    expect((await call('POST', '/qorvmart/runcenter/center_apply', await centreForm(token), token)).code).toBe(1)
    expect((await call('POST', '/qorvmart/runcenter/get_center', '', token)).data).toEqual({ verify: 0, refuse: '' })
    expect(await call('POST', '/qorvmart/runcenter/center_apply', await centreForm(token), token)).toMatchObject({ code: 0, msg: '您的申请正在审核中' })
    decideCentre(1, 2, '地区已有运营中心')
    expect((await call('POST', '/qorvmart/runcenter/center_apply', await centreForm(token), token)).code).toBe(1)
  })

  it('lists the store applications of its city, newest first, to an accepted centre only', async () => {
    const centre = await signIn(...CENTRE)
    const list = await call('GET', '/qorvmart/runcenter/store_list', { page: 1 }, centre)
    // Application 3 is absent because it belongs to another city. Those already decided, 1 and 2,
    // are listed along with the waiting 4 and 5.
    expect(list.data.data.map((i: { id: number }) => i.id)).toEqual([5, 4, 2, 1])
    // undefined signs in the default user. Both accounts must be turned away from reading the list
    // and from deciding, as each endpoint has to check this for itself.
    for (const account of [undefined, '13700137000']) {
      const token = await signIn(account)
      expect(await call('GET', '/qorvmart/runcenter/store_list', { page: 1 }, token)).toMatchObject({ code: 0, msg: '您还不是运营中心' })
      expect(await call('POST', '/qorvmart/runcenter/store_pass', { id: 5 }, token)).toMatchObject({ code: 0, msg: '您还不是运营中心' })
    }
  })

  // The rows lean on the seed: 4 and 5 are waiting, 1 has passed, 2 is rejected and 3 lies in
  // another city. A decision is final, so 1 and 2 are refused whichever way the centre now
  // decides, and 3 is reported as not existing rather than as forbidden.
  it.each([
    ['passes one waiting', '/qorvmart/runcenter/store_pass', { id: 5 }, { code: 1, data: { id: 5, verify: 3 } }],
    ['rejects one waiting with the reason', '/qorvmart/runcenter/store_reject', { id: 4, refuse: '地址不符' }, { code: 1, data: { id: 4, verify: 4, refuse: '地址不符' } }],
    ['refuses a rejection without a reason', '/qorvmart/runcenter/store_reject', { id: 4, refuse: ' ' }, { code: 0, msg: '请输入您的驳回理由' }],
    ['refuses one already passed', '/qorvmart/runcenter/store_pass', { id: 1 }, { code: 0, msg: '该申请已审核' }],
    ['refuses one already rejected', '/qorvmart/runcenter/store_reject', { id: 2, refuse: 'x' }, { code: 0, msg: '该申请已审核' }],
    ['knows nothing of another city', '/qorvmart/runcenter/store_pass', { id: 3 }, { code: 0, msg: '申请不存在' }],
  ])('%s', async (_, path, body, want) => {
    const centre = await signIn(...CENTRE)
    expect(await call('POST', path, body, centre)).toMatchObject(want)
  })
})
