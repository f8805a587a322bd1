/**
 * Stand-in paths of messages, notices and the chats: the assistant's greeting and questions
 * (answered over the socket, never in the reply), the notices of the two channels and the
 * instant-messaging sign-in.
 */
import { createHmac } from 'node:crypto'
import type { RequestHandler } from 'msw'
import { HUMAN_AGENT, MAX_VOICE_SECONDS, senderId, type ChatMessage, type NoticeItem, type NoticeKind } from '@/domain/chat/rules'
import { api, int, refuse } from '../api'
import { articles } from '../articles'
import { serviceSays } from '../chat'
import { ordersOf } from '../orders'
import { paged } from '../paging'
import { defineSlice } from '../state'

/** The assistant as a sender. */
export const ASSISTANT = { id: 9000, name: '智能小蜜', avatar: '' }
const GREETING = '您好，我是智能小蜜，很高兴为您服务[微笑]'
const HUMAN_REPLY = '正在为您转接人工客服，请稍候…'
const HUMAN_BUSY = '人工客服繁忙，请稍后再试'
// the sign of the instant-messaging sign-in is the stand-in's own; it only has to differ per user
const IM_SECRET = process.env.IM_SECRET || 'stand-in-im'

const T0 = 1717200000

interface StoredNotice extends NoticeItem {
  userId: number
  kind: NoticeKind
}

export const notices = defineSlice('notices', () => {
  const list: StoredNotice[] = []
  let id = 1
  // the demo user's orders each gave a trade notice; the notification channel has offers and news
  for (const [i, o] of ordersOf(1).slice(0, 12).entries()) {
    const g = o.goods[0]
    list.push({
      id: id++,
      userId: 1,
      kind: 'order',
      title: ['订单已付款', '订单已发货', '订单已签收'][i % 3]!,
      content: `您购买的「${g?.title ?? '商品'}」${['已付款成功，商家正在备货', '已发货，请留意物流信息', '已签收，欢迎评价'][i % 3]}`,
      image: g?.image ?? '',
      url: `/pages/user/order/details?id=${o.id}`,
      come: '交易物流',
      createtime: T0 - i * 7200,
    })
  }
  const offers: [string, string, string][] = [
    ['新人优惠券已到账', '10 元无门槛券已放入您的卡包，快去使用吧', '/pages/user/coupon/coupon'],
    ['领券中心上新', '满 99 减 20 店铺券限时领取', '/pages/user/coupon/center'],
    ['新品首发', '岚舟自营旗舰店上新，点击查看', '/pages/shop/index?id=1'],
    ['直播预告', '今晚 8 点山野茶铺直播，好茶低至 5 折', '/pages/index'],
  ]
  for (const [i, [title, content, url]] of offers.entries())
    list.push({ id: id++, userId: 1, kind: 'notice', title, content, image: `/uploads/notice/n${i + 1}.png`, url, come: '岚舟汇商城', createtime: T0 - i * 86400 })
  return { list }
})

// ---- the assistant's answers ----

function says(id: number, type: string, content: unknown): ChatMessage {
  return { id, type: 'service', to_id: 0, form: ASSISTANT, message: { type, content }, createtime: Math.floor(Date.now() / 1000) }
}

const helpArticles = () => articles().list.filter((a) => a.kind === 'help')

/** What the assistant answers a message: an article that matches, a human agent, or suggestions. */
function answer(record: ChatMessage): ChatMessage[] {
  const id = Number(record.id) + 1
  const kind = record.message.type
  if (kind !== 'text') return [says(id, 'text', { text: kind === 'img' ? '图片已收到，客服会尽快查看' : '语音已收到，客服会尽快处理' })]
  const text = String(record.message.content?.text ?? '').trim()
  if (text === HUMAN_AGENT || text === '人工') return [says(id, 'text', { text: HUMAN_REPLY }), says(id + 1, 'end', HUMAN_BUSY)]
  const hit = helpArticles().find((a) => a.title.includes(text) || (text.length >= 2 && a.title.includes(text.slice(0, 2))))
  if (hit) return [says(id, 'article', { id: hit.id, title: hit.title, content: hit.content ?? '' })]
  if (/^\d+$/.test(text)) return [says(id, 'list', [])]
  const suggestions = helpArticles()
    .slice(0, 3)
    .map((a, i) => ({ id: a.id, title: a.title, keywords: i === 2 ? '' : a.title }))
  return [says(id, 'list', suggestions)]
}

const HTTP_URL = /^https?:\/\/\S{1,500}$/

/** A message to the assistant as the client must build it; the sender must be who signed in. */
function readServiceMessage(v: unknown, userId: number): ChatMessage {
  const r = v as ChatMessage
  if (!r || typeof r !== 'object' || r.type !== 'service' || !r.message || typeof r.message !== 'object') refuse('消息格式错误')
  int(r.id, '消息格式错误', 1)
  if (senderId(r) !== userId) refuse('消息格式错误')
  const c = r.message.content ?? {}
  const ok =
    (r.message.type === 'text' && typeof c.text === 'string' && c.text.trim() !== '' && c.text.length <= 300) ||
    (r.message.type === 'img' && HTTP_URL.test(String(c.url))) ||
    (r.message.type === 'voice' && HTTP_URL.test(String(c.url)) && Number(c.length) >= 1 && Number(c.length) <= MAX_VOICE_SECONDS)
  if (!ok) refuse('消息格式错误')
  return r
}

export const chatHandlers: RequestHandler[] = [
  api.authPost('/qorvmart/chat/hello', ({ params, user }) => {
    if (params.type !== 'service' || Number(params.form_id) !== user.id) refuse('参数错误')
    serviceSays(user.id, [says(1, 'text', { text: GREETING }), says(2, 'list', helpArticles().slice(0, 3).map((a) => ({ id: a.id, title: a.title, keywords: a.title })))])
    return null
  }),

  api.authPost('/qorvmart/chat/service', ({ params, user }) => {
    serviceSays(user.id, answer(readServiceMessage(params, user.id)), 600)
    return null
  }),

  api.authGet('/qorvmart/notice/getNoticeList', ({ params, user }) => {
    const kind = params.type
    if (kind !== 'order' && kind !== 'notice') refuse('参数错误')
    const mine = notices()
      .list.filter((n) => n.userId === user.id && n.kind === kind)
      .sort((a, b) => b.createtime - a.createtime)
      .map(({ userId: _u, kind: _k, ...n }) => n)
    return paged(mine, params.page)
  }),

  api.authPost('/tim/login_tim', ({ user }) => ({
    user_id: `qorv_${user.id}`,
    user_sign: createHmac('sha256', IM_SECRET).update(String(user.id)).digest('hex').slice(0, 32),
  })),
]
