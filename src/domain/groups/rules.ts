/**
 * The rules of group buying that the screens and the stand-in share: the price of each kind,
 * the goods page's price fields, the team id rule, the buy branches and the confirmation's
 * order record.
 */
import Big from 'big.js'
import { bcmul } from '@/core/decimal'
import type { GoodsSku } from '@/core/goods/types'
import type { BuyKind, GroupKind, GroupsBuyLine, GroupsOrderInput, GroupsShop, LadderTier } from './records'

/** A ladder tier's price: the group price × the tier's percent / 100, as a plain number, not rounded. */
export function ladderPrice(price: number | string, discount: number | string): number {
  return bcmul(price, discount) / 100
}

/** The unit price of a line of each kind; no price for a kind the table does not know. */
export function unitPrice(
  kind: GroupKind | string,
  sku: { price: number | string; market_price?: number | string },
  ladder?: Pick<LadderTier, 'discount'> | null,
): number | string | null {
  switch (kind) {
    case 'alone':
      return sku.market_price ?? ''
    case 'group':
      return sku.price
    case 'ladder':
      return ladder ? ladderPrice(sku.price, ladder.discount) : null
    default:
      return null
  }
}

/** The label of a line's price on the confirmation. */
export function kindLabel(kind: GroupKind | string, ladder?: Pick<LadderTier, 'people_num'> | null): string {
  if (kind === 'alone') return '单购价'
  if (kind === 'group') return '拼团价'
  if (kind === 'ladder') return `${ladder?.people_num ?? ''}人 阶梯价`
  return ''
}

// ---- the goods page ----

export interface PriceFields {
  min_price: string
  interval_price: string
  market_price: string
  interval_market_price: string
}

const fixed2 = (n: number) => new Big(n).toFixed(2)
const plain = (n: number) => new Big(n).toString()
const numbers = (values: unknown[]) => values.map(Number).filter((n) => Number.isFinite(n))

function range(values: number[]): string {
  const low = Math.min(...values)
  const high = Math.max(...values)
  return low === high ? fixed2(low) : `${plain(low)}-${fixed2(high)}`
}

/**
 * The price fields of a goods: without Skus all the goods' `price`; else the lowest group
 * price, the highest alone price, and both as ranges (9.9 and 19.9 read 9.9-19.90).
 */
export function priceFields(goods: { price: number | string; sku?: Pick<GoodsSku, 'price' | 'market_price'>[] | null }): PriceFields {
  const skus = goods.sku ?? []
  const prices = numbers(skus.map((s) => s.price))
  if (!skus.length || !prices.length) {
    const p = String(goods.price ?? '')
    return { min_price: p, interval_price: p, market_price: p, interval_market_price: p }
  }
  const markets = numbers(skus.map((s) => s.market_price))
  const alone = markets.length ? markets : prices
  return {
    min_price: fixed2(Math.min(...prices)),
    interval_price: range(prices),
    market_price: fixed2(Math.max(...alone)),
    interval_market_price: range(alone),
  }
}

/** A team id given with the goods stands only when the goods' teams may be joined (type 2). */
export function keptTeam(groupsId: number, groups: { type?: unknown } | null | undefined): number {
  return groupsId !== 0 && groups?.type !== 2 ? 0 : groupsId
}

/** The price of a group purchase of the current choice. */
export function groupPrice(
  goods: { is_ladder: number; min_price: string; groups: { ladder: LadderTier[] } },
  chosen: Partial<GoodsSku>,
  ladderIndex: number | null,
): number | string {
  const tier = ladderIndex === null ? undefined : goods.groups.ladder[ladderIndex]
  if (chosen.id !== undefined && chosen.price !== undefined && chosen.price !== '' && goods.is_ladder === 1 && tier) {
    return ladderPrice(chosen.price, tier.discount)
  }
  if (chosen.id !== undefined) return chosen.price ?? ''
  return goods.min_price
}

/**
 * The price to ask coupons for after the chosen Sku changed, or null when it asks nothing:
 * a group purchase follows the group price, any other the alone price.
 */
export function couponPriceAfter(
  kind: BuyKind | '',
  before: Partial<GoodsSku>,
  after: GoodsSku,
  groupPriceNow: () => number | string,
): number | string | null {
  if (kind === 'group') return Number(before.price) !== Number(after.price) || before.price === undefined ? groupPriceNow() : null
  return Number(before.market_price) !== Number(after.market_price) || before.market_price === undefined ? after.market_price : null
}

/** Where a purchase goes: sign in first, straight to the confirmation, or past the purchase limit first. */
export type BuyStep = 'signIn' | 'confirm' | 'limit'

export function buyStep(signedIn: boolean, kind: BuyKind, purchaseLimit: number): BuyStep {
  if (!signedIn) return 'signIn'
  return Number(purchaseLimit) === 0 || kind === 'alone' ? 'confirm' : 'limit'
}

/** The one buy line the confirmation is opened with; a goods without Skus sends no `sku_id`. */
export function buyLine(
  goodsId: number,
  number: number,
  sku: Partial<GoodsSku>,
  groupsId: number,
  ladderId: number | null,
  kind: BuyKind,
): GroupsBuyLine[] {
  const line: GroupsBuyLine = { goods_id: goodsId, number, groups_id: groupsId, ladder_id: ladderId, type: kind }
  if (sku.id !== undefined) line.sku_id = sku.id
  return [line]
}

// ---- the confirmation ----

/** The order record of the submit: shops in draft order with remark, coupon and lines. */
export function orderInput(addressId: number, lists: readonly GroupsShop[], chosen: Readonly<Record<number, { id: number } | undefined>>): GroupsOrderInput {
  return {
    address_id: addressId,
    lists: lists.map((g, i) => ({
      shop_id: g.shop_id,
      remarks: g.remarks ?? '',
      coupon_id: chosen[i]?.id ?? 0,
      products: g.products.map((p) => ({
        goods_id: p.id,
        number: p.number,
        sku_id: p.sku.id,
        freight_id: p.freight_id,
        ladder_id: p.ladder?.id ?? 0,
        groupType: p.groupType,
        groups_id: p.groups_id,
      })),
    })),
  }
}

/** Each value once, first occurrence first, joined with ",". */
export function distinctJoined(values: readonly (number | string)[]): string {
  return [...new Set(values.map(String))].join(',')
}

/** The coupon query of a shop group. */
export function couponQueryOf(g: GroupsShop) {
  return {
    shop_id: g.shop_id,
    goods_id: distinctJoined(g.products.map((p) => p.id)),
    shop_category_id: distinctJoined(g.products.map((p) => p.shop_category_id)),
    price: g.order_price,
  }
}

/** The buy lines of the confirmation's route; null when it holds none. */
export function parseBuyLines(text: string | undefined): GroupsBuyLine[] | null {
  if (!text) return null
  let v: unknown
  try {
    v = JSON.parse(text)
  } catch {
    return null
  }
  if (!Array.isArray(v) || v.length === 0) return null
  if (!v.every((x) => x && typeof x === 'object' && !Array.isArray(x) && 'goods_id' in x)) return null
  return v as GroupsBuyLine[]
}

/** The coupon row of a shop: what its chosen coupon takes off, "请选择" without one. */
export function couponRowText(c: { type: string; usertype?: unknown; limit?: unknown; price?: unknown; discount?: unknown } | undefined): string {
  if (!c) return '请选择'
  const kind = c.type === 'vip' ? c.usertype : c.type
  const limit = plainAmount(c.limit)
  if (kind === 'reduction') return `满${limit}减￥${plainAmount(c.price)}`
  if (kind === 'discount') return `满${limit}打${plainAmount(c.discount)} 折`
  if (c.type === 'shipping') return `满${limit}包邮`
  return '请选择'
}

/** An amount as a plain number: 100.00 reads 100. */
export function plainAmount(v: unknown): string {
  const s = String(v ?? '').trim()
  try {
    return s ? new Big(s).toString() : ''
  } catch {
    return s
  }
}
