// A tap on a goods card hands the goods screen what it can draw before its reply: the card's
// title, price and picture, and the goods call already on its way, started at the tap while the
// screen's code is still arriving.
import type { GoodsDetail } from '@/domain/goods/records'

export interface GoodsPeek {
  title: string
  price: string
  /** the card's picture as the card showed it, so it draws from the cache */
  image: string
}

interface Handoff {
  id: string
  peek: GoodsPeek | null
  reply: Promise<GoodsDetail | null>
}

// one tap at a time: a later tap replaces an earlier one the screen never took
let waiting: Handoff | null = null

/** Starts the goods call of a tapped card and keeps the card's head for its screen. */
export function startGoods(id: number | string, peek?: Partial<GoodsPeek>): void {
  const key = String(id ?? '')
  const head = peek && peek.title ? { title: String(peek.title), price: String(peek.price ?? ''), image: String(peek.image ?? '') } : null
  // the goods verbs come with the goods screen's code (fetched ahead on idle), not with the list's
  const reply = import('@/domain/goods/api').then((m) => m.loadGoods({ id: key }))
  waiting = { id: key, peek: head, reply }
}

/**
 * What a goods screen opened with `query` takes over: the card's head when the ids match, and
 * the call when it asked for exactly what the screen would ask (the id alone).
 */
export function takeGoods(query: Record<string, string>): { peek: GoodsPeek | null; reply: Promise<GoodsDetail | null> | null } {
  const h = waiting
  waiting = null
  if (!h || h.id !== String(query.id ?? '')) return { peek: null, reply: null }
  const same = Object.keys(query).every((k) => k === 'id')
  return { peek: h.peek, reply: same ? h.reply : null }
}

/** Forgets a handoff nobody took; for tests. */
export function dropGoods(): void {
  waiting = null
}
