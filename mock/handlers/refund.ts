/**
 * After-sales records of order lines: applying, editing a record the seller has not taken,
 * closing, asking the platform in, sending the return shipment, the list and each record's
 * history. Every path answers only the record's (or the order's) owner and only in the
 * states where the buyer is offered the action; anything else is refused with nothing changed.
 */
import type { RequestHandler } from 'msw'
import type { OrderGoods } from '@/domain/order/api'
import type { Courier, Refund, RefundLogEntry } from '@/domain/refund/api'
import { AMOUNT_WRONG, APPLIED, canAskPlatform, canClose, canEdit, canSendBack, CLOSED, expressList, isRefundAmount, reasonList, refundLimit, typeList } from '@/domain/refund/rules'
import { api, int, refuse, text } from '../api'
import { paged } from '../paging'
import { defineSlice } from '../state'
import { findShop } from '../goods'
import { findUserById, type MockUser } from '../users'
import { findOrder, now, orderState, timeText, type MockOrder } from '../orders'

/**
 * Seconds, the unit `now()` is used in here, so the seeds' ages and offsets can be subtracted from
 * it or added to it directly.
 */
const HOUR = 3600
const DAY = 86400

/**
 * `toExpress` accepts a courier by `code` but stores its `name`, and `view` sends the whole list
 * with a record so the form can offer it. A changed code therefore affects new shipments, while
 * records already sent back keep the name they stored.
 */
export const COURIERS: Courier[] = [
  { name: '顺丰速运', code: 'shunfeng' },
  { name: '中通快递', code: 'zhongtong' },
  { name: '圆通速递', code: 'yuantong' },
  { name: '韵达快递', code: 'yunda' },
  { name: 'EMS', code: 'ems' },
]
/**
 * Copied into each record's answer as `config`. The handlers here don't act on these numbers: no
 * record is agreed or closed because time has run out.
 */
export const REFUND_CONFIG = { autoagree: 3, returntime: 7, receivingtime: 7 }
/** the most proof pictures a record holds: a full grid plus one more pick */
export const MAX_IMAGES = 8

const TEXTS = {
  noRecord: '售后记录不存在',
  noOrder: '订单不存在',
  noLine: '订单商品不存在',
  orderState: '当前订单不能申请售后',
  exists: '该商品已申请售后',
  expressType: '请选择物流状态',
  type: '请选择退款类型',
  reason: '请选择退款原因',
  money: AMOUNT_WRONG,
  tooMuch: '退款金额超出可退金额',
  images: '图片参数错误',
  content: '退款理由不能超过200字',
  edit: '当前退款不能修改',
  close: '当前退款不能关闭',
  arbitration: '当前退款不能申请平台介入',
  express: '当前退款不能填写退货物流',
  expressNo: '运单号不能为空',
  courier: '请选择快递公司',
  orderType: '订单类型错误',
}

/**
 * Return addresses keyed by shop id. A shop without an entry gets shop 1's, through the default
 * below.
 */
const SHOP_CONFIG: Record<number, Refund['shopConfig']> = {
  1: { returnName: '岚舟售后部', returnPhoneNum: '0571-88886666', returnAddr: '浙江省杭州市余杭区仓前街道良睦路 1399 号 3 号楼 岚舟售后仓' },
  2: { returnName: '鲜果售后', returnPhoneNum: '021-66668888', returnAddr: '上海市浦东新区川沙路 5558 号 冷链仓 2 号门' },
  3: { returnName: '家居售后组', returnPhoneNum: '0592-5551234', returnAddr: '福建省厦门市湖里区枋湖北二路 88 号' },
}
const DEFAULT_SHOP_CONFIG = SHOP_CONFIG[1]!

/**
 * A record as stored: plain indexes, times and ids. `view` turns it into the `Refund` the screens
 * read, adding the texts, the order line and the shop at that moment, so those are not kept here.
 */
interface MockRefund {
  id: number
  userId: number
  orderId: number
  /**
   * The order line's own `id`, not the id of the goods: one order holds several lines, and each is
   * refunded separately.
   */
  lineId: number
  order_type: string
  /**
   * As the code below uses them: 0 applied, 1 agreed by the seller, 2 refused, 3 platform asked
   * in, 4 completed, 5 closed, 6 return shipment sent. The number is also the index into
   * `LINE_STATUS`, so a new state needs an entry there.
   */
  state: number
  /**
   * `type`, `reason` and `expressType` are positions in `typeList`, `reasonList` and
   * `expressList`. Reordering one of those lists would change what stored records say.
   */
  type: number
  reason: number
  expressType: number
  /**
   * Decimal text, not a number. Handlers store it with two places through `amount`; seeds take
   * over the line's `actual_payment` as it stands.
   */
  price: string
  images: string[]
  refund_content: string
  refuse_content: string
  express_name: string
  express_no: string
  createtime: number
  /**
   * Null until the step has happened, which `stamp` turns into an empty text. Within these
   * handlers the agree and complete times are filled by the seeds alone, as there is no seller's
   * side here.
   */
  agreetime: number | null
  returntime: number | null
  rejecttime: number | null
  completetime: number | null
  closingtime: number | null
  /**
   * Appended to, oldest first. `getRefundLog` numbers the entries by their position, so removing
   * or reordering one would change the ids of those after it.
   */
  log: { who: 'buyer' | 'shop' | 'platform'; at: number; content: string }[]
}

/** The order line's refund label follows its record's state. */
const LINE_STATUS = [1, 2, 5, 1, 3, 4, 1]

/**
 * `order` is an order's id, but `line` is a position from 0 in that order's goods. `ago` is how
 * many seconds before the start the buyer applied.
 */
interface SeedRefund {
  id: number
  order: number
  line: number
  state: number
  type: number
  reason: number
  expressType: number
  ago: number
}

// the demo user's records, one per state the order lines show
const SEEDS: SeedRefund[] = [
  { id: 1, order: 8, line: 0, state: 0, type: 0, reason: 4, expressType: 1, ago: DAY + 2 * HOUR },
  { id: 2, order: 8, line: 1, state: 1, type: 1, reason: 3, expressType: 1, ago: 2 * DAY },
  { id: 3, order: 9, line: 0, state: 4, type: 1, reason: 4, expressType: 1, ago: 25 * DAY },
  { id: 4, order: 11, line: 0, state: 5, type: 0, reason: 0, expressType: 1, ago: 4 * DAY },
  { id: 5, order: 11, line: 1, state: 2, type: 0, reason: 5, expressType: 1, ago: 3 * DAY },
]

/**
 * Builds a full record whose times and log fit its state, or null if the order or line does not
 * exist. All times count from `created`: record 3 was applied for 25 days ago, agreed 6 hours
 * later, sent back 24 days ago and completed 22 days ago. The order line is not touched, so its
 * refund label and `refund_id` must already agree with the seed.
 */
function seedRecord(s: SeedRefund, orders: MockOrder[], at: number): MockRefund | null {
  const o = orders.find((x) => x.id === s.order)
  const line = o?.goods[s.line]
  if (!o || !line) return null
  const created = at - s.ago
  const r: MockRefund = {
    id: s.id,
    userId: o.userId,
    orderId: o.id,
    lineId: line.id,
    order_type: 'goods',
    state: s.state,
    type: s.type,
    reason: s.reason,
    expressType: s.expressType,
    price: line.actual_payment,
    images: [],
    refund_content: s.state === 2 ? '少发了一件，请核实' : '',
    refuse_content: s.state === 2 ? '经核实包裹出库重量无误，商品数量齐全' : '',
    express_name: '',
    express_no: '',
    createtime: created,
    agreetime: s.state === 1 || s.state === 4 ? created + 6 * HOUR : null,
    returntime: s.state === 4 ? created + DAY : null,
    rejecttime: s.state === 2 ? created + 5 * HOUR : null,
    completetime: s.state === 4 ? created + 3 * DAY : null,
    closingtime: s.state === 5 ? created + 2 * HOUR : null,
    log: [{ who: 'buyer', at: created, content: `买家发起了退款申请，退款金额：￥${line.actual_payment}` }],
  }
  // The entries are pushed in the order of their times, keeping the log oldest first without a
  // sort.
  if (r.agreetime) r.log.push({ who: 'shop', at: r.agreetime, content: '卖家同意了本次退款申请' })
  if (r.rejecttime) r.log.push({ who: 'shop', at: r.rejecttime, content: `卖家拒绝了本次退款申请，拒绝理由：${r.refuse_content}` })
  // A completed record went through a return, so it needs a shipment too. The `!` on both times
  // holds because state 4 set them in the literal above.
  if (s.state === 4) {
    r.express_name = '顺丰速运'
    r.express_no = 'SF1300268554127'
    r.log.push({ who: 'buyer', at: r.returntime!, content: '买家已退货：顺丰速运(SF1300268554127)' })
    r.log.push({ who: 'shop', at: r.completetime!, content: `退款完成，￥${line.actual_payment} 已原路退回` })
  }
  if (r.closingtime) r.log.push({ who: 'buyer', at: r.closingtime, content: '买家关闭了本次退款申请' })
  return r
}

/**
 * Reads the orders while it is built, so seeds get the real line ids and payments, and a seed with
 * no matching line drops out. New ids start at 100, well clear of the seeded 1 to 5.
 */
export const refundState = defineSlice('refunds', () => {
  const at = now()
  const orders = orderState().list
  const list = SEEDS.map((s) => seedRecord(s, orders, at)).filter((r): r is MockRefund => r !== null)
  return { list, nextId: 100 }
})

/**
 * Returns the stored order and line, not copies: `setState` writes the refund label through them.
 * There is no owner check here, so callers pass records already matched to the user.
 */
function lineOf(r: MockRefund): { order: MockOrder; line: OrderGoods } | null {
  const order = orderState().list.find((o) => o.id === r.orderId)
  const line = order?.goods.find((g) => g.id === r.lineId)
  return order && line ? { order, line } : null
}

const stamp = (t: number | null) => (t ? timeText(t) : '')

/**
 * Builds the answer anew on each call and copies the lists and objects in it, so a change to the
 * answer can't reach the store. If the order or line has gone, it still answers: empty goods, shop
 * id 0 and the default return address. An index outside its text list gives an empty text.
 */
function view(r: MockRefund): Refund {
  const found = lineOf(r)
  const shopId = found?.order.shop_id ?? 0
  const shop = findShop(shopId)
  return {
    id: r.id,
    state: r.state,
    order_type: r.order_type,
    type: r.type,
    type_text: typeList[r.type] ?? '',
    reason: r.reason,
    reason_text: reasonList[r.reason] ?? '',
    expressType: r.expressType,
    expressType_text: expressList[r.expressType] ?? '',
    price: r.price,
    images: [...r.images],
    refund_content: r.refund_content,
    refuse_content: r.refuse_content,
    goods: found ? { ...found.line } : ({} as OrderGoods),
    goods_number: found?.order.goods.length ?? 0,
    freight_type: found?.order.freight_type ?? 0,
    shop: { id: shopId, shopname: shop?.shopname ?? found?.order.shop.shopname ?? '' },
    shopConfig: { ...(SHOP_CONFIG[shopId] ?? DEFAULT_SHOP_CONFIG) },
    kuaidi: COURIERS.map((c) => ({ ...c })),
    express_name: r.express_name,
    express_no: r.express_no,
    createtime: r.createtime,
    agreetime: r.agreetime,
    returntime: r.returntime,
    createtime_text: stamp(r.createtime),
    rejecttime_text: stamp(r.rejecttime),
    completetime_text: stamp(r.completetime),
    closingtime_text: stamp(r.closingtime),
    config: { ...REFUND_CONFIG },
  }
}

/** The signed-in user's record; someone else's is as unknown as a missing one. */
function own(user: MockUser, id: unknown): MockRefund {
  // A malformed id gets the same text as a missing record. `refuse` does not return, which is why
  // `r` counts as found on the last line.
  const n = int(id, TEXTS.noRecord, 1)
  const r = refundState().list.find((x) => x.id === n && x.userId === user.id)
  if (!r) refuse(TEXTS.noRecord)
  return r
}

/**
 * Changes the record and its order line's label together; setting `r.state` alone would leave the
 * order screens with the old label. For example state 2 gives label 5, and state 6 gives label 1,
 * the same as a fresh application. A state outside the table keeps the present label.
 */
function setState(r: MockRefund, state: number) {
  r.state = state
  const found = lineOf(r)
  if (found) found.line.refund_status = LINE_STATUS[state] ?? found.line.refund_status
}

/** Open records counted on the user's badge; never below nothing. */
function countOpen(userId: number, d: number) {
  const c = findUserById(userId)?.statistics.order
  if (c) c.customer = Math.max(0, c.customer + d)
}

/**
 * Accepts a position inside the list, 0 included, so `view` finds a text for whatever was stored.
 */
const pickIndex = (v: unknown, list: string[], msg: string) => int(v, msg, 0, list.length - 1)

/** An amount as decimal text with at most two places, from 0 up to `cap`. */
function amount(v: unknown, cap: number): string {
  // The format is checked before the value is compared, so text that is no amount gets the money
  // message and not the one about the limit.
  if (!isRefundAmount(v)) refuse(TEXTS.money)
  const s = String(v).trim()
  // The cap itself is still allowed. With a cap of 10, "10" passes and is stored as "10.00", while
  // "10.01" is refused.
  if (Number(s) > cap) refuse(TEXTS.tooMuch)
  return Number(s).toFixed(2)
}

/**
 * Nothing sent means no pictures. Otherwise the sent array is returned as it is once every entry
 * has passed; one bad entry refuses the whole request.
 */
function images(v: unknown): string[] {
  if (v === undefined || v === null || v === '') return []
  if (!Array.isArray(v) || v.length > MAX_IMAGES) refuse(TEXTS.images)
  for (const p of v) {
    // The pattern is anchored at both ends and excludes spaces, quotes and angle brackets, so an
    // address can't end the attribute it is shown in. It must be a full http or https address; a
    // bare path is refused.
    if (typeof p !== 'string' || p.length > 500 || !/^https?:\/\/[^\s"'<>]+$/.test(p)) refuse(TEXTS.images)
  }
  return v as string[]
}

/**
 * Trimmed before it is measured, so spaces at the ends don't count towards the 200 characters. A
 * missing text is stored as empty, any other non-text is refused.
 */
function content(v: unknown): string {
  if (v === undefined || v === null) return ''
  if (typeof v !== 'string') refuse(TEXTS.content)
  const s = v.trim()
  if (s.length > 200) refuse(TEXTS.content)
  return s
}

/** What a line may refund, applied for or edited: the forms' own cap. */
const capOf = (order: MockOrder, line: OrderGoods) => refundLimit(line, { goods_number: order.goods.length, freight_type: order.freight_type })

export const refundHandlers: RequestHandler[] = [
  api.authPost('/qorvmart/refund/addApply', ({ params, user }) => {
    // May be left out; if sent, only `goods` is taken.
    if (params.order_type !== undefined && params.order_type !== 'goods') refuse(TEXTS.orderType)
    const order = findOrder(user.id, int(params.order_id, TEXTS.noOrder, 1))
    if (!order) refuse(TEXTS.noOrder)
    // `goods` carries the id of the order line, looked up within this order, so a line of another
    // order is unknown here.
    const lineId = int(params.goods, TEXTS.noLine, 1)
    const line = order.goods.find((g) => g.id === lineId)
    if (!line) refuse(TEXTS.noLine)
    // paid and not closed: from paid (2) to completed (6)
    if (order.state < 2 || order.state > 6) refuse(TEXTS.orderState)
    // `LINE_STATUS` holds no 0, so the first application already moves the line off label 0, and
    // sending the same form twice is refused.
    if (line.refund_status !== 0 || refundState().list.some((r) => r.lineId === line.id && r.state !== 5)) refuse(TEXTS.exists)
    // Everything the buyer sent is read and checked from here to the text, before the id is taken
    // or anything is stored. Keep new checks above the first write, or a refusal would leave half
    // an application behind.
    const expressType = pickIndex(params.expressType, expressList, TEXTS.expressType)
    const type = pickIndex(params.type, typeList, TEXTS.type)
    const reason = pickIndex(params.reason, reasonList, TEXTS.reason)
    const price = amount(params.money, capOf(order, line))
    const pics = images(params.images)
    const said = content(params.refund_content)
    const state = refundState()
    const at = now()
    const r: MockRefund = {
      id: state.nextId++,
      userId: user.id,
      orderId: order.id,
      lineId: line.id,
      order_type: 'goods',
      state: 0,
      type,
      reason,
      expressType,
      price,
      images: pics,
      refund_content: said,
      refuse_content: '',
      express_name: '',
      express_no: '',
      createtime: at,
      agreetime: null,
      returntime: null,
      rejecttime: null,
      completetime: null,
      closingtime: null,
      log: [{ who: 'buyer', at, content: `买家发起了退款申请，退款金额：￥${price}` }],
    }
    state.list.push(r)
    // Ties the line to its record; the label follows in `setState`, though the record itself
    // already has state 0.
    line.refund_id = r.id
    setState(r, APPLIED)
    // Applying adds one to the badge and closing takes one off. Editing, asking the platform in
    // and sending goods back leave the count alone, as the record stays open.
    countOpen(user.id, 1)
    return r.id
  }),

  api.authGet('/qorvmart/refund/getRefundInfo', ({ params, user }) => view(own(user, params.id))),

  api.authPost('/qorvmart/refund/editRefund', ({ params, user }) => {
    const r = own(user, params.id)
    if (!canEdit(r.state)) refuse(TEXTS.edit)
    const found = lineOf(r)
    // Without its order line a record has no limit to check the amount against, so the edit is
    // refused.
    if (!found) refuse(TEXTS.noLine)
    const expressType = pickIndex(params.expressType, expressList, TEXTS.expressType)
    const type = pickIndex(params.type, typeList, TEXTS.type)
    const reason = pickIndex(params.reason, reasonList, TEXTS.reason)
    // The amount comes as `price` here, but as `money` when applying; the limit is the same.
    const price = amount(params.price, capOf(found.order, found.line))
    const pics = images(params.images)
    const said = content(params.refund_content)
    // Runs after all checks, so a refused edit leaves the old values whole. The seller's refusal
    // is cleared with it, or the record would show a refusal while waiting for an answer; the log
    // keeps its entry.
    Object.assign(r, { expressType, type, reason, price, images: pics, refund_content: said, rejecttime: null, refuse_content: '' })
    // an edited application waits for the seller again, with a fresh answer time
    r.createtime = now()
    setState(r, APPLIED)
    r.log.push({ who: 'buyer', at: r.createtime, content: `买家修改了退款申请，退款金额：￥${price}` })
    return r.id
  }),

  api.authGet('/qorvmart/refund/closeRefund', ({ params, user }) => {
    const r = own(user, params.id)
    if (!canClose(r.state)) refuse(TEXTS.close)
    r.closingtime = now()
    setState(r, CLOSED)
    r.log.push({ who: 'buyer', at: r.closingtime, content: '买家关闭了本次退款申请' })
    countOpen(user.id, -1)
    return null
  }),

  api.authGet('/qorvmart/refund/arbitrationRefund', ({ params, user }) => {
    const r = own(user, params.id)
    if (!canAskPlatform(r.state)) refuse(TEXTS.arbitration)
    // State 3 has no time field on the record, so the log entry is what tells when the platform
    // was asked in.
    setState(r, 3)
    r.log.push({ who: 'buyer', at: now(), content: '买家申请了平台介入' })
    return null
  }),

  api.authPost('/qorvmart/refund/toExpress', ({ params, user }) => {
    const r = own(user, params.id)
    if (!canSendBack(r.state)) refuse(TEXTS.express)
    const no = text(params.express_no, TEXTS.expressNo, 40)
    // Despite its name, `express_name` brings a courier's code: `ems` finds EMS. The stored name
    // comes from the list and not from the request, so free text can't get into the record or its
    // log.
    const code = typeof params.express_name === 'string' ? params.express_name : ''
    const courier = COURIERS.find((c) => c.code === code)
    if (!courier) refuse(TEXTS.courier)
    r.express_name = courier.name
    r.express_no = no
    r.returntime = now()
    setState(r, 6)
    r.log.push({ who: 'buyer', at: r.returntime, content: `买家已退货：${courier.name}(${no})` })
    return r.id
  }),

  api.authPost('/qorvmart/refund/refundList', ({ params, user }) => {
    // `filter` returns a new array, so sorting it doesn't reorder the store. An edit renews
    // `createtime` and so moves a record to the front; at equal times the higher id comes first.
    const rows = refundState()
      .list.filter((r) => r.userId === user.id)
      .sort((a, b) => b.createtime - a.createtime || b.id - a.id)
    return paged(rows.map(view), params.page)
  }),

  api.authGet('/qorvmart/refund/getRefundLog', ({ params, user }): RefundLogEntry[] => {
    const r = own(user, params.id)
    const shop = findShop(lineOf(r)?.order.shop_id ?? 0)
    // The signed-in user's name and avatar serve for the buyer's entries, which holds because
    // `own` lets in the record's owner alone.
    return r.log.map((e, i) => ({
      id: i + 1,
      avatar: e.who === 'buyer' ? user.avatar : (shop?.avatar ?? ''),
      name: e.who === 'buyer' ? user.nickname : e.who === 'shop' ? (shop?.shopname ?? '卖家') : '平台客服',
      createtime_text: timeText(e.at),
      content: e.content,
    }))
  }),
]
