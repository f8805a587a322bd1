/**
 * The rules of a chat message that the chat screens and the stand-in both follow: which
 * message is whose, how a picture fits its box, how long a voice message is, how the
 * assistant chat numbers its messages, what a conversation row says of its last message,
 * and the frames of the chat socket.
 */
import { bcmul } from '@/core/decimal'
import { REFUND_TEXTS } from '@/domain/order/rules'
import type { ChatConversation, ChatMessage } from '@/types/records'

export type { ChatConversation, ChatMessage }

/** Message kinds (`message.type`). */
export type MessageKind = 'text' | 'img' | 'voice' | 'goods' | 'order' | 'list' | 'article' | 'end'
export const MESSAGE_KINDS: readonly MessageKind[] = ['text', 'img', 'voice', 'goods', 'order', 'list', 'article', 'end']

export interface TextContent {
  text: string
}
export interface ImgContent {
  url: string
  w: number
  h: number
}
export interface VoiceContent {
  url: string
  length: number
}
export interface GoodsContent {
  id: number | string
  title: string
  image: string
  price: number | string
}
export interface OrderCardLine {
  image: string
  title: string
  price: number | string
  number: number
  difference?: string
  refund_status?: number
}
export interface OrderContent {
  id: number
  order_no: string
  state: number
  goods: OrderCardLine[]
}
export interface Suggestion {
  id: number | string
  title: string
  keywords?: string
}
export interface ArticleContent {
  id: number | string
  title: string
  content: string
}

/** A notice of the trade/logistics or notification channel. */
export interface NoticeItem {
  id: number
  title: string
  content: string
  image: string
  /** the in-app route a tap opens */
  url: string
  /** where the notice comes from, shown after "来自 " */
  come: string
  createtime: number
}

export type NoticeKind = 'order' | 'notice'

// ---- whose message ----

/** In the chat with a shop a message is the user's own when it was addressed to the peer. */
export function isOwnShopMessage(record: Pick<ChatMessage, 'to_id'>, peerId: number | string): boolean {
  return Number(record.to_id) === Number(peerId)
}

/** The sender's id of a record; `form` is a record, or a bare id in older records. */
export function senderId(record: Pick<ChatMessage, 'form'>): number {
  const f = record.form as unknown
  return Number(f && typeof f === 'object' ? (f as { id?: unknown }).id : f) || 0
}

// ---- pictures ----

/** The box a chat picture is fitted into, in rpx (750 rpx to the window's width). */
export const PIC_BOX_RPX = 350

export function rpxToPx(rpx: number, windowWidth: number): number {
  return (rpx * windowWidth) / 750
}

/** A picture larger than the box shrinks to it by its longer side; a smaller one keeps its size. */
export function setPicSize(content: ImgContent, box: number): ImgContent {
  const w = Number(content.w) || 0
  const h = Number(content.h) || 0
  if (w > box || h > box) {
    const r = h > 0 ? w / h : 1
    if (r > 1) {
      content.w = box
      content.h = box / r
    } else {
      content.w = box * r
      content.h = box
    }
  } else {
    content.w = w
    content.h = h
  }
  return content
}

// ---- voice ----

/** The longest voice message, in seconds; the recorder is stopped when it is reached. */
export const MAX_VOICE_SECONDS = 60
/** How far above its start, in rpx, the finger must slide to cancel a recording. */
export const CANCEL_SLIDE_RPX = 200

/**
 * The length of a recording in whole seconds, at most the maximum; 0 for one under a second,
 * which is neither uploaded nor sent.
 */
export function voiceLength(ms: number): number {
  const s = Math.floor((Number(ms) || 0) / 1000)
  return Math.max(0, Math.min(MAX_VOICE_SECONDS, s))
}

// ---- the assistant chat ----

export const HUMAN_AGENT = '人工客服'
export const NO_KEYWORDS = '未设置关键字'
export const ASSISTANT_TITLE = '智能小蜜'

/** The id of the user's next message: 2 on an empty list, else the last one's plus 1. */
export function nextServiceId(list: Pick<ChatMessage, 'id'>[]): number {
  const last = list.at(-1)
  if (!last) return 2
  return (Number(last.id) || 0) + 1
}

/** The text a suggestion sends when tapped. */
export const suggestionText = (s: Pick<Suggestion, 'keywords'>) => (typeof s.keywords === 'string' && s.keywords.trim() ? s.keywords : NO_KEYWORDS)

// ---- cards ----

/** Order states 1 to 7, the text of state n at index n − 1. */
export const ORDER_STATE_TEXT = ['等待支付', '等待卖家发货', '卖家已发货', '交易成功', '交易成功', '已完成', '订单已关闭'] as const
export const REFUND_STATUS_TEXT = REFUND_TEXTS

export const orderStateText = (state: unknown) => ORDER_STATE_TEXT[Number(state) - 1] ?? ''
export const refundText = (status: unknown) => (Number(status) ? (REFUND_STATUS_TEXT[Number(status)] ?? '') : '')
/** The amount of an order line: unit price times number, exactly. */
export const lineAmount = (line: Pick<OrderCardLine, 'price' | 'number'>) => bcmul(line.price || 0, line.number || 0)

/** The complaint type that stands for a shop on the complaint form. */
export const COMPLAINT_SHOP_TYPE = 2

/** The text a conversation row shows for its last message. */
export function previewText(message: ChatMessage['message'] | undefined): string {
  const content = message?.content
  switch (message?.type) {
    case 'text':
      return String(content?.text ?? '')
    case 'img':
      return '[图片]'
    case 'voice':
      return '[语音]'
    case 'goods':
      return '[商品]'
    case 'order':
      return '[订单]'
    default:
      return ''
  }
}

export const RECALLED_TEXT = '对方撤回一条消息!'

// ---- the socket's frames (docs/api.md) ----

/** Older messages come this many at a time. */
export const HISTORY_PAGE = 15

export type ClientFrame =
  | { type: 'auth'; token: string }
  | { type: 'ping' }
  | { type: 'chat'; uid: string; data: ChatMessage }
  | { type: 'history'; req: number; to_id: number; before?: number; after?: number }
  | { type: 'read'; to_id: number }

export type ServerFrame =
  | { type: 'init'; client_id: string; list: ChatConversation[] }
  | { type: 'list'; list: ChatConversation[] }
  | { type: 'chat'; data: ChatMessage; conversation: ChatConversation; uid?: string }
  | { type: 'sys'; data: ChatMessage; conversation: ChatConversation }
  | { type: 'service'; data: ChatMessage }
  | { type: 'history'; req: number; to_id: number; list: ChatMessage[]; more: boolean }
  | { type: 'error'; msg: string }
  | { type: 'pong' }

/** The kinds a user may send to a shop, and what each content must hold. */
export function validShopContent(kind: unknown, content: unknown): boolean {
  const c = content as Record<string, unknown> | null
  if (!c || typeof c !== 'object') return false
  const http = (v: unknown) => typeof v === 'string' && /^https?:\/\//.test(v) && v.length <= 500
  switch (kind) {
    case 'text':
      return typeof c.text === 'string' && c.text.trim() !== '' && c.text.length <= 300
    case 'img':
      return http(c.url) && Number(c.w) >= 0 && Number(c.h) >= 0
    case 'voice':
      return http(c.url) && Number.isInteger(Number(c.length)) && Number(c.length) >= 1 && Number(c.length) <= MAX_VOICE_SECONDS
    case 'goods':
      return Number(c.id) > 0
    case 'order':
      return Number(c.id) > 0 && Array.isArray(c.goods)
    default:
      return false
  }
}
