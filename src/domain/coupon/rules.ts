/**
 * Texts of a coupon as the goods screens and order confirmation show it: the ticket of
 * the coupon row and the card of the coupon popup.
 */
import Big from 'big.js'

export type CouponKind = 'reduction' | 'discount' | 'shipping'

export interface CouponLike {
  type: string
  usertype?: string | number | null
  price?: number | string
  discount?: number | string
  limit?: number | string
  pretype?: string
  startdate?: string
  enddate?: string
  validity?: number | string
  grant?: number | string
  surplus?: number | string
  drawlimit?: number | string
}

/** How a coupon shows: a member coupon shows as its `usertype` says. */
export function couponKind(c: Pick<CouponLike, 'type' | 'usertype'>): CouponKind | null {
  const t = c.type === 'vip' ? String(c.usertype ?? '') : c.type
  return t === 'reduction' || t === 'discount' || t === 'shipping' ? t : null
}

/** An amount as a number without trailing zeros: 100.00 reads 100, 8.50 reads 8.5. */
export function amount(v: unknown): string {
  const s = String(v ?? '').trim()
  try {
    return s ? new Big(s).toString() : ''
  } catch {
    return s
  }
}

export interface CouponTicket {
  /** the large text: "￥10", "8.5折", "包邮" */
  large: string
  /** the condition: "满100减10", "满100打8.5折", "满99元包邮" */
  small: string
}

export function couponTicket(c: CouponLike): CouponTicket {
  const limit = amount(c.limit)
  switch (couponKind(c)) {
    case 'reduction':
      return { large: `￥${amount(c.price)}`, small: `满${limit}减${amount(c.price)}` }
    case 'discount':
      return { large: `${amount(c.discount)}折`, small: `满${limit}打${amount(c.discount)}折` }
    case 'shipping':
      return { large: '包邮', small: `满${limit}元包邮` }
    default:
      return { large: '', small: '' }
  }
}

function given(v: unknown): boolean {
  return v !== undefined && v !== null && String(v).trim() !== ''
}

function isNumber(v: unknown, n: number): boolean {
  return Number(String(v ?? '').trim()) === n
}

/**
 * The dotted lines of a coupon card, in order. A fixed validity is one entry of two lines
 * ("生效 …" and "结束 …", joined by a line break). A count the record leaves out shows nothing.
 */
export function couponLines(c: CouponLike): string[] {
  const lines: string[] = []
  if (given(c.grant) && !isNumber(c.grant, -1)) lines.push(`目前仅剩余 ${c.surplus ?? 0} 张`)
  if (given(c.drawlimit) && !isNumber(c.drawlimit, 0)) lines.push(`每人仅限领取 ${c.drawlimit} 张`)
  return [...lines, ...validityLines(c)]
}

/** The validity entry of a card not yet held, without the stock lines. */
export function validityLines(c: CouponLike): string[] {
  if (c.pretype === 'fixed') return [`生效 ${c.startdate ?? ''}\n结束 ${c.enddate ?? ''}`]
  if (c.pretype === 'appoint') return [isNumber(c.validity, 0) ? '未使用前 永久 有效' : `领取后 ${c.validity ?? ''} 天有效`]
  return []
}
