/**
 * App-wide events. The chat connection emits "onService" with each assistant message; the
 * assistant chat listens while it is open and stops when it closes.
 */
export const SERVICE_EVENT = 'onService'
/** a message of a shop chat, or the server's echo of the user's own */
export const CHAT_EVENT = 'onChat'
/** the chat connection has (again) been accepted */
export const CHAT_READY_EVENT = 'onChatReady'

type Listener = (...args: any[]) => void
const listeners = new Map<string, Set<Listener>>()

/** Starts listening; returns the function that stops. */
export function $on(name: string, fn: Listener): () => void {
  let set = listeners.get(name)
  if (!set) listeners.set(name, (set = new Set()))
  set.add(fn)
  return () => $off(name, fn)
}

export function $off(name: string, fn?: Listener): void {
  if (!fn) listeners.delete(name)
  else listeners.get(name)?.delete(fn)
}

export function $emit(name: string, ...args: unknown[]): void {
  for (const fn of [...(listeners.get(name) ?? [])]) {
    try {
      fn(...args)
    } catch (e) {
      // one listener's fault must not stop the others or the chat connection
      console.error(`[events] a listener of ${name} threw`, e)
    }
  }
}
