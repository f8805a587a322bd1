/**
 * Dealing of goods cards into two columns: each card goes into whichever column is
 * shorter once the previous card has rendered, so the columns stay level although the
 * cards differ in height. The component supplies the measuring; this file keeps the
 * queue, the columns and the one dealing chain.
 */
import { oss } from './oss'
import { toFormat } from './format'
import { bcdiv, bcmul } from './decimal'

/** A goods record of a list reply, as the host got it. */
export interface GoodsCard {
  id: number | string
  image?: string
  comment?: number | string
  praise?: number | string
  [field: string]: unknown
}

export interface PlacedCard<C extends GoodsCard = GoodsCard> {
  /** unique per placement: feeds may repeat a goods id */
  key: number
  card: C
}

export type Side = 'left' | 'right'

export interface ColumnState<C extends GoodsCard = GoodsCard> {
  leftList: PlacedCard<C>[]
  rightList: PlacedCard<C>[]
  tempList: C[]
}

export interface Heights {
  left: number
  right: number
}

export const ADD_TIME = 180
export const CARD_WIDTH = 172

/** The good-review rate in whole percent, from the review counts as they came. */
export function praiseRate(praise: unknown, comment: unknown): number {
  const c = Number(comment)
  if (!(c > 0)) return 0
  // multiply before dividing, exactly: 29 of 100 must stay 29, not 28.999…
  const rate = Math.floor(bcdiv(bcmul(praise as number, 100), c))
  return Number.isFinite(rate) ? rate : 0
}

// Cards are JSON records of a reply; a JSON round trip also sees through reactive proxies.
export function deepCopy<C>(card: C): C {
  return JSON.parse(JSON.stringify(card ?? {})) as C
}

/** A deep copy of a host card made ready to show: sized picture, rate, capped count. */
export function prepareCard<C extends GoodsCard>(card: C): C {
  const copy = deepCopy(card)
  copy.image = oss(copy.image, CARD_WIDTH, 0, 1)
  copy.praise = praiseRate(copy.praise, copy.comment)
  copy.comment = toFormat(copy.comment ?? 0, 'hundred')
  return copy
}

/** Where the next card goes, given the measured heights and the cards each column holds. */
export function chooseSide(h: Heights, leftCount: number, rightCount: number): Side {
  if (h.left < h.right) return 'left'
  if (h.left > h.right) return 'right'
  return leftCount <= rightCount ? 'left' : 'right'
}

function sameCard(a: unknown, b: unknown): boolean {
  if (a === b) return true
  try {
    return JSON.stringify(a) === JSON.stringify(b)
  } catch {
    return false
  }
}

/**
 * What a new host list means against the one last seen: a longer list whose first
 * entries are the old ones is a page appended; anything else (shorter, as long, or a
 * different head, as a reload that came back longer) starts the columns afresh.
 */
export function readChange<T>(before: readonly T[], after: readonly T[]): { reset: boolean; added: T[] } {
  const n = before.length
  if (after.length <= n) return { reset: true, added: after.slice() }
  for (let i = 0; i < n; i++) {
    if (!sameCard(before[i], after[i])) return { reset: true, added: after.slice() }
  }
  return { reset: false, added: after.slice(n) }
}

export interface WaterfallOptions {
  /** rendered heights of both columns, once the last placement has rendered */
  measure: () => Promise<Heights>
  addTime?: number
  /** told after every placement (tests and the bench follow the dealing) */
  onPlace?: (side: Side, placed: number) => void
}

export interface Waterfall<C extends GoodsCard> {
  /** the host's list as first shown */
  start: (list: readonly C[] | null | undefined) => void
  /** the host's list after a change */
  update: (list: readonly C[] | null | undefined) => void
  stop: () => void
  /** true while cards wait or a round is under way */
  busy: () => boolean
}

/**
 * One dealing chain per component. A reload cancels the chain under way, so a round that
 * was measuring for the old list never places a card of the new one against stale
 * heights, and appends join the queue of the chain already running.
 */
export function createWaterfall<C extends GoodsCard>(state: ColumnState<C>, opts: WaterfallOptions): Waterfall<C> {
  const addTime = opts.addTime ?? ADD_TIME
  let seen: C[] = []
  let generation = 0
  let running = false
  let key = 0
  let timer: ReturnType<typeof setTimeout> | undefined
  let wake: (() => void) | undefined

  function pause(ms: number): Promise<void> {
    return new Promise((resolve) => {
      wake = resolve
      timer = setTimeout(() => {
        timer = undefined
        wake = undefined
        resolve()
      }, ms)
    })
  }

  function cancel() {
    generation++
    running = false
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
    // let the abandoned chain run to its generation check and end
    wake?.()
    wake = undefined
  }

  async function chain(g: number) {
    try {
      while (g === generation && state.tempList.length) {
        const heights = await opts.measure()
        if (g !== generation) return
        const card = state.tempList.shift()
        if (!card) break
        const side = chooseSide(heights, state.leftList.length, state.rightList.length)
        const placed = { key: ++key, card: prepareCard(card) }
        if (side === 'left') state.leftList.push(placed)
        else state.rightList.push(placed)
        opts.onPlace?.(side, state.leftList.length + state.rightList.length)
        if (state.tempList.length) await pause(addTime)
      }
    } catch {
      // the columns are gone (component closed mid-round): nothing left to deal into
    } finally {
      if (g === generation) running = false
    }
  }

  function deal() {
    if (running || !state.tempList.length) return
    running = true
    void chain(generation)
  }

  function snapshot(list: readonly C[] | null | undefined): C[] {
    return Array.isArray(list) ? list.slice() : []
  }

  function restart(list: C[]) {
    cancel()
    state.leftList.splice(0)
    state.rightList.splice(0)
    state.tempList.splice(0, state.tempList.length, ...list.map(deepCopy))
  }

  return {
    start(list) {
      seen = snapshot(list)
      restart(seen)
      deal()
    },
    update(list) {
      const next = snapshot(list)
      const change = readChange(seen, next)
      seen = next
      if (change.reset) restart(change.added)
      else state.tempList.push(...change.added.map(deepCopy))
      deal()
    },
    stop() {
      cancel()
      state.tempList.splice(0)
    },
    busy: () => running || state.tempList.length > 0,
  }
}
