// Server paths and verbs of messages, notices and the chats.
import { askGet, askPost, done } from '../call'
import type { ListSource } from '@/core/lists'
import { findRoute } from '@/routes'
import { setStorageSync } from '@/platform/storage'
import { IM_INFO_KEY } from '@/store/chat'
import { commit } from '@/store'
import type { Article } from '@/domain/article/records'
import type { ImInfo } from './paths'
import type { ChatMessage, GoodsContent, NoticeItem, NoticeKind, OrderCardLine, OrderContent } from './rules'

export type { NoticeItem, NoticeKind }
export type { ChatApi, ImInfo } from './paths'

const str = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const num = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0)
const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

// ---- the assistant ----

/** The greeting of the assistant chat; nothing of the reply is read. */
export function sayHello(userId: number) {
  return askPost('/qorvmart/chat/hello', { id: 1, type: 'service', form_id: userId }, done)
}

/** Sends the user's message to the assistant as it was built; nothing of the reply is read. */
export function askAssistant(record: ChatMessage) {
  return askPost('/qorvmart/chat/service', record, done)
}

// ---- instant messaging ----

function readIm(v: unknown): ImInfo | null {
  if (!isRecord(v)) return null
  return { user_id: str(v.user_id), user_sign: str(v.user_sign) }
}

/** Signs in to instant messaging and keeps the data under "imInfo". */
export async function signInIm(): Promise<ImInfo | null> {
  const info = await askPost('/tim/login_tim', {}, readIm)
  if (info) setStorageSync(IM_INFO_KEY, info)
  return info
}

// ---- the sheets of the shop chat ----

export function goodsCardOf(v: unknown): GoodsContent | null {
  if (!isRecord(v) || !num(v.id)) return null
  return { id: num(v.id), title: str(v.title), image: str(v.image), price: str(v.price) || '0' }
}

/** Goods viewed before: one row per history entry, its card or null. */
export function loadViewedGoods() {
  return askGet('/qorvmart/product/footprint', { type: 'goods', page: 1 }, (v) => {
    const page = isRecord(v) && Array.isArray(v.data) ? v.data : null
    if (!page) return null
    return page.map((row, i) => ({ key: isRecord(row) ? num(row.id) || -i - 1 : -i - 1, goods: isRecord(row) ? goodsCardOf(row.goods) : null }))
  })
}

function orderLine(v: unknown): OrderCardLine | null {
  if (!isRecord(v)) return null
  return {
    image: str(v.image),
    title: str(v.title),
    price: str(v.price) || '0',
    number: num(v.number),
    difference: str(v.difference),
    refund_status: num(v.refund_status),
  }
}

export function orderCardOf(v: unknown): OrderContent | null {
  if (!isRecord(v) || !num(v.id)) return null
  const goods = Array.isArray(v.goods) ? v.goods.map(orderLine).filter((l): l is OrderCardLine => l !== null) : []
  return { id: num(v.id), order_no: str(v.order_no), state: num(v.state), goods }
}

/** The user's orders, latest first, as the order card sends them. */
export function loadBoughtOrders() {
  return askGet('/qorvmart/order/getOrderList', { state: 0, page: 1 }, (v) => {
    const page = isRecord(v) && Array.isArray(v.data) ? v.data : null
    if (!page) return null
    return page.map(orderCardOf).filter((o): o is OrderContent => o !== null)
  })
}

// ---- notices ----

function noticeOf(v: unknown): NoticeItem | null {
  if (!isRecord(v)) return null
  return { id: num(v.id), title: str(v.title), content: str(v.content), image: str(v.image), url: str(v.url), come: str(v.come), createtime: num(v.createtime) }
}

const noticeRows = (rows: unknown[]) => rows.map(noticeOf).filter((n): n is NoticeItem => n !== null)

/** The trade/logistics ("order") or the notification ("notice") notices. */
export function noticeSource(kind: NoticeKind): ListSource<NoticeItem> {
  return { url: '/qorvmart/notice/getNoticeList', method: 'get', fields: { type: kind }, rows: noticeRows }
}

export type SystemMessage = Pick<Article, 'id' | 'title' | 'image' | 'description' | 'createtime_text'>

function systemOf(v: unknown): SystemMessage | null {
  if (!isRecord(v)) return null
  return { id: num(v.id), title: str(v.title), image: str(v.image), description: str(v.description), createtime_text: str(v.createtime_text) }
}

/** System messages: the articles of the kind "sys". */
export const systemSource: ListSource<SystemMessage> = {
  url: '/qorvmart/article/getList',
  method: 'post',
  fields: { type: 'sys' },
  rows: (rows: unknown[]) => rows.map(systemOf).filter((n): n is SystemMessage => n !== null),
}

/**
 * The route a notice opens: only a screen of the app's own route table, never an outside
 * address or an unknown path.
 */
export function noticeRoute(url: string): string | null {
  const s = String(url ?? '').trim()
  if (!s.startsWith('/pages/')) return null
  const path = s.split('?')[0]!
  return findRoute(path) ? s : null
}

/**
 * Opening a channel's list reads its notices: its badge goes to 0 in the store at once,
 * before the list has come; nothing is sent to the server for it.
 */
export function clearNoticeBadge(kind: NoticeKind) {
  commit('statistics/noticec', kind === 'order' ? { order: 0 } : { notice: 0 })
}
