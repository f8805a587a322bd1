// The user's word to the operator: goods reports and feedback, sending one and the user's own
// in pages.
import { askPost, done } from '@/domain/call'
import type { ListSource } from '@/core/lists'
import type { Api } from '@/types/api'
import type { PagedList } from '@/types/records'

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

export interface FeedbackInput {
  score: number
  content: string
  /** stored paths of the pictures */
  images: string[]
  contact: string
}

export interface ComplaintApi {
  /** sends the feedback form */
  '/qorvmart/feedback/add': Api<'POST', FeedbackInput, null>
  '/qorvmart/feedback/lists': Api<'GET', { page: number }, PagedList<FeedbackRow>>
  '/qorvmart/complaint/lists': Api<'GET', { page: number }, PagedList<ComplaintRow>>
  '/qorvmart/complaint/add': Api<'POST', ComplaintInput, null>
}

export const feedbackList: ListSource<FeedbackRow> = { url: '/qorvmart/feedback/lists' }
export const complaintList: ListSource<ComplaintRow> = { url: '/qorvmart/complaint/lists' }

export function sendFeedback(input: FeedbackInput): Promise<true | null> {
  return askPost('/qorvmart/feedback/add', input, done)
}

export function sendComplaint(input: ComplaintInput): Promise<true | null> {
  return askPost('/qorvmart/complaint/add', input, done)
}
