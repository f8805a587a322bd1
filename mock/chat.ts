/**
 * The chat socket of the stand-in. A connection counts for nobody until its first message
 * carries a valid credential; then it gets a client id and the user's conversation list.
 * Each conversation keeps its messages here: the user sends over the socket, the shop
 * answers after a short pause, older messages come a page at a time. The protocol
 * (docs/api.md) is kept apart from the transport, so the same code serves the MSW link in
 * tests and the `ws` server of the process.
 */
import { ws } from 'msw'
import type { ChatConversation, ChatMessage } from '@/types/records'
import { HISTORY_PAGE, previewText, validShopContent, type ServerFrame } from '@/domain/chat/rules'
import { catalogue, findGoods, findShop } from './goods'
import { findOrder } from './orders'
import { defineSlice, onReset } from './state'
import { findUserById, sessionOf } from './users'

export const SOCKET_PATH = '/socket'
/** close codes: the credential was refused; the first message did not come in time */
export const CLOSE_REFUSED = 4001
export const CLOSE_SILENT = 4003
const AUTH_WAIT_MS = 10000
/** how long a shop takes to answer */
export const SHOP_REPLY_MS = 1200

export interface Peer {
  send(text: string): void
  close(code: number, reason: string): void
}

interface Live {
  peer: Peer
  clientId: string
  userId: number
  token: string
}

interface Conversation {
  userId: number
  shopId: number
  messages: ChatMessage[]
  /** messages of the shop the user has not read */
  unread: number
}

/**
 * The id by which the chat addresses a user. Shops and users count their ids apart, so a
 * shop's message addressed to a user must not carry a number that may also be a shop's:
 * the client tells its own messages by `to_id` being the shop's.
 */
export const chatUserId = (userId: number) => 1_000_000 + userId

const T0 = 1717200000
const SHOP_REPLY = '您好，已收到您的消息，客服稍后为您处理[微笑]'

// the demo user has talked with two shops: a long talk with the own shop, a short one with the fruit shop
function seed(): Conversation[] {
  const goods = catalogue().goods
  const card = (shopId: number) => {
    const g = goods.find((x) => x.shop_id === shopId) ?? goods[0]!
    return { id: g.id, title: g.title, image: g.image, price: g.price }
  }
  const user = findUserById(1)
  const me = { id: 1, name: user?.nickname ?? '', avatar: user?.avatar ?? '' }
  const talk = (shopId: number, lines: [mine: boolean, type: string, content: unknown][], unread: number): Conversation => {
    const shop = findShop(shopId)!
    const them = { id: shopId, name: shop.shopname, avatar: shop.avatar }
    const messages = lines.map(([mine, type, content], i): ChatMessage => ({
      id: shopId * 100 + i + 1,
      type: type === 'sys' ? 'sys' : 'chat',
      to_id: mine ? shopId : chatUserId(1),
      form: mine ? me : them,
      message: { type: type === 'sys' ? 'text' : type, content: type === 'text' ? { text: content } : content },
      createtime: T0 - (lines.length - i) * 600 - shopId * 86400,
    }))
    return { userId: 1, shopId, messages, unread }
  }
  const long: [boolean, string, unknown][] = [[true, 'goods', card(1)]]
  for (let i = 1; i <= 9; i++) {
    long.push([true, 'text', `第${i}个问题：这件还有货吗？`])
    long.push([false, 'text', `亲，第${i}个问题的答复：有货的[微笑]`])
  }
  long.push([false, 'sys', ''])
  long.push([false, 'text', '您好，请问有什么可以帮您？'])
  return [
    talk(1, long, 2),
    talk(2, [[true, 'text', '芒果什么时候发货？'], [false, 'text', '订单已发货，请注意查收'], [false, 'text', '坏果包赔，放心购买[心]']], 1),
  ]
}

export const chat = defineSlice('chat', () => ({
  conversations: seed(),
  live: new Set<Live>(),
  nextClient: 1,
  nextMessage: 1001,
  /** each user's sent messages by the client's uid, so a message sent again is stored once */
  sent: new Map<string, ChatMessage>(),
  replyMs: SHOP_REPLY_MS,
  timers: new Set<ReturnType<typeof setTimeout>>(),
}))

// sockets and pending replies do not outlive a reset
onReset(() => {
  const state = chat()
  for (const l of state.live) l.peer.close(1000, 'reset')
  for (const t of state.timers) clearTimeout(t)
})

function rowOf(c: Conversation): ChatConversation {
  const shop = findShop(c.shopId)
  const last = c.messages.at(-1)
  return {
    id: c.shopId,
    avatar: shop?.avatar ?? '',
    name: shop?.shopname ?? '',
    content: last?.type === 'sys' ? '对方撤回一条消息' : previewText(last?.message),
    createtime: last?.createtime ?? 0,
    count: c.unread,
  }
}

/** The user's conversation rows, latest first. */
export function conversationsOf(userId: number): ChatConversation[] {
  return chat()
    .conversations.filter((c) => c.userId === userId)
    .map(rowOf)
    .sort((a, b) => b.createtime - a.createtime)
}

function conversation(userId: number, shopId: number, create: boolean): Conversation | undefined {
  const state = chat()
  let c = state.conversations.find((x) => x.userId === userId && x.shopId === shopId)
  if (!c && create && findShop(shopId)) {
    c = { userId, shopId, messages: [], unread: 0 }
    state.conversations.push(c)
  }
  return c
}

/** The messages of a conversation, for tests. */
export function messagesOf(userId: number, shopId: number): ChatMessage[] {
  return conversation(userId, shopId, false)?.messages ?? []
}

const send = (peer: Peer, msg: ServerFrame) => peer.send(JSON.stringify(msg))
const now = () => Math.floor(Date.now() / 1000)

function later(ms: number, fn: () => void) {
  const state = chat()
  const t = setTimeout(() => {
    state.timers.delete(t)
    fn()
  }, ms)
  state.timers.add(t)
}

/** The shop's side of a conversation: a message to the user, or the recall of one. */
export function shopSays(userId: number, shopId: number, message: ChatMessage['message'], kind: 'chat' | 'sys' = 'chat'): ChatMessage | null {
  const c = conversation(userId, shopId, true)
  const shop = findShop(shopId)
  if (!c || !shop) return null
  const record: ChatMessage = {
    id: chat().nextMessage++,
    type: kind,
    to_id: chatUserId(userId),
    form: { id: shopId, name: shop.shopname, avatar: shop.avatar },
    message,
    createtime: now(),
  }
  c.messages.push(record)
  c.unread++
  pushToUser(userId, { type: kind, data: record, conversation: rowOf(c) })
  return record
}

/** The content as stored: goods and order cards from the stand-in's own records; null when there is none. */
function cardOf(userId: number, kind: string, content: unknown): unknown {
  const id = Number((content as { id?: unknown })?.id)
  if (kind === 'goods') {
    const g = findGoods(id)
    return g ? { id: g.id, title: g.title, image: g.image, price: g.price } : null
  }
  if (kind === 'order') {
    const o = findOrder(userId, id)
    if (!o) return null
    const goods = o.goods.map((l) => ({ image: l.image, title: l.title, price: l.price, number: l.number, difference: l.difference, refund_status: l.refund_status }))
    return { id: o.id, order_no: o.order_no, state: o.state, goods }
  }
  return content
}

function receive(live: Live, frame: Record<string, unknown>) {
  switch (frame.type) {
    case 'ping':
      return send(live.peer, { type: 'pong' })
    case 'chat': {
      const uid = typeof frame.uid === 'string' && /^[\w-]{1,64}$/.test(frame.uid) ? frame.uid : ''
      const data = frame.data as Record<string, unknown> | null
      const message = data?.message as Record<string, unknown> | undefined
      const shopId = Number(data?.to_id)
      if (!uid || !message || !validShopContent(message.type, message.content)) return send(live.peer, { type: 'error', msg: '消息格式错误' })
      const key = `${live.userId}:${uid}`
      const state = chat()
      const c = conversation(live.userId, shopId, true)
      if (!c) return send(live.peer, { type: 'error', msg: '店铺不存在' })
      const again = state.sent.get(key)
      if (again) return send(live.peer, { type: 'chat', uid, data: again, conversation: rowOf(c) })
      // a card says what the catalogue and the user's own order say, not what the client wrote
      const content = cardOf(live.userId, String(message.type), message.content)
      if (content === null) return send(live.peer, { type: 'error', msg: '消息格式错误' })
      const user = findUserById(live.userId)
      const record: ChatMessage = {
        id: state.nextMessage++,
        type: 'chat',
        to_id: shopId,
        // the sender is who signed in, whatever the client wrote
        form: { id: live.userId, name: user?.nickname ?? '', avatar: user?.avatar ?? '' },
        message: { type: String(message.type), content },
        createtime: now(),
      }
      c.messages.push(record)
      state.sent.set(key, record)
      pushToUser(live.userId, { type: 'chat', uid, data: record, conversation: rowOf(c) })
      later(state.replyMs, () => shopSays(live.userId, shopId, { type: 'text', content: { text: message.type === 'text' ? SHOP_REPLY : '收到，谢谢亲[心]' } }))
      return
    }
    case 'history': {
      const req = Number(frame.req) || 0
      const shopId = Number(frame.to_id)
      const all = conversation(live.userId, shopId, false)?.messages ?? []
      const before = Number(frame.before) || 0
      const after = Number(frame.after) || 0
      let list: ChatMessage[]
      let more = false
      if (after) {
        list = all.filter((m) => Number(m.id) > after)
      } else {
        const older = before ? all.filter((m) => Number(m.id) < before) : all
        list = older.slice(-HISTORY_PAGE)
        more = older.length > list.length
      }
      return send(live.peer, { type: 'history', req, to_id: shopId, list, more })
    }
    case 'read': {
      const c = conversation(live.userId, Number(frame.to_id), false)
      if (!c || !c.unread) return
      c.unread = 0
      pushToUser(live.userId, { type: 'list', list: conversationsOf(live.userId) })
      return
    }
  }
}

/** Starts the protocol on a new connection; the transport feeds it messages and the close. */
export function chatSession(peer: Peer) {
  let live: Live | null = null
  const timer = setTimeout(() => peer.close(CLOSE_SILENT, 'no credential'), AUTH_WAIT_MS)
  return {
    message(text: string) {
      let msg: Record<string, unknown>
      try {
        msg = JSON.parse(text)
      } catch {
        return
      }
      if (!msg || typeof msg !== 'object') return
      if (!live) {
        clearTimeout(timer)
        const token = msg.type === 'auth' && typeof msg.token === 'string' ? msg.token : ''
        const session = token ? sessionOf(token) : undefined
        if (!session) {
          send(peer, { type: 'error', msg: '请先登录' })
          peer.close(CLOSE_REFUSED, 'unauthorized')
          return
        }
        const state = chat()
        live = { peer, clientId: `c${String(state.nextClient++).padStart(6, '0')}`, userId: session.userId, token }
        state.live.add(live)
        send(peer, { type: 'init', client_id: live.clientId, list: conversationsOf(session.userId) })
        return
      }
      receive(live, msg)
    },
    closed() {
      clearTimeout(timer)
      if (live) chat().live.delete(live)
      live = null
    },
  }
}

/** Sends a frame to every open connection of a user; returns how many got it. */
export function pushToUser(userId: number, msg: ServerFrame): number {
  let n = 0
  for (const l of chat().live) {
    if (l.userId !== userId) continue
    send(l.peer, msg)
    n++
  }
  return n
}

/** The assistant's messages reach the user after a short pause, as the chat service would answer. */
export function serviceSays(userId: number, records: ChatMessage[], ms = 300) {
  later(ms, () => {
    for (const data of records) pushToUser(userId, { type: 'service', data })
  })
}

/** Closes the connections that signed in with a credential (sign-out). */
export function closeSessionSockets(token: string) {
  for (const l of [...chat().live]) if (l.token === token) l.peer.close(CLOSE_REFUSED, 'signed out')
}

/** Open connections, for tests. */
export function liveClients(): { clientId: string; userId: number }[] {
  return [...chat().live].map((l) => ({ clientId: l.clientId, userId: l.userId }))
}

/** The socket for MSW (Vitest and the browser worker). */
export const chatLink = ws.link(`*${SOCKET_PATH}`)
export const chatSocketHandler = chatLink.addEventListener('connection', ({ client }) => {
  const s = chatSession({
    send: (t) => client.send(t),
    close: (code, reason) => client.close(code, reason),
  })
  client.addEventListener('message', (e) => s.message(String(e.data)))
  client.addEventListener('close', () => s.closed())
})

/** Drops every open connection as a broken network would (tests). */
export function dropConnections() {
  for (const l of [...chat().live]) l.peer.close(1000, 'dropped')
}
