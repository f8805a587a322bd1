// What both screens of the merchant entry application show for a kind and a review state.
import { merchantLabels } from '@/core/formValidator'
import type { ApplyVerify, ShopApplication, ShopKind } from '@/domain/shop/api'

export const STATE_TEXT = ['个人', '企业', '旗舰店'] as const

/** The status screen's action by review state; an edited application has none. */
export const DETAILS_VERIFY_TEXT = ['立即入驻', '入驻审核中', '入驻审核中', '已入驻 查看', '未通过审核 修改'] as const

/** The form's submit button by review state. */
export const FORM_VERIFY_TEXT = ['立即入驻', '已申请 修改', '入驻审核中', '已入驻不可操作', '未通过审核', '已修改成功'] as const

/** The field labels of a kind; anything unknown reads as personal. */
export function kindLabels(state: unknown) {
  const k = kindOf(state)
  return {
    state_text: STATE_TEXT[k],
    name_text: merchantLabels.name[k],
    number_text: merchantLabels.number[k],
    image_text: merchantLabels.image[k],
  }
}

export function kindOf(state: unknown): ShopKind {
  const n = Number(state)
  return n === 1 || n === 2 ? n : 0
}

export function verifyOf(verify: unknown): ApplyVerify {
  const n = Number(verify)
  return Number.isInteger(n) && n >= 0 && n <= 5 ? (n as ApplyVerify) : 0
}

export const newApplication = (): ShopApplication => ({ state: 0, verify: 0, image: '', trademark: '' })

const TEXT_FIELDS = ['name', 'number', 'wechat', 'mobile'] as const

/**
 * The fields of the record table out of whatever arrived (the query or a reply), each of
 * its type; `base` fills what is missing.
 */
export function applicationOf(raw: unknown, base: ShopApplication = newApplication()): ShopApplication {
  const out: ShopApplication = { ...base }
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return out
  const r = raw as Record<string, unknown>
  const id = Number(r.id)
  if (r.id !== undefined && r.id !== null && r.id !== '' && Number.isInteger(id) && id > 0) out.id = id
  if (r.state !== undefined) out.state = kindOf(r.state)
  if (r.verify !== undefined) out.verify = verifyOf(r.verify)
  for (const f of ['image', 'trademark'] as const) if (typeof r[f] === 'string') out[f] = r[f]
  for (const f of TEXT_FIELDS) if (typeof r[f] === 'string' || typeof r[f] === 'number') out[f] = String(r[f])
  return out
}
