import type { Api } from './api'
import type { PagedList } from './records'

/** kind of the reported thing: 1 goods, 3 group-buy goods */
/** 1 goods, 2 a shop (from the shop chat), 3 group-buy goods */
export type ComplaintType = 1 | 2 | 3

export interface FeedbackRow {
  id: number
  createtime: number
  score: number
  status_text: string
  content: string
  images: string[]
  /** the operator's reply */
  contact: string
}

export interface ReportedGoods {
  id: number
  image: string
  title: string
  price: string
}

export interface ComplaintRow {
  id: number
  createtime: number
  /** "hidden" once handled: the result shows */
  state: string
  state_text: string
  type: ComplaintType
  goods?: ReportedGoods | null
  groups?: ReportedGoods | null
  /** the reported shop (type 2) */
  shop_id?: number
  reason_text: string
  content: string
  images: string[]
  receipt: string
}

export interface ComplaintInput {
  id: number
  type: ComplaintType
  /** index into the reason list */
  reason: number
  content: string
  /** stored paths */
  images: string[]
}

export interface ComplaintApi {
  '/qorvmart/feedback/lists': Api<'GET', { page: number }, PagedList<FeedbackRow>>
  '/qorvmart/complaint/lists': Api<'GET', { page: number }, PagedList<ComplaintRow>>
  '/qorvmart/complaint/add': Api<'POST', ComplaintInput, null>
}
