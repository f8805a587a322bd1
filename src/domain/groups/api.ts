/**
 * Server paths and verbs of group buying. Each verb reads its reply once (a missing field
 * gets its default, an unreadable reply is a failure) and applies its store effect once.
 */
import type { Api } from '@/types/api'
import type { Address, PagedList } from '@/types/records'
import type { ListSource } from '@/core/lists'
import type { PayInfo } from '@/domain/order/api'
import { askGet, askPost, done } from '@/domain/call'
import type { RequestFailure } from '@/core/request'
import { useStatisticsStore } from '@/store/statistics'
import { emptyGoods } from '@/domain/goods/records'
import { stockOf } from '@/domain/goods/rules'
import type {
  DraftCoupon,
  GroupsBuyLine,
  GroupsCard,
  GroupsDraft,
  GroupsGoods,
  GroupsGoodsReply,
  GroupsLogistics,
  GroupsOrder,
  GroupsOrderInput,
  GroupsReview,
  GroupsShop,
  GroupsTeam,
} from './records'

/**
 * Both forms occur: the goods page hands over ids as query text, while the records read here hold
 * numbers.
 */
type Id = number | string

/**
 * Each entry ties a path to its verb, its request and its reply. These are types only and check
 * nothing at run time, so the readers below test each reply's shape before the screens use it.
 */
export interface GroupsApi {
  /** the goods page sends its whole query */
  '/qorvmart/groups/product/goods': Api<'GET', { id: Id; groups_id?: Id; [key: string]: unknown }, GroupsGoodsReply>
  '/qorvmart/groups/product/stock': Api<'GET', { sku_id: Id }, number>
  /** succeeds while the member may still buy the goods in a team */
  '/qorvmart/groups/order/getOrderPurchaseLimit': Api<'GET', { id: Id }, unknown>
  '/qorvmart/groups/order/getOrderGoodsList': Api<'POST', { data: GroupsBuyLine[]; address_id?: Id }, GroupsDraft>
  '/qorvmart/groups/order/addOrder': Api<'POST', { order: GroupsOrderInput; token: string }, { token: string; list: PayInfo[] }>
  /** `cid` 0 recommends from every category */
  '/qorvmart/groups/product/recommend': Api<'GET', { cid: number; page: number }, PagedList<GroupsCard>>
  '/qorvmart/groups/team/getGroupsDetails': Api<'GET', { id: Id }, GroupsTeam>
  /** `state` 0 lists every state */
  '/qorvmart/groups/order/getOrderList': Api<'GET', { state: number; page: number }, PagedList<GroupsOrder>>
  '/qorvmart/groups/order/getOrderInfo': Api<'GET', { id: Id }, GroupsOrder>
  '/qorvmart/groups/order/getLogistics': Api<'POST', { id: Id }, GroupsLogistics>
  '/qorvmart/groups/order/cancelOrder': Api<'POST', { id: Id }, null>
  '/qorvmart/groups/order/confirmOrder': Api<'POST', { id: Id }, null>
  '/qorvmart/groups/order/delOrder': Api<'POST', { id: Id }, null>
  '/qorvmart/groups/order/editOrderAddress': Api<'POST', { id: Id; address_id: Id }, null>
  '/qorvmart/groups/order/commentOrder': Api<'POST', GroupsReview, null>
}

/** The live stock of one group-buy variant, as the chooser asks it. */
export function loadGroupsStock(skuId: number): Promise<number | null> {
  // stockOf rounds down, so "5.7" becomes 5. A blank or missing stock becomes NaN, not 0, and
  // quantityFor then keeps the current quantity.
  return askGet('/qorvmart/groups/product/stock', { sku_id: skuId }, (p) => stockOf(p))
}

type Loose = Record<string, unknown>
/**
 * Arrays and null also have typeof "object", so both are ruled out by name.
 */
const isRecord = (v: unknown): v is Loose => !!v && typeof v === 'object' && !Array.isArray(v)
/**
 * Entries that are not records are dropped and anything but an array gives an empty list, so
 * callers can loop without a check. The fields inside the entries stay unchecked; a caller that
 * needs them clean maps over the result, as readTeam does.
 */
const listOf = <T>(v: unknown): T[] => (Array.isArray(v) ? (v.filter((x) => isRecord(x)) as T[]) : [])
const numberOf = (v: unknown, fallback = 0) => {
  // Number('') and Number(null) are both 0, so blanks are tested apart to let the fallback win.
  // "12" gives 12, "abc" gives the fallback.
  const n = Number(v)
  return v === '' || v === null || v === undefined || !Number.isFinite(n) ? fallback : n
}
/**
 * A missing nested record becomes {}: reading a field of it gives undefined and spreading it adds
 * nothing, so the defaults beside it stand.
 */
const sub = (v: unknown): Loose => (isRecord(v) ? v : {})

/** The goods shown until the detail arrives, the screen's defaults. */
export function emptyGroupsGoods(): GroupsGoods {
  // The group fields come after the spread of emptyGoods, so they win where both set the same key.
  // readGoods also uses this record as its source of defaults, so a field added here reaches
  // loaded goods too.
  return {
    ...emptyGoods(),
    price: 0,
    follow: true,
    is_ladder: 0,
    is_alone: 0,
    people_num: 0,
    purchase_limit: 0,
    praise: 0,
    freight: { name: '', isdelivery: 1 },
    shop: { find_user: { fans: 0 }, city: '' } as GroupsGoods['shop'],
    groups: { type: 0, ladder: [] },
    min_price: '0',
    interval_market_price: '0',
  }
}

/**
 * Turns the goods reply into a full record; only a reply that is no record at all gives null.
 */
function readGoods(raw: unknown): GroupsGoods | null {
  if (!isRecord(raw)) return null
  const base = emptyGroupsGoods()
  const groups = sub(raw.groups)
  // A null ladder_id is carried through as null, because numberOf would make it 0 and blur "no
  // tier" with an id. A ladder_id that is absent does become 0.
  const choice = isRecord(groups.choiceList) ? groups.choiceList : null
  // The order matters: defaults, then the reply, then the fields read again. A null in the reply
  // overwrites a default in the second step, so a field that must have a certain type has to be
  // named in the third. Fields not named there, such as follow, keep the form the server sent.
  return {
    ...base,
    ...raw,
    id: numberOf(raw.id),
    shop_id: numberOf(raw.shop_id),
    is_ladder: numberOf(raw.is_ladder),
    is_alone: numberOf(raw.is_alone),
    people_num: numberOf(raw.people_num),
    purchase_limit: numberOf(raw.purchase_limit),
    title: typeof raw.title === 'string' ? raw.title : '',
    content: typeof raw.content === 'string' ? raw.content : '',
    freight: { ...base.freight, ...sub(raw.freight) },
    shop: { ...base.shop, ...sub(raw.shop) },
    comment_list: { ...base.comment_list, ...sub(raw.comment_list), data: listOf(sub(raw.comment_list).data) },
    banner_list: listOf(raw.banner_list),
    spu: listOf(raw.spu),
    sku: listOf(raw.sku),
    coupon: listOf(raw.coupon),
    groups: {
      type: numberOf(groups.type),
      ladder: listOf(groups.ladder),
      choiceList: choice ? { ...choice, id: numberOf(choice.id), ladder_id: choice.ladder_id === null ? null : numberOf(choice.ladder_id) } : null,
      teams: listOf(groups.teams),
    },
  } as GroupsGoods
}

export function loadGroupsGoods(query: Record<string, string>): Promise<GroupsGoods | null> {
  // id is written after the query, so the request carries one even when the page was opened
  // without it; it is then the empty text.
  return askGet('/qorvmart/groups/product/goods', { ...query, id: query.id ?? '' }, readGoods)
}

/**
 * Collects or lets go at once, with the badge; the server's answer then stands. A failed
 * call puts the state and the badge back.
 */
export async function toggleFollow(goods: { id: number; follow: unknown }): Promise<boolean | null> {
  const stats = useStatisticsStore()
  // The server's flag may be true, 1 or "1"; all other values count as not followed.
  const before = goods.follow === true || goods.follow === 1 || goods.follow === '1'
  const now = !before
  goods.follow = now
  // State and badge move before the call, so the tap shows at once. Each later branch has to leave
  // the two in step.
  stats.step('dynamic', 'collection', now ? 1 : -1)
  // null is kept for "no usable answer". Any other reply is an answer, so 0 or false means not
  // followed and is not a failure.
  const kept = await askPost('/qorvmart/groups/product/follow', { id: goods.id }, (p) => (p === null || p === undefined ? null : p === true || p === 1 || p === '1'))
  if (kept === null) {
    // The old state returns as a boolean, even if the record held 1 or "1" before.
    goods.follow = before
    stats.step('dynamic', 'collection', now ? -1 : 1)
    return null
  }
  goods.follow = kept
  // The answer contradicts the tap, so the badge step is undone. Unfollowing steps it by −1; if
  // the server still says followed, +1 brings it back to where it began.
  if (kept !== now) stats.step('dynamic', 'collection', now ? -1 : 1)
  return kept
}

/**
 * The success of the call is the answer. null stands for a refusal and for a failed call alike, so
 * the return value alone can't tell them apart.
 */
export function checkPurchaseLimit(goodsId: number): Promise<true | null> {
  return askGet('/qorvmart/groups/order/getOrderPurchaseLimit', { id: goodsId }, done)
}

// ---- the confirmation ----

function readShop(raw: Loose): GroupsShop {
  // Read once, since the name, the price and the fallback for freight_price_bak all come from it.
  const freight = sub(raw.freight)
  // Every coupon starts unchosen, whatever the reply says. Prices keep the text or number they
  // arrived as and are not run through numberOf. Without its own freight_price_bak a shop takes
  // the freight price: "8.00" fills both fields, and with neither present both are 0.
  return {
    ...(raw as unknown as GroupsShop),
    products: listOf(raw.products),
    coupon: listOf<DraftCoupon>(raw.coupon).map((c) => ({ ...c, choice: false })),
    freight: { name: typeof freight.name === 'string' ? freight.name : '', price: (freight.price as string | number) ?? 0 },
    freight_price_bak: (raw.freight_price_bak as string | number) ?? freight.price ?? 0,
    order_price: (raw.order_price as string | number) ?? 0,
    sub_price: (raw.sub_price as string | number) ?? 0,
    number: numberOf(raw.number),
  }
}

function readDraft(raw: unknown): GroupsDraft | null {
  if (!isRecord(raw)) return null
  // A reply without orderData still makes a draft, with no shops and totals of 0; only a reply
  // that is no record fails.
  const data = sub(raw.orderData)
  const statis = sub(data.statis)
  return {
    token: typeof raw.token === 'string' ? raw.token : '',
    orderData: {
      lists: listOf<Loose>(data.lists).map(readShop),
      statis: { allnum: numberOf(statis.allnum), allsub: (statis.allsub as string | number) ?? 0 },
    },
    addressData: isRecord(raw.addressData) ? (raw.addressData as unknown as Address) : null,
  }
}

export function loadDraft(lines: GroupsBuyLine[], addressId?: Id): Promise<GroupsDraft | null> {
  // Without an address the key is left out altogether rather than sent blank. Only undefined and
  // the empty text count as no address; an id of 0 is still sent.
  const data = addressId === undefined || addressId === '' ? { data: lines } : { data: lines, address_id: addressId }
  return askPost('/qorvmart/groups/order/getOrderGoodsList', data, readDraft, { loadingTip: '加载中' })
}

/**
 * Creates the group orders of a draft; the badges count the new lines and the coupons spent.
 * `fail` hears every failure, so the submit can be offered again.
 */
export async function createOrders(
  order: GroupsOrderInput,
  token: string,
  fail: (failure: RequestFailure) => void,
): Promise<{ token: string; list: PayInfo[] } | null> {
  // The reply counts as success only with a text token and a non-empty list. Anything else gives
  // null, so the caller never goes on to payment without an order to pay.
  const r = await askPost(
    '/qorvmart/groups/order/addOrder',
    { order, token },
    (p) => (isRecord(p) && typeof p.token === 'string' && Array.isArray(p.list) && p.list.length ? { token: p.token, list: listOf<PayInfo>(p.list) } : null),
    { loadingTip: '提交订单中...', fail },
  )
  // The badges move only after this point, so a failed submit leaves them as they were.
  if (!r) return null
  const stats = useStatisticsStore()
  // Counts lines, not pieces: shops with 1 and 2 products add 3, whatever quantities were ordered.
  stats.step('order', 'groups', order.lists.reduce((n, g) => n + g.products.length, 0))
  // A coupon_id of 0 means the shop uses no coupon, so it drops out of the count.
  const spent = order.lists.filter((g) => g.coupon_id).length
  if (spent) stats.step('dynamic', 'coupon', -spent)
  return r
}

// ---- group orders, teams and the group-buy home ----

/** The member's group orders, a page of a tab at a time. */
export const ORDER_LIST: ListSource<GroupsOrder> = { url: '/qorvmart/groups/order/getOrderList' }

/** The group goods recommended for a category column. */
export const RECOMMEND_LIST: ListSource<GroupsCard> = { url: '/qorvmart/groups/product/recommend' }

const WAIT = '请稍后'

function readOrder(raw: unknown): GroupsOrder | null {
  if (!isRecord(raw)) return null
  const address = sub(raw.address)
  // Each nested record is laid over blank defaults, so the screens can read order.pay.price or
  // order.shop.shopname without a check. logistics is the exception: it stays null when there is
  // none, which keeps "no shipment yet" apart from a blank tracking entry.
  return {
    ...(raw as unknown as GroupsOrder),
    order_no: typeof raw.order_no === 'string' ? raw.order_no : '',
    shop: { shopname: '', ...sub(raw.shop) },
    goods: listOf(raw.goods),
    pay: { price: '0', order_price: '0', freight_price: '0', discount_price: '0', actual_payment: '0', pay_no: '', ...sub(raw.pay) },
    config: { cancel: '', receiving: '', comment: '', ...sub(raw.config) },
    address: { name: '', mobile: '', address: '', address_name: '', ...address },
    logistics: isRecord(raw.logistics) ? { status: '', context: '', time: '', ...raw.logistics } : null,
  }
}

export function loadOrder(id: Id): Promise<GroupsOrder | null> {
  return askGet('/qorvmart/groups/order/getOrderInfo', { id }, readOrder)
}

export function loadLogistics(id: Id): Promise<GroupsLogistics | null> {
  // The carrier's fields fall back to blank text one by one, and a missing track becomes an empty
  // list. An express_no that is not text reads as blank, since it is not converted.
  return askPost(
    '/qorvmart/groups/order/getLogistics',
    { id },
    (p) => (isRecord(p) ? { kuaidi: { name: '', tel: '', logo: '', ...sub(p.kuaidi) }, express_no: typeof p.express_no === 'string' ? p.express_no : '', express: listOf(p.express) } : null),
    { loadingTip: '加载中' },
  )
}

/** Cancels an unpaid order: one fewer group order in the badge. */
export async function cancelOrder(id: number): Promise<true | null> {
  const r = await askPost('/qorvmart/groups/order/cancelOrder', { id }, done, { loadingTip: WAIT })
  // Only a confirmed cancel takes the order out of the count; null leaves the badge alone.
  if (r) useStatisticsStore().step('order', 'groups', -1)
  return r
}

/**
 * Touches no badge, unlike cancelOrder, and changes no record: the screen must refresh the order's
 * state itself.
 */
export function confirmOrder(id: number): Promise<true | null> {
  return askPost('/qorvmart/groups/order/confirmOrder', { id }, done, { loadingTip: WAIT })
}

/**
 * Leaves the badge as it is too; taking the order out of a shown list is up to the caller.
 */
export function deleteOrder(id: number): Promise<true | null> {
  return askPost('/qorvmart/groups/order/delOrder', { id }, done, { loadingTip: WAIT })
}

/**
 * Only the address id travels. The order in memory keeps its old address until the caller loads or
 * changes it.
 */
export function changeOrderAddress(id: Id, addressId: Id): Promise<true | null> {
  return askPost('/qorvmart/groups/order/editOrderAddress', { id, address_id: addressId }, done, { loadingTip: '正在提交新地址' })
}

function readTeam(raw: unknown): GroupsTeam | null {
  if (!isRecord(raw)) return null
  // A member without a user_id gets 0, the value that marks a member with no account record, and a
  // blank user avatar. The member's own avatar comes through the spread untouched.
  return {
    ...(raw as unknown as GroupsTeam),
    people_num: numberOf(raw.people_num),
    user_id: numberOf(raw.user_id),
    user: { nickname: '', avatar: '', ...sub(raw.user) },
    team: listOf<GroupsTeam['team'][number]>(raw.team).map((m) => ({ ...m, user_id: numberOf(m.user_id), user: { avatar: '', ...sub(m.user) } })),
    orderGoods: { id: 0, goods_id: 0, title: '', description: '', image: '', difference: '', group_price: '', market_price: '', ...sub(raw.orderGoods) },
  }
}

/**
 * null covers a failed call and an unreadable reply; a team with no members comes back with an
 * empty list instead.
 */
export function loadTeam(id: Id): Promise<GroupsTeam | null> {
  return askGet('/qorvmart/groups/team/getGroupsDetails', { id }, readTeam)
}

/**
 * The review goes out as given. `fail` gets no reason in its signature, so it can only reopen the
 * form.
 */
export function sendReview(review: GroupsReview, fail: () => void): Promise<true | null> {
  return askPost('/qorvmart/groups/order/commentOrder', review, done, { fail })
}
