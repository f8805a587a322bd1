/**
 * The chat connection of the signed-in user and the conversation list it keeps. The socket
 * proves who is connecting with the credential in its first message; the client id the
 * server hands back is kept for the sign-in and sign-out calls. Messages: docs/api.md.
 */
import { defineStore } from 'pinia'
import { markRaw } from 'vue'
import { settings } from '@/core/settings'
import { CHAT_CLIENT_KEY } from '@/core/session'
import { openChatSocket, type ChatSocket, type SocketState } from '@/platform/device/socket'
import { removeStorageSync, setStorageSync } from '@/platform/storage'
import type { ChatConversation, ChatMessage } from '@/types/records'
import type { ClientFrame } from '@/domain/chat/rules'
import { $emit, CHAT_EVENT, CHAT_READY_EVENT, SERVICE_EVENT } from './events'
import { useStatisticsStore } from './statistics'
import { useUserStore } from './user'

export { CHAT_CLIENT_KEY }
/** the instant-messaging sign-in data ("/tim/login_tim"), removed at sign-out */
export const IM_INFO_KEY = 'imInfo'
/** a history page that has not come by then counts as failed */
export const HISTORY_WAIT_MS = 10000

/** What the chat screen hears of its conversation: a message, or the echo of its own by `uid`. */
export interface ChatFrame {
  type: 'chat' | 'sys'
  data: ChatMessage
  uid?: string
}

export interface HistoryPage {
  list: ChatMessage[]
  more: boolean
}

// frames that are not the store's state: messages not yet confirmed, history asked for
const outbox = new Map<string, Extract<ClientFrame, { type: 'chat' }>>()
const waiting = new Map<number, { done: (page: HistoryPage | null) => void; timer: ReturnType<typeof setTimeout> }>()
let nextReq = 1
// conversations deleted on this phone, with the time of the last message they had
const deleted = new Map<number, number>()
function shown(row: ChatConversation): boolean {
  const at = deleted.get(row.id)
  if (at === undefined) return true
  if (row.createtime <= at) return false
  deleted.delete(row.id)
  return true
}

function endWaiting() {
  for (const [req, w] of [...waiting]) {
    waiting.delete(req)
    clearTimeout(w.timer)
    w.done(null)
  }
}

function asRow(v: unknown): ChatConversation | null {
  if (!v || typeof v !== 'object') return null
  const r = v as Record<string, unknown>
  const id = Number(r.id)
  if (!Number.isFinite(id)) return null
  return {
    id,
    avatar: String(r.avatar ?? ''),
    name: String(r.name ?? ''),
    content: String(r.content ?? ''),
    createtime: Number(r.createtime) || 0,
    count: Math.max(0, Math.trunc(Number(r.count) || 0)),
  }
}

export const useChatStore = defineStore('chat', {
  state: () => ({
    list: [] as ChatConversation[],
    /** the connection: "closed", "connecting" or "open" */
    status: 'closed' as SocketState,
    /** true once the server has accepted the credential */
    ready: false,
    socket: null as ChatSocket | null,
    /** the shop whose chat is open: its messages are read as they come */
    openPeer: 0,
    stopWatch: null as (() => void) | null,
  }),
  actions: {
    /** Starts the connection for the signed-in user; a second call keeps the running one. */
    get() {
      const user = useUserStore()
      if (!user.isLogin || !user.token) return
      if (this.socket) return
      // while connected the rows decide the unread count, whatever a counter record of the server said
      this.stopWatch?.()
      this.stopWatch = markRaw(
        useStatisticsStore().$onAction(({ name, after }) => {
          if (name === 'edit') after(() => this.ready && this.countUnread())
        }),
      )
      this.socket = markRaw(
        openChatSocket({
          url: settings.socketurl,
          // the user of this store, whichever store is active when it reconnects
          hello: () => ({ type: 'auth', token: user.token }),
          onMessage: (msg) => this.receive(msg),
          onState: (s) => {
            this.status = s
            if (s !== 'open') {
              this.ready = false
              endWaiting()
            }
          },
        }),
      )
    },
    /** Ends the connection (sign-out); the stored client id is dropped with it. */
    close() {
      this.socket?.close()
      this.socket = null
      this.stopWatch?.()
      this.stopWatch = null
      this.status = 'closed'
      this.ready = false
      this.list = []
      this.openPeer = 0
      outbox.clear()
      deleted.clear()
      endWaiting()
      removeStorageSync(CHAT_CLIENT_KEY)
    },
    /**
     * Sends a message to a shop under a uid of the client's; it stays in the outbox until the
     * server's echo names that uid, and goes again after a reconnect, which the server
     * stores once.
     */
    sendChat(data: ChatMessage, uid: string) {
      const frame = { type: 'chat' as const, uid, data }
      outbox.set(uid, frame)
      if (this.ready) this.socket?.send(frame)
    },
    /** A page of a conversation: older than `before`, or everything after `after`; null when none came. */
    askHistory(toId: number, at: { before?: number; after?: number } = {}): Promise<HistoryPage | null> {
      if (!this.ready || !this.socket) return Promise.resolve(null)
      const req = nextReq++
      return new Promise((done) => {
        const timer = setTimeout(() => {
          waiting.delete(req)
          done(null)
        }, HISTORY_WAIT_MS)
        waiting.set(req, { done, timer })
        if (!this.socket?.send({ type: 'history', req, to_id: toId, ...at })) {
          clearTimeout(timer)
          waiting.delete(req)
          done(null)
        }
      })
    },
    /** The chat of a shop opens (or closes with 0): its unread count goes to 0 here and on the server. */
    enter(peerId: number) {
      this.openPeer = peerId
      if (peerId) this.markRead(peerId)
    },
    /** Drops a conversation row on this phone only (the message centre's "删除本地"). */
    removeLocal(index: number) {
      const row = this.list[index]
      if (!row) return
      // the server still has the conversation: it stays away here until a newer message comes
      deleted.set(row.id, row.createtime)
      this.list.splice(index, 1)
      this.countUnread()
    },
    markRead(peerId: number) {
      const row = this.list.find((r) => r.id === peerId)
      if (row && row.count) {
        row.count = 0
        this.countUnread()
      }
      if (this.ready) this.socket?.send({ type: 'read', to_id: peerId })
    },
    receive(msg: Record<string, unknown>) {
      switch (msg.type) {
        case 'init':
          if (typeof msg.client_id === 'string' && msg.client_id) setStorageSync(CHAT_CLIENT_KEY, msg.client_id)
          this.ready = true
          if (Array.isArray(msg.list)) this.setList(msg.list)
          if (this.openPeer) this.markRead(this.openPeer)
          // what did not get through before the connection broke goes again
          for (const frame of outbox.values()) this.socket?.send(frame)
          $emit(CHAT_READY_EVENT)
          break
        case 'list':
          if (Array.isArray(msg.list)) this.setList(msg.list)
          break
        case 'chat':
        case 'sys': {
          const row = asRow(msg.conversation)
          const data = msg.data && typeof msg.data === 'object' ? (msg.data as ChatMessage) : null
          const uid = typeof msg.uid === 'string' ? msg.uid : undefined
          if (uid) outbox.delete(uid)
          if (row) {
            if (row.id === this.openPeer && row.count) {
              row.count = 0
              this.socket?.send({ type: 'read', to_id: row.id })
            }
            this.upsert(row)
          }
          if (data) $emit(CHAT_EVENT, { type: msg.type, data, uid } satisfies ChatFrame)
          break
        }
        case 'history': {
          const w = waiting.get(Number(msg.req))
          if (!w) break
          waiting.delete(Number(msg.req))
          clearTimeout(w.timer)
          w.done({ list: Array.isArray(msg.list) ? (msg.list as ChatMessage[]) : [], more: msg.more === true })
          break
        }
        case 'service':
          if (msg.data && typeof msg.data === 'object') $emit(SERVICE_EVENT, msg.data as ChatMessage)
          break
        case 'error':
          // the server refused the credential and closes; the socket will not come back
          this.ready = false
          break
      }
    },
    setList(rows: unknown[]) {
      this.list = rows.map(asRow).filter((r): r is ChatConversation => r !== null && shown(r))
      this.countUnread()
    },
    upsert(row: ChatConversation) {
      const rest = this.list.filter((r) => r.id !== row.id)
      this.list = shown(row) ? [row, ...rest] : rest
      this.countUnread()
    },
    countUnread() {
      const chat = this.list.reduce((n, r) => n + r.count, 0)
      useStatisticsStore().setNotice({ chat })
    },
  },
})
