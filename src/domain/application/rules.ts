/**
 * The rules of the two applications: what each review state shows, the checks of the forms
 * in the order the user meets them, what is sent, and which applications a centre may review.
 * The screens and the stand-in both read them.
 */
import { isMobile } from '@/core/formValidator'
import type { CentreApplication, ReviewItem, StoreApplication } from './records'

export * from './records'

/** What a region picker's answer fills in a form: the text shown and the three names. */
export function regionFields(e: { formatted_address: string; province: string; city: string; district: string }) {
  return { addInfo: e.formatted_address, province: e.province, city: e.city, area: e.district }
}

// ---- store entry ----------------------------------------------------------------------

export const STORE_STATES: Record<number, { heading: string; text?: string; retry?: boolean }> = {
  2: { heading: '等待审核中！', text: '您已提交店铺入驻申请，我们将尽快完成审核！' },
  3: { heading: '审核通过！' },
  4: { heading: '审核驳回！', retry: true },
}

export const STORE_NONE = 0
export const STORE_WAITING = 2
export const STORE_ACCEPTED = 3
export const STORE_REJECTED = 4

export const COMPANY_KINDS = ['普通企业', '个体工商户', '事业单位']

export const SHOP_KINDS = [
  { value: '1', text: '线上' },
  { value: '2', text: '线下' },
] as const

/** At most this many qualification documents. */
export const MAX_QUALIFICATIONS = 4

/** The form shows for no application yet, or for a rejected one the user applies again for. */
export function storeShowsForm(verify: unknown, showForm: number): boolean {
  const v = Number(verify)
  return v === STORE_NONE || (v === STORE_REJECTED && showForm === 1)
}

export interface StoreForm {
  shopType: '1' | '2'
  checked: number
  companyTypeIndex: number
  companyType: string
  companyName: string
  companyCode: string
  businessLicencePic: string
  idCardPic1: string
  idCardPic2: string
  imgList: { url: string; fullurl: string }[]
  shopName: string
  shopDesc: string
  shopPic: string
  addInfo: string
  province: string
  city: string
  area: string
  areaArr: unknown
  address: string
  name: string
  mobile: string
  listId: number[]
  lng: string | number
  lat: string | number
}

export interface Check<F> {
  fails: (form: F) => boolean
  toast: string
}

const blank = (v: unknown) => String(v ?? '').trim() === ''

/** Step 1 before "下一步"; the agreement comes last and is the screen's own (it shakes). */
export const STORE_STEP1_CHECKS: Check<StoreForm>[] = [
  { fails: (f) => f.companyTypeIndex < 0, toast: '请选择企业性质' },
  { fails: (f) => blank(f.companyName), toast: '请填写企业名称' },
  { fails: (f) => blank(f.companyCode), toast: '请填写统一信用代码' },
  { fails: (f) => blank(f.businessLicencePic), toast: '请上传营业执照' },
  { fails: (f) => blank(f.idCardPic1), toast: '请上传法人身份证正面' },
  { fails: (f) => blank(f.idCardPic2), toast: '请上传法人身份证反面' },
]
export const AGREEMENT_TOAST = '请先同意店铺入驻协议'

export const STORE_STEP2_CHECKS: Check<StoreForm>[] = [
  { fails: (f) => blank(f.shopName), toast: '请填写店铺名称' },
  { fails: (f) => blank(f.shopDesc), toast: '请填写店铺简介' },
  { fails: (f) => blank(f.shopPic), toast: '请上传店铺图片' },
  { fails: (f) => blank(f.area), toast: '请先选择地区' },
  { fails: (f) => blank(f.address), toast: '请填写详细地址' },
  { fails: (f) => blank(f.name), toast: '请填写联系人姓名' },
  { fails: (f) => blank(f.mobile), toast: '请填写手机号' },
  { fails: (f) => !isMobile(f.mobile), toast: '请先填写正确的手机号' },
  { fails: (f) => f.listId.length === 0, toast: '请选择店铺标签' },
]

/** The toast of the first check that fails, or null when all pass. */
export function firstFailure<F>(checks: Check<F>[], form: F): string | null {
  return checks.find((c) => c.fails(form))?.toast ?? null
}

/** A label's id joins the chosen ones at the end, or leaves them. */
export function toggleLabel(listId: number[], id: number): number[] {
  return listId.includes(id) ? listId.filter((x) => x !== id) : [...listId, id]
}

export function storeApplicationOf(f: StoreForm): StoreApplication {
  const idcards = `${f.idCardPic1},${f.idCardPic2}`
  return {
    is_online: f.shopType,
    company_type_index: f.companyTypeIndex,
    company_type: f.companyType,
    company_name: f.companyName,
    company_code: f.companyCode,
    business_licence_pic: f.businessLicencePic,
    image: f.businessLicencePic,
    idcard_pics: idcards,
    id_images: idcards,
    qualification_pics: f.imgList
      .map((i) => i.url)
      .filter(Boolean)
      .join(','),
    shopname: f.shopName,
    shop_desc: f.shopDesc,
    shop_pics: f.shopPic,
    name: f.name,
    mobile: f.mobile,
    province: f.province,
    city: f.city,
    area: f.area,
    areaArr: f.areaArr,
    address: f.address,
    label_ids: f.listId.join(','),
    lon: f.lng,
    lat: f.lat,
  }
}

// ---- operation centre -----------------------------------------------------------------

export const CENTRE_NONE = -1
export const CENTRE_WAITING = 0
export const CENTRE_ACCEPTED = 1
export const CENTRE_REJECTED = 2

export const CENTRE_STATES: Record<number, { text: string; retry?: boolean }> = {
  0: { text: '审核中' },
  1: { text: '审核通过' },
  2: { text: '审核驳回', retry: true },
}

export function centreShowsForm(verify: unknown, showForm: number): boolean {
  const v = Number(verify)
  return v === CENTRE_NONE || (v === CENTRE_REJECTED && showForm === 1)
}

export interface CentreForm {
  linkman: string
  mobile: string
  province: string
  city: string
  area: string
  addInfo: string
  address: string
  id_front_images: string
  id_back_images: string
}

export const CENTRE_CHECKS: Check<CentreForm>[] = [
  { fails: (f) => blank(f.linkman), toast: '请填写联系人姓名' },
  { fails: (f) => blank(f.mobile), toast: '请填写手机号' },
  { fails: (f) => !isMobile(f.mobile), toast: '请先填写正确的手机号' },
  { fails: (f) => blank(f.area), toast: '请先选择地区' },
  { fails: (f) => blank(f.address), toast: '请填写详细地址' },
  { fails: (f) => blank(f.id_front_images) || blank(f.id_back_images), toast: '请上传完整的身份证照片' },
]

export function centreApplicationOf(f: CentreForm): CentreApplication {
  return {
    // no entry of the form names these: the server gets them empty
    name: '',
    linkman: f.linkman,
    mobile: f.mobile,
    province: f.province,
    city: f.city,
    area: f.area,
    address: f.address,
    code: '',
    id_front_image: f.id_front_images,
    id_back_image: f.id_back_images,
  }
}

// ---- review ---------------------------------------------------------------------------

export const REVIEW_LABELS: Record<number, string> = { 2: '待审核', 3: '通过', 4: '未通过' }

/** Only an application waiting for review is passed or rejected. */
export const reviewable = (item: Pick<ReviewItem, 'verify'>) => Number(item.verify) === STORE_WAITING

export const MAX_REASON = 200

// ---- gift packs -----------------------------------------------------------------------

/** How a gift pack is bought: as a member-zone purchase. */
export const GIFT_BUY_TYPE = 2

/** Paid orders up to completion take refunds. */
const REFUNDABLE_STATES = new Set([2, 3, 4, 5, 6])

/** A line that may still get a refund: its order is paid and the line has no record yet. */
export function refundableLine(order: { state: unknown }, line: { refund_status?: unknown }): boolean {
  return REFUNDABLE_STATES.has(Number(order.state)) && Number(line.refund_status ?? 0) === 0
}

export function hasRefundableLine(order: { state: unknown; goods: { refund_status?: unknown }[] }): boolean {
  return order.goods.some((g) => refundableLine(order, g))
}
