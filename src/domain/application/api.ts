// Server paths and verbs of store-entry and operation-centre applications.
import type { Api } from '@/types/api'
import type { PagedList } from '@/types/records'
import type { ListSource } from '@/core/lists'
import { askPost, done, type CallOptions } from '@/domain/call'
import type { Order } from '@/domain/order/api'
import type { CentreApplication, GiftGoods, ReviewItem, RunCenterCheck, StoreApplication, StoreEntryCheck } from './records'

/**
 * Ties each server path to its method, payload and reply type, so the verbs and list sources below
 * are typed from one table. Replies with a state or a review item pass through a reader that
 * rebuilds them field by field from unknown data, while the apply calls hand over `done` instead.
 * The three lists are plain descriptions, a path plus a `rows` hook that drops unusable rows. No
 * state is kept between calls.
 */
export interface ApplicationApi {
  '/mine/store_check': Api<'POST', '', StoreEntryCheck>
  '/mine/store_apply': Api<'POST', StoreApplication, null>
  '/qorvmart/runcenter/get_center': Api<'POST', '', RunCenterCheck>
  '/qorvmart/runcenter/center_apply': Api<'POST', CentreApplication, null>
  /** the store applications an accepted centre reviews, newest first */
  '/qorvmart/runcenter/store_list': Api<'GET', { page: number }, PagedList<ReviewItem>>
  '/qorvmart/runcenter/store_pass': Api<'POST', { id: number }, ReviewItem>
  '/qorvmart/runcenter/store_reject': Api<'POST', { id: number; refuse: string }, ReviewItem>
  /** the gift packs: the goods of the member zone, bought as member-zone purchases */
  '/qorvmart/giftbag/goods': Api<'GET', { page: number }, PagedList<GiftGoods>>
  /** the member's gift-pack orders, newest first; `refundable` 1 keeps those with a line still to refund */
  '/qorvmart/giftbag/orders': Api<'GET', { page: number; refundable?: number }, PagedList<Order>>
}

/**
 * Arrays and null are ruled out by hand because `typeof` reports both as "object".
 */
const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)
/**
 * A number is kept as its digits, so 0 gives "0"; null, booleans and objects give "".
 */
const textOf = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
/** a state that is missing or unreadable is none of the table's */
const stateOf = (v: unknown) => (v === undefined || v === null || v === '' || !Number.isFinite(Number(v)) ? NaN : Number(v))

function readStoreCheck(p: unknown): StoreEntryCheck | null {
  if (!isRecord(p)) return null
  // Null when the field is no array; otherwise blank and non-text entries are dropped, so ["A",
  // "", 5] leaves ["A"].
  const kinds = Array.isArray(p.companyTypeList) ? p.companyTypeList.filter((k): k is string => typeof k === 'string' && k !== '') : null
  // The `companyTypeList` key is left out, not set empty, when no kind survives: its presence is
  // what replaces the built-in kinds.
  return {
    verify: stateOf(p.verify),
    refuse: textOf(p.refuse),
    is_runcenter: Number(p.is_runcenter) === 1 ? 1 : 0,
    ...(kinds && kinds.length ? { companyTypeList: kinds } : {}),
  }
}

/**
 * A null or empty `verify` ends as NaN through `stateOf`; plain `Number` would make it 0, which
 * here means waiting for review.
 */
function readCentreCheck(p: unknown): RunCenterCheck | null {
  if (!isRecord(p)) return null
  return { verify: stateOf(p.verify), refuse: textOf(p.refuse) }
}

function readReviewItem(p: unknown): ReviewItem | null {
  // Without an id the item could not be passed or rejected, so it is refused whole, while other
  // missing fields only become empty text.
  if (!isRecord(p) || p.id === undefined || p.id === null) return null
  return {
    id: Number(p.id),
    shopname: textOf(p.shopname),
    verify: stateOf(p.verify),
    name: textOf(p.name),
    mobile: textOf(p.mobile),
    address: textOf(p.address),
    refuse: textOf(p.refuse),
  }
}

/** The member's own store-entry application state. */
export function checkStoreEntry(): Promise<StoreEntryCheck | null> {
  return askPost('/mine/store_check', '', readStoreCheck)
}

export function applyForStore(application: StoreApplication, opts: CallOptions = {}): Promise<true | null> {
  return askPost('/mine/store_apply', application, done, opts)
}

export function checkCentre(): Promise<RunCenterCheck | null> {
  return askPost('/qorvmart/runcenter/get_center', '', readCentreCheck)
}

export function applyForCentre(application: CentreApplication, opts: CallOptions = {}): Promise<true | null> {
  return askPost('/qorvmart/runcenter/center_apply', application, done, opts)
}

export const reviewList: ListSource<ReviewItem> = {
  url: '/qorvmart/runcenter/store_list',
  method: 'get',
  // `flatMap` drops a row read as null, since the empty array adds nothing: [{ id: "7" }, {
  // shopname: "x" }] gives one item, with id 7.
  rows: (rows) => rows.flatMap((r) => readReviewItem(r) ?? []),
}

/** Passes a store application; the reply is the item as it now stands. */
export function passStore(id: number, opts: CallOptions = {}): Promise<ReviewItem | null> {
  return askPost('/qorvmart/runcenter/store_pass', { id }, readReviewItem, opts)
}

export function rejectStore(id: number, refuse: string, opts: CallOptions = {}): Promise<ReviewItem | null> {
  return askPost('/qorvmart/runcenter/store_reject', { id, refuse }, readReviewItem, opts)
}

export const giftGoods: ListSource<GiftGoods> = {
  url: '/qorvmart/giftbag/goods',
  method: 'get',
  rows: (rows) => rows.filter((r) => isRecord(r) && r.id !== undefined),
}

/**
 * The filter must run first, as reading `goods` of a null row would throw. Each order is copied,
 * and a `goods` that is no array becomes an empty one, so its lines can be looped over.
 */
const orderRows = (rows: Order[]) => rows.filter((r) => isRecord(r) && r.id !== undefined).map((o) => ({ ...o, goods: Array.isArray(o.goods) ? o.goods : [] }))

export const giftOrders: ListSource<Order> = { url: '/qorvmart/giftbag/orders', method: 'get', rows: orderRows }
