// After-sales records of order lines: applying, the record, editing, closing, asking the
// platform in, the return shipment, the list and each record's history.
import { askGet, askPost, done } from '@/domain/call'
import { recordsOf, withDefaults } from '@/domain/read'
import type { ListSource } from '@/core/lists'
import { useStatisticsStore } from '@/store/statistics'
import type { Api } from '@/types/api'
import type { OrderGoods } from '@/domain/order/api'
import type { PagedList } from '@/types/records'

type Id = number | string

/** The courier a return shipment may go with: `name` is shown, `code` is sent. */
export interface Courier {
  name: string
  code: string
}

/** One after-sales record of an order line. */
export interface Refund {
  id: number
  /** 0 applied … 6 goods sent back */
  state: number
  order_type: 'goods' | 'groups' | string
  type: number
  type_text: string
  reason: number
  reason_text: string
  expressType: number
  expressType_text: string
  price: string
  images: string[]
  refund_content: string
  refuse_content: string
  goods: OrderGoods
  goods_number: number
  freight_type: number
  shop: { id: number; shopname: string }
  shopConfig: { returnName: string; returnPhoneNum: string; returnAddr: string }
  kuaidi: Courier[]
  express_name: string
  express_no: string
  createtime: number
  agreetime: number | null
  returntime: number | null
  createtime_text: string
  rejecttime_text: string
  completetime_text: string
  closingtime_text: string
  config: { autoagree: number; returntime: number; receivingtime: number }
}

export interface RefundLogEntry {
  id: number
  avatar: string
  name: string
  createtime_text: string
  content: string
}

export interface RefundApplyInput {
  order_id: Id
  order_type: string
  expressType: number
  type: number
  reason: number
  /** the order line's id */
  goods: Id
  money: string | number
  images: string[]
  refund_content: string
}

export interface RefundEditInput {
  id: Id
  expressType: number
  type: number
  reason: number
  price: string | number
  images: string[]
  refund_content: string
}

export interface RefundApi {
  '/qorvmart/refund/addApply': Api<'POST', RefundApplyInput, number>
  '/qorvmart/refund/getRefundInfo': Api<'GET', { id: Id }, Refund>
  '/qorvmart/refund/editRefund': Api<'POST', RefundEditInput, number>
  '/qorvmart/refund/closeRefund': Api<'GET', { id: Id }, null>
  '/qorvmart/refund/arbitrationRefund': Api<'GET', { id: Id }, null>
  '/qorvmart/refund/toExpress': Api<'POST', { id: Id; express_no: string; express_name: string }, number>
  '/qorvmart/refund/refundList': Api<'POST', { page: number }, PagedList<Refund>>
  '/qorvmart/refund/getRefundLog': Api<'GET', { id: Id }, RefundLogEntry[]>
}

// a picker value that never came reads as none chosen
const REFUND: Refund = {
  id: 0,
  state: -1,
  order_type: 'goods',
  type: -1,
  type_text: '',
  reason: -1,
  reason_text: '',
  expressType: -1,
  expressType_text: '',
  price: '',
  images: [],
  refund_content: '',
  refuse_content: '',
  goods: {} as OrderGoods,
  goods_number: 0,
  freight_type: 0,
  shop: { id: 0, shopname: '' },
  shopConfig: { returnName: '', returnPhoneNum: '', returnAddr: '' },
  kuaidi: [],
  express_name: '',
  express_no: '',
  createtime: 0,
  agreetime: null,
  returntime: null,
  createtime_text: '',
  rejecttime_text: '',
  completetime_text: '',
  closingtime_text: '',
  config: { autoagree: 0, returntime: 0, receivingtime: 0 },
}

/** A record with every part present; a picker value that is no whole number reads as none chosen. */
export function readRefund(raw: unknown): Refund | null {
  const r = withDefaults(REFUND, raw)
  if (!r) return null
  for (const k of ['expressType', 'type', 'reason'] as const) r[k] = pickerIndex(r[k])
  r.images = r.images.filter((p) => typeof p === 'string')
  r.kuaidi = recordsOf<Courier>(r.kuaidi)
  return r
}

const pickerIndex = (v: unknown) => (v !== '' && Number.isInteger(Number(v)) ? Number(v) : -1)

/** The id of the record a call answers with. */
const readId = (p: unknown): Id | null => (typeof p === 'number' || (typeof p === 'string' && p.trim() !== '') ? p : null)

/** Applies for an order line: one more open after-sales record. */
export async function applyRefund(input: RefundApplyInput): Promise<Id | null> {
  const id = await askPost('/qorvmart/refund/addApply', input, readId, { loadingTip: '提交中' })
  if (id !== null) useStatisticsStore().step('order', 'customer', 1)
  return id
}

export function loadRefund(id: Id): Promise<Refund | null> {
  return askGet('/qorvmart/refund/getRefundInfo', { id }, readRefund, { loadingTip: '加载中' })
}

/** Changes an application; it waits for the seller again. */
export function editRefund(input: RefundEditInput): Promise<Id | null> {
  return askPost('/qorvmart/refund/editRefund', input, readId, { loadingTip: '提交中' })
}

/** Closes a record: one open after-sales record fewer. */
export async function closeRefund(id: Id): Promise<true | null> {
  const r = await askGet('/qorvmart/refund/closeRefund', { id }, done)
  if (r) useStatisticsStore().step('order', 'customer', -1)
  return r
}

/** Asks the platform to judge a refused record. */
export function askPlatform(id: Id): Promise<true | null> {
  return askGet('/qorvmart/refund/arbitrationRefund', { id }, done)
}

/** Sends the return shipment's courier code and waybill number. */
export function sendBack(shipment: { id: Id; express_no: string; express_name: string }): Promise<Id | null> {
  return askPost('/qorvmart/refund/toExpress', shipment, readId)
}

/** The buyer's after-sales records, newest first. */
export const refundList: ListSource<Refund> = { url: '/qorvmart/refund/refundList', method: 'post' }

/** The messages of one record, in the server's order. */
export function loadRefundLog(id: Id): Promise<RefundLogEntry[] | null> {
  return askGet('/qorvmart/refund/getRefundLog', { id }, (p) => recordsOf<RefundLogEntry>(p), { loadingTip: '加载中' })
}
