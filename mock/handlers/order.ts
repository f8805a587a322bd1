/**
 * Order confirmation: the draft of the orders with a one-shot token, and creating the
 * orders. Creation checks everything before it changes anything: the token (once), the
 * lines and their stock, the address owner, each coupon and the voucher. The amounts are
 * the server's own, priced by the same rule as the screen's.
 */
import type { RequestHandler } from 'msw'
import Big from 'big.js'
import { afterVoucher, chooseCoupon, totalOf, voucherDeduction } from '@/domain/order/amounts'
import { lineMoney } from '@/domain/refund/rules'
import { bcadd, bcmul } from '@/core/decimal'
import type { DraftLine, OrderDraft, PayInfo, ShopGroup } from '@/domain/order/api'
import { api, int, refuse } from '../api'
import { addresses, addressesOf, publicAddress, type MockAddress } from '../addresses'
import { applies, coupons, findCoupon, type SeedCoupon } from '../coupons'
import { findGoods, findShop, type SeedGoods, type SeedSku } from '../goods'
import { findUserById, type MockUser } from '../users'
import { findVoucher, type HeldVoucher } from '../vouchers'
import { freightOf, newToken, now, ORDER_CONFIG, orderState, placedProgress, timeText, type MockOrder } from '../orders'

/**
 * Limits the lines of one list and, separately, the number of shop groups in one submitted order.
 */
export const MAX_LINES = 50
/**
 * Limits the quantity of a single line; the total over several lines of one Sku is bounded by
 * checkStock.
 */
export const MAX_NUMBER = 999

const TEXTS = {
  badItems: '商品信息错误',
  noGoods: '商品不存在或已下架',
  noSku: '商品规格不存在',
  notForSale: '该商品暂不支持购买',
  stock: (title: string) => `${title} 库存不足`,
  noAddress: '地址不存在',
  tokenUsed: '订单已提交，请勿重复提交',
  tokenBad: '订单信息已失效，请重新下单',
  coupon: '优惠券不可用',
  couponNamed: (name: string) => `优惠券“${name}”不可用`,
  couponUsed: '优惠券已使用',
  voucher: '兑换券不可用',
  freight: '运费模板错误',
  shop: '商品与店铺不符',
  remarks: '备注不能超过200字',
  type: '参数错误',
}

/**
 * Goods and Sku are the catalogue's own records and not copies: addOrder lowers the stock through
 * these references. Code that builds replies must therefore copy what it hands out.
 */
interface Line {
  goods: SeedGoods
  sku: SeedSku | null
  number: number
}

/**
 * The price comes from the catalogue, so a price sent by the client has no effect.
 */
function priceOf(l: Line): string {
  return l.sku ? l.sku.price : l.goods.price
}

/**
 * With a Sku its own stock counts and the goods' figure is ignored. Goods without variants and
 * without a stock figure count as sold out.
 */
function stockOf(l: Pick<Line, 'goods' | 'sku'>): number {
  return l.sku ? l.sku.stock : (l.goods.stock ?? 0)
}

/** One line of goods: the goods on sale, the Sku its own (0 for goods without variants). */
function lineOf(raw: unknown): Line {
  // The code after each refuse relies on it ending the request: the later lines use the value as
  // already checked.
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) refuse(TEXTS.badItems)
  const r = raw as Record<string, unknown>
  const goods = findGoods(int(r.goods_id, TEXTS.badItems, 1))
  if (!goods) refuse(TEXTS.noGoods)
  // Either flag is enough for goods to be sold; only goods with both off are refused.
  if (!goods.show_buy && !goods.show_cart) refuse(TEXTS.notForSale)
  const number = int(r.number, TEXTS.badItems, 1, MAX_NUMBER)
  // A missing Sku id is read as 0, the value for goods without variants.
  const skuId = int(r.sku_id ?? 0, TEXTS.noSku, 0)
  let sku: SeedSku | null = null
  if (goods.sku.length) {
    // The search stays within the goods' own variants, so Sku 1021 of goods 102 is refused for
    // goods 101. An id of 0 fails too when the goods have variants.
    sku = goods.sku.find((s) => s.id === skuId) ?? null
    if (!sku) refuse(TEXTS.noSku)
  } else if (skuId !== 0) refuse(TEXTS.noSku)
  return { goods, sku, number }
}

function linesOf(raw: unknown): Line[] {
  // An empty list is refused here, so callers may count on at least one line.
  if (!Array.isArray(raw) || raw.length === 0 || raw.length > MAX_LINES) refuse(TEXTS.badItems)
  return raw.map(lineOf)
}

/** Lines of the same Sku count together against its stock. */
function checkStock(lines: Line[]) {
  const wanted = new Map<string, { line: Line; n: number }>()
  for (const l of lines) {
    // Goods without variants use 0 as the Sku part, so their lines also meet under one key.
    const key = `${l.goods.id}:${l.sku?.id ?? 0}`
    const w = wanted.get(key) ?? { line: l, n: 0 }
    // Two lines of 5 and 3 of the same Sku add up to 8, which is compared with the stock once,
    // after the loop.
    w.n += l.number
    wanted.set(key, w)
  }
  // This only compares. Nothing is reserved, so the stock has to be checked again when the order
  // is created.
  for (const { line, n } of wanted.values()) if (n > stockOf(line)) refuse(TEXTS.stock(line.goods.title))
}

/**
 * The variant texts are copied so that a draft does not share an array with the catalogue.
 */
function draftLine(l: Line): DraftLine {
  return {
    id: l.goods.id,
    title: l.goods.title,
    image: l.sku?.thumbnail || l.goods.image,
    sku: { id: l.sku?.id ?? 0, price: priceOf(l), difference: l.sku ? [...l.sku.difference] : [] },
    number: l.number,
    freight_id: freightOf(l.goods.shop_id).id,
    shop_category_id: l.goods.shop_category_id,
  }
}

/** Lines grouped by shop in order of first appearance, each group with its freight. */
function groupsOf(lines: Line[]): ShopGroup[] {
  const groups: ShopGroup[] = []
  for (const l of lines) {
    let g = groups.find((x) => x.shop_id === l.goods.shop_id)
    if (!g) {
      const rule = freightOf(l.goods.shop_id)
      // The group starts at zero amounts; the loop below fills them, and the freight rule is
      // looked up once per shop.
      g = {
        shop_id: l.goods.shop_id,
        shop_name: findShop(l.goods.shop_id)?.shopname ?? '',
        products: [],
        number: 0,
        order_price: '0.00',
        freight: { name: rule.name, price: rule.price },
        freight_price_bak: rule.price,
        sub_price: '0.00',
        coupon: [],
      }
      groups.push(g)
    }
    g.products.push(draftLine(l))
    g.number += l.number
    g.order_price = fixed(bcadd(g.order_price, bcmul(priceOf(l), l.number)))
    // Worked out anew from the goods total on each line, so freight counts once: after 118.00 and
    // 128.00 the goods come to 246.00 and the group to 252.00.
    g.sub_price = fixed(bcadd(g.order_price, g.freight_price_bak))
  }
  return groups
}

/**
 * The decimal helpers may return plain numbers; this brings amounts back to text with two
 * decimals, such as 106.30.
 */
function fixed(v: number | string): string {
  return new Big(v).toFixed(2)
}

/**
 * The owner is part of the search, so another user's address is refused exactly like a missing
 * one.
 */
export function ownAddress(userId: number, id: unknown): MockAddress {
  const n = int(id, TEXTS.noAddress, 1)
  const a = addresses().list.find((x) => x.id === n && x.userId === userId)
  if (!a) refuse(TEXTS.noAddress)
  return a
}

/** A held, unused coupon of the user: by the held coupon's own id, or by the coupon's id as the query lists it. */
export function heldCoupon(user: MockUser, id: number): { heldId: number; coupon: SeedCoupon } {
  const state = coupons()
  const used = orderState().usedCoupons
  const own = state.held.filter((h) => h.user_id === user.id)
  // The held coupon's own id wins over a coupon id of the same value. Only when no held id matches
  // is the number read as a coupon id, which may match several held copies.
  const byHeld = own.find((h) => h.id === id)
  const candidates = byHeld ? [byHeld] : own.filter((h) => h.coupon_id === id)
  if (!candidates.length) refuse(TEXTS.coupon)
  // Takes the first copy not yet used. The two refusals differ: holding none means unavailable,
  // while holding only spent ones means used.
  const free = candidates.find((h) => !used.has(h.id))
  if (!free) refuse(TEXTS.couponUsed)
  const coupon = findCoupon(free.coupon_id)
  if (!coupon) refuse(TEXTS.coupon)
  return { heldId: free.id, coupon }
}

/**
 * One order as checked but not yet created. A heldCouponId of 0 means no coupon; the voucher is
 * set in a later step, on one plan at most, because choosing its order needs all the groups.
 */
interface PlannedOrder {
  group: ShopGroup
  lines: Line[]
  remarks: string
  heldCouponId: number
  voucher: HeldVoucher | null
  voucherOff: string
}

export function optionalRemarks(v: unknown): string {
  if (v === undefined || v === null) return ''
  if (typeof v !== 'string') refuse(TEXTS.remarks)
  const s = v.trim()
  // The length is taken after trimming, so surrounding spaces do not count towards the 200.
  if (s.length > 200) refuse(TEXTS.remarks)
  return s
}

function purchaseType(v: unknown): string {
  // Number 1 and text '1' are treated alike, and a blank value falls back to '1'.
  const s = v === undefined || v === null || v === '' ? '1' : String(v)
  if (!['1', '2', 'cart'].includes(s)) refuse(TEXTS.type)
  return s
}

function orderNo(id: number, at: number): string {
  // All non-digits are dropped from the time text, then the id is padded to five places: id 7 ends
  // in 00007. A longer id is kept whole, so numbers differ even within the same second.
  return `QV${timeText(at).replace(/\D/g, '')}${String(id).padStart(5, '0')}`
}

/** Shares `total` over the lines in proportion to their amounts; the last line takes the rest. */
export function shares(total: string, weights: string[]): string[] {
  const sum = weights.reduce<number>((s, w) => bcadd(s, w), 0)
  let left = new Big(total)
  return weights.map((w, i) => {
    // Rounding down leaves a remainder, and giving it to the last line makes the parts add up to
    // the total exactly. For 10.00 over 118.00 and 128.00 the first part is 4.79 (from 4.796…) and
    // the last 5.21.
    if (i === weights.length - 1) return left.toFixed(2)
    // When all weights are zero the division is skipped: the earlier lines get 0.00 and the last
    // one the whole total.
    const part = sum > 0 ? new Big(total).times(w).div(sum).round(2, Big.roundDown) : new Big(0)
    left = left.minus(part)
    return part.toFixed(2)
  })
}

/**
 * Builds the order but does not store it; the caller adds it to the list. The coupon and voucher
 * must already be worked into the group, because the payment amounts are derived from it.
 */
function createOrder(user: MockUser, p: PlannedOrder, address: MockAddress, purchase: string, vipBuy: number): MockOrder {
  const state = orderState()
  const id = state.nextId++
  // Read once so that the order number, the payment number and the progress times agree.
  const at = now()
  const g = p.group
  const goodsAmounts = p.lines.map((l) => fixed(bcmul(priceOf(l), l.number)))
  const progress = placedProgress(g, at, address, `P${at}${String(id).padStart(6, '0')}`)
  // Freight and discount are spread by the goods amounts before any discount. A freight of 6.00
  // over 118.00 and 128.00 becomes 2.87 and 3.13.
  const freightShares = shares(progress.pay.freight_price, goodsAmounts)
  const discountShares = shares(progress.pay.discount_price, goodsAmounts)
  const shop = findShop(g.shop_id)
  // Line ids are built from the order id: order 7 starts at 701. With at most 50 lines they cannot
  // run into those of order 8. An empty vip_coupon_id marks an order without a voucher, which
  // addOrder relies on to find the one that has it. The stock list records what was taken.
  return {
    id,
    userId: user.id,
    order_no: orderNo(id, at),
    type: 1,
    state: 1,
    sure: false,
    shop_id: g.shop_id,
    shop: { id: g.shop_id, shopname: shop?.shopname ?? g.shop_name, avatar: shop?.avatar ?? '' },
    goods: p.lines.map((l, i) => ({
      id: id * 100 + i + 1,
      goods_id: l.goods.id,
      title: l.goods.title,
      image: l.sku?.thumbnail || l.goods.image,
      difference: l.sku ? l.sku.difference.join(' ') : '',
      price: priceOf(l),
      number: l.number,
      ...lineMoney(goodsAmounts[i]!, freightShares[i]!, discountShares[i]!),
      refund_id: 0,
      refund_status: 0,
    })),
    ...progress,
    freight_type: 1,
    config: { ...ORDER_CONFIG },
    vip_coupon_id: p.voucher ? p.voucher.id : '',
    remarks: p.remarks,
    purchase_type: purchase,
    vip_buy_type: vipBuy,
    coupon_id: p.heldCouponId,
    stock: p.lines.map((l) => ({ goods_id: l.goods.id, sku_id: l.sku?.id ?? 0, number: l.number })),
  }
}

export const orderHandlers: RequestHandler[] = [
  api.authPost('/qorvmart/order/getOrderGoodsList', ({ params, user }) => {
    const lines = linesOf(params.data)
    checkStock(lines)
    const lists = groupsOf(lines)
    const given = params.address_id
    // A blank address falls back to the user's first one, or null if there is none; a given one
    // has to be the user's own.
    const address =
      given === undefined || given === null || given === '' ? (addressesOf(user.id)[0] ?? null) : ownAddress(user.id, given)
    // The token is issued last, so a refused draft leaves none behind. It is bound to this user
    // and starts unused.
    const draft: OrderDraft = {
      token: newToken({ kind: 'draft', userId: user.id, used: false }),
      orderData: { lists, statis: { allnum: lines.reduce((n, l) => n + l.number, 0), allsub: fixed(totalOf(lists)) } },
      addressData: address ? publicAddress(address) : null,
    }
    return draft
  }),

  api.authPost('/qorvmart/order/addOrder', ({ params, user }) => {
    const state = orderState()
    const token = typeof params.token === 'string' ? params.token : ''
    const t = state.tokens.get(token)
    // The kind matters because payment tokens live in the same map and must not create orders.
    if (!t || t.kind !== 'draft' || t.userId !== user.id) refuse(TEXTS.tokenBad)
    // Nothing between this check and marking the token used waits for anything, so two requests
    // sent at once cannot both get through. An await in between would break that.
    if (t.used) refuse(TEXTS.tokenUsed)

    const order = params.order
    if (!order || typeof order !== 'object' || Array.isArray(order)) refuse(TEXTS.badItems)
    const o = order as Record<string, unknown>
    // The type beside the order wins over the one inside it.
    const purchase = purchaseType(params.type ?? o.type)
    const vipBuy = int(params.vip_buy_type ?? 1, TEXTS.type, 1, 2)
    // Unlike the draft, creation picks no default: the address has to be named.
    const address = ownAddress(user.id, o.address_id)
    if (!Array.isArray(o.lists) || o.lists.length === 0 || o.lists.length > MAX_LINES) refuse(TEXTS.badItems)

    // plan every order first: a refusal leaves stock, coupons, the voucher and the token as they were
    const planned: PlannedOrder[] = []
    // Coupons are marked used only at the end, so heldCoupon cannot notice two groups of the same
    // request naming one coupon. This set does.
    const heldInUse = new Set<number>()
    let voucherAsked: number | null = null
    for (const raw of o.lists as unknown[]) {
      if (!raw || typeof raw !== 'object' || Array.isArray(raw)) refuse(TEXTS.badItems)
      const r = raw as Record<string, unknown>
      const shopId = int(r.shop_id, TEXTS.shop, 1)
      const products = Array.isArray(r.products) ? r.products : refuse(TEXTS.badItems)
      const lines = linesOf(products)
      for (const [i, l] of lines.entries()) {
        if (l.goods.shop_id !== shopId) refuse(TEXTS.shop)
        // linesOf keeps the order and length of the list, so the same index gives the raw entry of
        // a line. The freight id may be left out, but a sent one has to match the shop's.
        const fid = (products[i] as Record<string, unknown>).freight_id
        if (fid !== undefined && Number(fid) !== freightOf(shopId).id) refuse(TEXTS.freight)
      }
      // All lines were just found to be of one shop and there is at least one, so exactly one
      // group results.
      const group = groupsOf(lines)[0]!
      let heldCouponId = 0
      const couponId = r.coupon_id === undefined || r.coupon_id === null || r.coupon_id === '' ? 0 : int(r.coupon_id, TEXTS.coupon, 0)
      if (couponId) {
        const { heldId, coupon } = heldCoupon(user, couponId)
        if (heldInUse.has(heldId)) refuse(TEXTS.couponUsed)
        const goodsIds = [...new Set(lines.map((l) => l.goods.id))]
        const categories = [...new Set(lines.map((l) => l.goods.shop_category_id))]
        const top = Math.max(...lines.map((l) => Number(priceOf(l))))
        // The limit is held against the goods total without freight: 59.00 misses a limit of 100
        // whatever the freight is.
        if (!applies(coupon, shopId, goodsIds, categories, top) || Number(group.order_price) < Number(coupon.limit)) refuse(TEXTS.couponNamed(coupon.name))
        heldInUse.add(heldId)
        heldCouponId = heldId
        // Writes the coupon's result over the group, so the voucher step and createOrder work from
        // the reduced amounts.
        Object.assign(group, chooseCoupon(group, coupon))
      }
      const v = r.vip_coupon_id
      if (v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0') {
        const id = int(v, TEXTS.voucher, 1)
        // Several groups may name the same voucher, but two different ones in one submission are
        // refused.
        if (voucherAsked !== null && voucherAsked !== id) refuse(TEXTS.voucher)
        voucherAsked = id
      }
      planned.push({ group, lines, remarks: optionalRemarks(r.remarks), heldCouponId, voucher: null, voucherOff: '0.00' })
    }
    // Checked again over all plans together, since two groups may ask for the same Sku and each
    // fit the stock alone.
    checkStock(planned.flatMap((p) => p.lines))

    // the voucher exchanges one piece of the first goods it covers, in the first order that has one
    if (voucherAsked !== null) {
      const voucher = findVoucher(user.id, voucherAsked)
      // An order_id other than null means the voucher has already been exchanged.
      if (!voucher || voucher.order_id !== null) refuse(TEXTS.voucher)
      const at = voucherDeduction(planned.map((p) => p.group), voucher.goods_ids)
      if (!at) refuse(TEXTS.voucher)
      // The index fits because the groups were passed in the order of the plans.
      const target = planned[at.group]!
      target.voucher = voucher
      // For goods of 128.00 with 6.00 freight this leaves 6.00: the piece goes free and the
      // freight stays.
      target.group.sub_price = fixed(afterVoucher(target.group.sub_price, at.off))
    }

    // all checked: the token is spent and the orders exist
    t.used = true
    const created = planned.map((p) => createOrder(user, p, address, purchase, vipBuy))
    for (const p of planned) {
      for (const l of p.lines) {
        // Lowers the catalogue's own figures. The check over all plans guarantees that none drops
        // below zero, even with repeated lines.
        if (l.sku) l.sku.stock -= l.number
        else l.goods.stock = (l.goods.stock ?? 0) - l.number
      }
      if (p.heldCouponId) state.usedCoupons.add(p.heldCouponId)
    }
    state.list.push(...created)
    const used = created.find((c) => c.vip_coupon_id !== '')
    // Ties the voucher to its order, which stops a second exchange.
    if (used) findVoucher(user.id, Number(used.vip_coupon_id))!.order_id = used.id
    const me = findUserById(user.id) ?? user
    me.statistics.order.pay += created.length
    me.statistics.order.whole += created.length
    // Counts the orders that used a coupon and keeps the user's coupon counter from falling below
    // zero.
    me.statistics.dynamic.coupon = Math.max(0, me.statistics.dynamic.coupon - planned.filter((p) => p.heldCouponId).length)

    const list: PayInfo[] = created.map((c) => ({ order_id: c.id, order_no: c.order_no, pay_no: c.pay.pay_no, price: c.pay.price, type: 'goods' }))
    // The new token covers all the orders just created, so they can be paid together.
    return { token: newToken({ kind: 'pay', userId: user.id, orderIds: created.map((c) => c.id) }), list }
  }),
]
