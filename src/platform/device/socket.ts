/**
 * The chat socket: a WebSocket that sends its hello (the credential) first, hands on JSON
 * messages and reconnects with growing pauses until it is closed on purpose or refused.
 */
export type SocketState = 'connecting' | 'open' | 'closed'

/** Close codes by which the server refuses the session: reconnecting would not help. */
export const REFUSED_CODES = new Set([4001, 4003])

export interface ChatSocketOptions {
  url: string
  /** the first message after each connect */
  hello: () => unknown
  onMessage: (msg: Record<string, unknown>) => void
  onState?: (state: SocketState) => void
  /** a connection attempt gives up after this */
  connectTimeout?: number
  /** pauses before the n-th reconnect, ms; the last repeats */
  backoff?: number[]
}

export interface ChatSocket {
  send(msg: unknown): boolean
  /** closes for good: no reconnect */
  close(): void
  readonly state: SocketState
}

export const DEFAULT_BACKOFF = [1000, 2000, 4000, 8000, 16000, 30000]

/** A page served over HTTPS may only open a secure socket: "ws" becomes "wss" there. */
export function socketAddress(url: string, pageProtocol = globalThis.location?.protocol ?? ''): string {
  return pageProtocol === 'https:' ? url.replace(/^ws:/i, 'wss:') : url
}

export function openChatSocket(opts: ChatSocketOptions): ChatSocket {
  const backoff = opts.backoff?.length ? opts.backoff : DEFAULT_BACKOFF
  const connectTimeout = opts.connectTimeout ?? 60000
  let ws: WebSocket | null = null
  let state: SocketState = 'closed'
  let stopped = false
  let attempt = 0
  let retry: ReturnType<typeof setTimeout> | undefined
  let guard: ReturnType<typeof setTimeout> | undefined

  const setState = (s: SocketState) => {
    if (state === s) return
    state = s
    opts.onState?.(s)
  }

  const scheduleRetry = () => {
    if (stopped) return
    const pause = backoff[Math.min(attempt, backoff.length - 1)]!
    attempt++
    retry = setTimeout(connect, pause)
  }

  function connect() {
    retry = undefined
    if (stopped) return
    setState('connecting')
    let sock: WebSocket
    try {
      sock = new WebSocket(socketAddress(opts.url))
    } catch {
      setState('closed')
      scheduleRetry()
      return
    }
    ws = sock
    guard = setTimeout(() => {
      if (sock.readyState !== WebSocket.OPEN) sock.close()
    }, connectTimeout)
    sock.onopen = () => {
      clearTimeout(guard)
      if (stopped) return sock.close()
      setState('open')
      sock.send(JSON.stringify(opts.hello()))
    }
    sock.onmessage = (e) => {
      if (ws !== sock) return
      let msg: unknown
      try {
        msg = JSON.parse(String(e.data))
      } catch {
        return
      }
      // the server answered: the connection holds, so the pauses start short again
      attempt = 0
      if (msg && typeof msg === 'object' && !Array.isArray(msg)) opts.onMessage(msg as Record<string, unknown>)
    }
    sock.onclose = (e) => {
      clearTimeout(guard)
      if (ws !== sock) return
      ws = null
      setState('closed')
      if (REFUSED_CODES.has(e.code)) stopped = true
      scheduleRetry()
    }
    // an error is always followed by close, which decides about reconnecting
    sock.onerror = () => undefined
  }

  connect()

  return {
    send(msg) {
      if (!ws || ws.readyState !== WebSocket.OPEN) return false
      ws.send(JSON.stringify(msg))
      return true
    },
    close() {
      stopped = true
      clearTimeout(retry)
      clearTimeout(guard)
      const sock = ws
      ws = null
      if (sock) {
        sock.onclose = null
        sock.onmessage = null
        try {
          sock.close(1000)
        } catch {
          /* already closed */
        }
      }
      setState('closed')
    },
    get state() {
      return state
    },
  }
}
