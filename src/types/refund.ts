/*
 * Types the after-sales calls on one order line. An application names the order and the line; the
 * calls that read, edit, close or ship that refund then take only its own id.
 */
import type { Api } from './api'
import type { OrderGoods } from '@/domain/order/api'
import type { PagedList } from './records'

/**
 * Calls accept either form while the records hold numbers, so convert before comparing: 7 === '7'
 * is false.
 */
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
  /**
   * The `| string` widens this to plain string, so a misspelt literal in a comparison still
   * compiles.
   */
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
  /**
   * May be null, unlike createtime: check before date arithmetic, since null * 1000 is 0, which
   * reads as 1970.
   */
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
  /**
   * Named `money` here but `price` in Refund and RefundEditInput, so a form serving both calls
   * must rename it.
   */
  money: string | number
  images: string[]
  refund_content: string
}

/**
 * Has no order or line fields, so an edit cannot move a refund to another line.
 */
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
