/**
 * The chat socket of the stand-in. A connection counts for nobody until its first message
 * carries a valid credential; then it gets a client id and the user's conversation list.
 * The protocol (docs/api.md) is kept apart from the transport, so the same code serves the
 * MSW link in tests and the `ws` server of the process.
 */
import { ws } from 'msw'
import type { ChatConversation, ChatMessage } from '@/types/records'
import { defineSlice, onReset, pick } from './state'
import { sessionOf } from './users'

export const SOCKET_PATH = '/socket'
/** close codes: the credential was refused; the first message did not come in time */
export const CLOSE_REFUSED = 4001
export const CLOSE_SILENT = 4003
const AUTH_WAIT_MS = 10000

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

const SHOPS = ['岚舟自营旗舰店', '山野茶铺', '小岛数码', '暖冬衣橱', '乐活厨房']

export const chat = defineSlice('chat', (rng) => {
  const rows = new Map<number, ChatConversation[]>()
  // the demo user has a few conversations with shops, some unread
  rows.set(
    1,
    SHOPS.slice(0, 3).map((name, i) => ({
      id: i + 1,
      avatar: `/uploads/shop/s${i + 1}.png`,
      name,
      content: ['您好，请问有什么可以帮您？', '订单已发货，请注意查收', '感谢您的光临'][i]!,
      createtime: 1717200000 - i * 3600,
      count: pick(rng, 0, 3),
    })),
  )
  return { rows, live: new Set<Live>(), nextClient: 1 }
})

// sockets do not outlive a reset
onReset(() => {
  for (const l of chat().live) l.peer.close(1000, 'reset')
})

export function conversationsOf(userId: number): ChatConversation[] {
  return chat().rows.get(userId) ?? []
}

const send = (peer: Peer, msg: unknown) => peer.send(JSON.stringify(msg))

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
      if (!live) {
        clearTimeout(timer)
        const token = msg?.type === 'auth' && typeof msg.token === 'string' ? msg.token : ''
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
      if (msg?.type === 'ping') send(peer, { type: 'pong' })
    },
    closed() {
      clearTimeout(timer)
      if (live) chat().live.delete(live)
      live = null
    },
  }
}

/** Sends a message to every open connection of a user; returns how many got it. */
export function pushToUser(userId: number, msg: { type: 'chat'; data: ChatMessage; conversation: ChatConversation } | { type: 'service'; data: ChatMessage } | { type: 'list'; list: ChatConversation[] }): number {
  let n = 0
  for (const l of chat().live) {
    if (l.userId !== userId) continue
    send(l.peer, msg)
    n++
  }
  return n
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
