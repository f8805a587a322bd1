/**
 * Store-entry and operation-centre applications. Each member has at most one of each; a
 * new one is taken only when there is none or the last was rejected, and it always waits
 * for review. Only an accepted operation centre reviews, and only the store applications of
 * its own city that wait for review.
 */
import type { RequestHandler } from 'msw'
import { isMobile } from '@/core/formValidator'
import {
  CENTRE_ACCEPTED,
  CENTRE_NONE,
  CENTRE_REJECTED,
  CENTRE_WAITING,
  COMPANY_KINDS,
  MAX_QUALIFICATIONS,
  MAX_REASON,
  reviewable,
  STORE_ACCEPTED,
  STORE_NONE,
  STORE_REJECTED,
  STORE_WAITING,
  GIFT_BUY_TYPE,
  hasRefundableLine,
  type ReviewItem,
} from '@/domain/application/rules'
import { api, int, refuse, text, type Untrusted } from '../api'
import { paged } from '../paging'
import { home } from '../home'
import { catalogue, goodsCard } from '../goods'
import { orderView, ordersOf } from '../orders'
import { common } from './common'
import { applicationState, storeOf, type CentreRecord, type StoreRecord } from '../applications'

/** A picture the user uploaded to our storage, by its stored path. */
function uploaded(v: unknown, msg: string): string {
  // The path must be one that is already in the upload record, so an address typed by the client
  // is turned down even if it looks right. refuse never returns, which is what lets the next line
  // treat v as a string.
  if (typeof v !== 'string' || !common().files.has(v)) refuse(msg)
  return v
}

/**
 * A value that is no string counts as an empty list, which passes only when min is 0. The count is
 * checked before the single paths, and one unknown path refuses the whole list.
 */
function uploadedList(v: unknown, msg: string, min: number, max: number): string[] {
  const parts = typeof v === 'string' && v !== '' ? v.split(',') : []
  if (parts.length < min || parts.length > max) refuse(msg)
  return parts.map((p) => uploaded(p, msg))
}

/**
 * A position left out is accepted. A given one must be a finite number from -max to max, both ends
 * included, and is stored in plain number form, so "121.50" becomes "121.5".
 */
function coordinate(v: unknown, max: number): string {
  if (v === undefined || v === null || v === '') return ''
  const n = Number(v)
  if (!Number.isFinite(n) || Math.abs(n) > max) refuse('位置参数错误')
  return String(n)
}

/**
 * Shared by store and centre applications. inCity later compares province and city with ===, so
 * both kinds of record have to take these names through the same path.
 */
function region(p: { province?: unknown; city?: unknown; area?: unknown }) {
  return {
    province: text(p.province, '请先选择地区', 20),
    city: text(p.city, '请先选择地区', 30),
    area: text(p.area, '请先选择地区', 30),
  }
}

function mobileOf(v: unknown): string {
  const m = text(v, '请填写手机号', 11)
  if (!isMobile(m)) refuse('请先填写正确的手机号')
  return m
}

/**
 * Ids must exist among the home page's labels and may not repeat: "3,3" gives two ids but a set of
 * one, so it is refused.
 */
function labelIds(v: unknown): string {
  const known = new Set(home().labels.map((l) => l.id))
  const ids = typeof v === 'string' && v !== '' ? v.split(',').map((x) => int(x, '店铺标签错误', 1)) : []
  if (!ids.length) refuse('请选择店铺标签')
  if (ids.some((id) => !known.has(id)) || new Set(ids).size !== ids.length) refuse('店铺标签错误')
  return ids.join(',')
}

/**
 * Builds a whole record from raw input without storing anything, so a refusal halfway leaves the
 * state untouched. The id, owner and review state come from the caller and constants, never from
 * p. Each field has to be set here, because a resubmission is copied over the rejected record and
 * would otherwise keep old values.
 */
function storeApplication(p: Untrusted<StoreRecord>, id: number, userId: number): StoreRecord {
  const state = applicationState()
  const online = text(p.is_online, '店铺类型错误', 1)
  // Type 2 is open to everyone, type 1 only while the state's is_runcenter is 1.
  if (online !== '2' && !(online === '1' && state.is_runcenter === 1)) refuse('店铺类型错误')
  // The form sends both the position and the wording of the company kind. They must agree: index 0
  // passes only with the text of COMPANY_KINDS[0].
  const index = int(p.company_type_index, '请选择企业性质', 0, COMPANY_KINDS.length - 1)
  if (p.company_type !== COMPANY_KINDS[index]) refuse('请选择企业性质')
  // The licence arrives under two field names that must be equal, so one checked path can fill
  // both in the record.
  const licence = uploaded(p.business_licence_pic, '请上传营业执照')
  if (p.image !== licence) refuse('请上传营业执照')
  // Exactly two pictures, and id_images must repeat them in the same order: "a,b" against "b,a" is
  // refused.
  const idcards = uploadedList(p.idcard_pics, '请上传法人身份证照片', 2, 2).join(',')
  if (p.id_images !== idcards) refuse('请上传法人身份证照片')
  const code = text(p.company_code, '请填写统一信用代码', 30)
  if (!/^[0-9A-Za-z]+$/.test(code)) refuse('请填写正确的统一信用代码')
  return {
    id,
    user_id: userId,
    verify: STORE_WAITING,
    refuse: '',
    is_online: online as '1' | '2',
    company_type_index: index,
    company_type: COMPANY_KINDS[index]!,
    company_name: text(p.company_name, '请填写企业名称', 100),
    company_code: code,
    business_licence_pic: licence,
    image: licence,
    idcard_pics: idcards,
    id_images: idcards,
    qualification_pics: uploadedList(p.qualification_pics, '资质证明文件错误', 0, MAX_QUALIFICATIONS).join(','),
    shopname: text(p.shopname, '请填写店铺名称', 50),
    shop_desc: text(p.shop_desc, '请填写店铺简介', 2000),
    shop_pics: uploaded(p.shop_pics, '请上传店铺图片'),
    name: text(p.name, '请填写联系人姓名', 30),
    mobile: mobileOf(p.mobile),
    ...region(p),
    address: text(p.address, '请填写详细地址', 200),
    label_ids: labelIds(p.label_ids),
    lon: coordinate(p.lon, 180),
    lat: coordinate(p.lat, 90),
  }
}

/**
 * The gate for the listing and both decisions. A member with no application and one whose
 * application is waiting or rejected get the same answer.
 */
function acceptedCentre(userId: number): CentreRecord {
  const c = applicationState().centres.get(userId)
  if (!c || c.verify !== CENTRE_ACCEPTED) refuse('您还不是运营中心')
  return c
}

/**
 * Takes the centre first and returns a predicate, so it fits both filter and find. The province is
 * compared too, which keeps apart cities of the same name; the area plays no part.
 */
const inCity = (c: CentreRecord) => (s: StoreRecord) => s.province === c.province && s.city === c.city

/**
 * The reviewer's view of an application. Licence, identity card pictures and company code are left
 * out, and the address parts are joined without separators.
 */
const reviewItem = (s: StoreRecord): ReviewItem => ({
  id: s.id,
  shopname: s.shopname,
  verify: s.verify,
  name: s.name,
  mobile: s.mobile,
  address: `${s.province}${s.city}${s.area}${s.address}`,
  refuse: s.refuse,
})

/** A store application this centre may decide on now. */
function waitingInCity(userId: number, rawId: unknown): StoreRecord {
  // The centre is checked before the id is read. An application from another city gets the same
  // answer as one that does not exist; one already decided gets its own message. The returned
  // record is the stored one, so callers change the state by writing to it.
  const c = acceptedCentre(userId)
  const id = int(rawId, '申请不存在', 1)
  const s = applicationState().stores.find((x) => x.id === id && inCity(c)(x))
  if (!s) refuse('申请不存在')
  if (!reviewable(s)) refuse('该申请已审核')
  return s
}

/** The gift packs are the goods of the member zone's shops that are on sale. */
function giftPacks() {
  // A set, because membership is tested once for each goods in the catalogue.
  const shops = new Set(home().vip_shoppe.map((v) => v.id))
  return catalogue()
    .goods.filter((g) => shops.has(g.shop_id) && g.show_buy !== 0)
    .map(goodsCard)
}

/**
 * Handlers made with authGet and authPost receive the signed-in user and look up applications and
 * orders by that user's id, so no parameter can name another member.
 */
export const applicationHandlers: RequestHandler[] = [
  api.get('/qorvmart/giftbag/goods', ({ params }) => paged(giftPacks(), params.page)),

  api.authGet('/qorvmart/giftbag/orders', ({ user, params }) => {
    // Leaving the parameter out means the same as 0: no filtering.
    const onlyRefundable = params.refundable !== undefined && int(params.refundable, '参数错误', 0, 1) === 1
    // The refundable test reads the finished order view, so it comes after the mapping, and before
    // paging so that the page totals count matching orders only.
    const mine = ordersOf(user.id)
      .filter((o) => o.vip_buy_type === GIFT_BUY_TYPE)
      .map(orderView)
      .filter((o) => !onlyRefundable || hasRefundableLine(o))
    return paged(mine, params.page)
  }),

  api.authPost('/mine/store_check', ({ user }) => {
    // A member who never applied has no record, and the answer then falls back to STORE_NONE.
    // is_runcenter tells the form whether type 1 will be accepted.
    const s = storeOf(user.id)
    return { verify: s?.verify ?? STORE_NONE, refuse: s?.refuse ?? '', is_runcenter: applicationState().is_runcenter }
  }),

  api.authPost('/mine/store_apply', ({ user, params }) => {
    const state = applicationState()
    const mine = storeOf(user.id)
    // Both checks come before the form is read, so past this point the member has either no
    // application or a rejected one.
    if (mine?.verify === STORE_WAITING) refuse('您的入驻申请正在审核中')
    if (mine?.verify === STORE_ACCEPTED) refuse('您已成功入驻')
    // A resubmission keeps its id. The counter moves only when there is no earlier application,
    // and it does so before the form is checked, so ids may have gaps.
    const record = storeApplication(params as Untrusted<StoreRecord>, mine?.id ?? state.nextStore++, user.id)
    // a rejected application is replaced by the new one, which waits for review again
    if (mine && mine.verify === STORE_REJECTED) Object.assign(mine, record)
    else state.stores.push(record)
    return null
  }),

  api.authPost('/qorvmart/runcenter/get_center', ({ user }) => {
    const c = applicationState().centres.get(user.id)
    return { verify: c?.verify ?? CENTRE_NONE, refuse: c?.refuse ?? '' }
  }),

  api.authPost('/qorvmart/runcenter/center_apply', ({ user, params }) => {
    const centres = applicationState().centres
    const mine = centres.get(user.id)
    // Only a missing or rejected application gets past this line; any other state blocks, and the
    // message depends on whether it is still waiting.
    if (mine && mine.verify !== CENTRE_REJECTED) refuse(mine.verify === CENTRE_WAITING ? '您的申请正在审核中' : '您已是运营中心')
    if (params.name !== '' || params.code !== '') refuse('参数错误')
    // The record is built completely before set runs, so a refused field leaves the earlier
    // rejected application in place.
    centres.set(user.id, {
      user_id: user.id,
      verify: CENTRE_WAITING,
      refuse: '',
      name: '',
      code: '',
      linkman: text(params.linkman, '请填写联系人姓名', 30),
      mobile: mobileOf(params.mobile),
      ...region(params),
      address: text(params.address, '请填写详细地址', 200),
      id_front_image: uploaded(params.id_front_image, '请上传完整的身份证照片'),
      id_back_image: uploaded(params.id_back_image, '请上传完整的身份证照片'),
    })
    return null
  }),

  api.authGet('/qorvmart/runcenter/store_list', ({ user, params }) => {
    const c = acceptedCentre(user.id)
    // filter returns a new array, so sorting it does not reorder the stored list. Applications in
    // every state are listed, highest id first.
    const mine = applicationState()
      .stores.filter(inCity(c))
      .sort((a, b) => b.id - a.id)
    return paged(mine.map(reviewItem), params.page)
  }),

  api.authPost('/qorvmart/runcenter/store_pass', ({ user, params }) => {
    const s = waitingInCity(user.id, params.id)
    // This writes to the stored record, so the applicant's next store_check shows the decision.
    s.verify = STORE_ACCEPTED
    return reviewItem(s)
  }),

  api.authPost('/qorvmart/runcenter/store_reject', ({ user, params }) => {
    const s = waitingInCity(user.id, params.id)
    // The reason is checked while the argument is being built, before anything is assigned, so a
    // refused reason leaves the application waiting.
    Object.assign(s, { verify: STORE_REJECTED, refuse: text(params.refuse, '请输入您的驳回理由', MAX_REASON) })
    return reviewItem(s)
  }),
]
