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
import { $emit, SERVICE_EVENT } from './events'
import { useStatisticsStore } from './statistics'
import { useUserStore } from './user'

export { CHAT_CLIENT_KEY }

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
  }),
  actions: {
    /** Starts the connection for the signed-in user; a second call keeps the running one. */
    get() {
      const user = useUserStore()
      if (!user.isLogin || !user.token) return
      if (this.socket) return
      this.socket = markRaw(
        openChatSocket({
          url: settings.socketurl,
          hello: () => ({ type: 'auth', token: useUserStore().token }),
          onMessage: (msg) => this.receive(msg),
          onState: (s) => {
            this.status = s
            if (s !== 'open') this.ready = false
          },
        }),
      )
    },
    /** Ends the connection (sign-out); the stored client id is dropped with it. */
    close() {
      this.socket?.close()
      this.socket = null
      this.status = 'closed'
      this.ready = false
      this.list = []
      removeStorageSync(CHAT_CLIENT_KEY)
    },
    receive(msg: Record<string, unknown>) {
      switch (msg.type) {
        case 'init':
          if (typeof msg.client_id === 'string' && msg.client_id) setStorageSync(CHAT_CLIENT_KEY, msg.client_id)
          this.ready = true
          if (Array.isArray(msg.list)) this.setList(msg.list)
          break
        case 'list':
          if (Array.isArray(msg.list)) this.setList(msg.list)
          break
        case 'chat': {
          const row = asRow(msg.conversation)
          if (row) this.upsert(row)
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
      this.list = rows.map(asRow).filter((r): r is ChatConversation => r !== null)
      this.countUnread()
    },
    upsert(row: ChatConversation) {
      const rest = this.list.filter((r) => r.id !== row.id)
      this.list = [row, ...rest]
      this.countUnread()
    },
    countUnread() {
      const chat = this.list.reduce((n, r) => n + r.count, 0)
      useStatisticsStore().setNotice({ chat })
    },
  },
})
