/**
 * The amounts of a shop group at order confirmation: how a chosen coupon turns the goods
 * amount and the freight into the amount to pay, and the total of all groups. The stand-in
 * server prices created orders with the same functions, so the confirmation screen and the
 * cashier never disagree.
 */
import Big from 'big.js'
import { bcadd, bcdiv, bcmul, bcsub, type Decimal } from '@/core/decimal'

export interface Freight {
  name: string
  price: Decimal
}

/** The amounts of one shop group as the draft carries them. */
export interface GroupAmounts {
  order_price: Decimal
  freight: Freight
  /** the freight as drafted; a shipping coupon zeroes `freight.price` and this restores it */
  freight_price_bak: Decimal
  sub_price: Decimal
}

export interface CouponTerms {
  type: string
  usertype?: unknown
  price?: Decimal | null
  discount?: Decimal | null
}

export type ApplyKind = 'reduction' | 'discount' | 'shipping' | 'other'

/** A member coupon counts as its `usertype`; shipping is only ever its own type. */
export function applyKind(c: Pick<CouponTerms, 'type' | 'usertype'>): ApplyKind {
  if (c.type === 'reduction' || (c.type === 'vip' && c.usertype === 'reduction')) return 'reduction'
  if (c.type === 'discount' || (c.type === 'vip' && c.usertype === 'discount')) return 'discount'
  if (c.type === 'shipping') return 'shipping'
  return 'other'
}

/** 85 and 8.5 both mean 0.85: above 10 the discount is a percentage, else tenths. */
export function discountRate(discount: Decimal | null | undefined): number {
  const d = Number(discount ?? 0)
  return d > 10 ? bcdiv(discount ?? 0, 100) : bcdiv(discount ?? 0, 10)
}

// A rate can leave fractions of a cent, which nobody can pay: half a cent and up rounds up.
function cents(v: number): number {
  return Number(new Big(v).round(2, Big.roundHalfUp).toString())
}

/** Below zero a reduction leaves a cent to pay; exactly zero stays zero. */
export const REDUCTION_FLOOR = 0.01

/** The group's freight and amount to pay once coupon `c` is chosen. */
export function chooseCoupon(g: GroupAmounts, c: CouponTerms): Pick<GroupAmounts, 'freight' | 'sub_price'> {
  const restored = { ...g.freight, price: g.freight_price_bak }
  switch (applyKind(c)) {
    case 'reduction': {
      const left = bcsub(bcadd(g.order_price, restored.price), c.price ?? 0)
      return { freight: restored, sub_price: left < 0 ? REDUCTION_FLOOR : left }
    }
    case 'discount':
      return { freight: restored, sub_price: bcadd(cents(bcmul(g.order_price, discountRate(c.discount))), restored.price) }
    case 'shipping':
      return { freight: { ...g.freight, price: 0 }, sub_price: bcadd(g.order_price, 0) }
    default:
      return { freight: g.freight, sub_price: g.sub_price }
  }
}

/** The group's freight and amount to pay once coupon `c` is no longer chosen. */
export function unchooseCoupon(g: GroupAmounts, c: CouponTerms): Pick<GroupAmounts, 'freight' | 'sub_price'> {
  const freight = applyKind(c) === 'shipping' ? { ...g.freight, price: g.freight_price_bak } : g.freight
  return { freight, sub_price: bcadd(g.order_price, freight.price) }
}

/** A coupon a group offers, as the coupon sheet marks it. */
export type OfferedCoupon = CouponTerms & { choice?: boolean }

/**
 * A tap on coupon `c` of group `g` (the `index`-th group): it becomes the group's one chosen
 * coupon, or lets go when it was; the group's freight and amount follow. Gives the chosen
 * coupons by group afterwards.
 */
export function toggleCoupon<C extends OfferedCoupon>(
  g: GroupAmounts & { coupon: C[] },
  c: C,
  index: number,
  chosen: Record<number, C>,
): Record<number, C> {
  c.choice = !c.choice
  if (c.choice) {
    for (const other of g.coupon) if (other !== c) other.choice = false
    Object.assign(g, chooseCoupon(g, c))
    return { ...chosen, [index]: c }
  }
  Object.assign(g, unchooseCoupon(g, c))
  const { [index]: _gone, ...rest } = chosen
  return rest
}

/** The sum of every group's amount to pay, from 0 in list order. */
export function totalOf(groups: readonly Pick<GroupAmounts, 'sub_price'>[]): number {
  return groups.reduce<number>((sum, g) => bcadd(sum, g.sub_price), 0)
}

/** An amount as money text with two places: 10.5 reads "10.50". */
export function money(v: Decimal | null | undefined): string {
  try {
    return new Big(String(v ?? '').trim() || 0).toFixed(2)
  } catch {
    return '0.00'
  }
}

/** What a group line shows the voucher rule: its goods and unit price. */
export interface VoucherLine {
  id: number
  sku: { price: Decimal }
}

/**
 * Where an exchange voucher takes effect: one piece of the first goods it covers, in the first
 * group that has one; that group's amount drops by the piece's price. Null when it covers
 * nothing in the draft.
 */
export function voucherDeduction(groups: readonly { products: readonly VoucherLine[] }[], goodsIds: readonly number[]): { group: number; off: number } | null {
  for (const [group, g] of groups.entries()) {
    const line = g.products.find((p) => goodsIds.includes(Number(p.id)))
    if (line) return { group, off: Number(line.sku.price) || 0 }
  }
  return null
}

/** A group's amount after the voucher's deduction: never below nothing. */
export function afterVoucher(sub: Decimal, off: Decimal): number {
  const left = bcsub(sub, off)
  return left < 0 ? 0 : left
}
