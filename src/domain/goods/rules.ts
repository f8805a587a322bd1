/**
 * The variant chooser both goods screens share: value names as Base64 codes, the
 * table of sub-combinations, the availability rule, the resolution of a full choice and
 * the quantity rule. Pure functions over plain records; the screens hold the state.
 */
import Big from 'big.js'
import { decode, encode } from '@/core/base64'

export interface ChooserValue {
  /** the value name; its Base64 code once the goods is prepared */
  name: string
  /** true when the value can be chosen */
  ishow?: boolean | number
}

export interface ChooserAxis {
  id?: number
  name: string
  item: ChooserValue[]
}

export interface ChooserSku {
  id: number
  price: number | string
  market_price?: number | string
  stock?: number | string
  thumbnail?: string
  /** one value name per axis, in axis order; Base64 codes once prepared */
  difference: string[]
}

/** What a goods record must carry to be prepared for choosing. */
export interface ChooserGoods<S extends ChooserSku = ChooserSku> {
  price: number | string
  market_price?: number | string
  interval_price?: string
  spu?: ChooserAxis[] | null
  sku?: S[] | null
}

export type ItemTable<S extends ChooserSku = ChooserSku> = Record<string, S>

// A key entry carries its axis: a value name shared by two axes must not stand for both,
// or a value could be offered that leads to no Sku. ":" is outside the Base64 alphabet,
// so an entry still splits back into its axis and code, and "," still splits the entries.
export function entryKey(axis: number, code: string): string {
  return `${axis}:${code}`
}

/** The key of a (partial) choice: the chosen axes in axis order; axes without a value drop out. */
export function choiceKey(selectArr: readonly string[]): string {
  const parts: string[] = []
  selectArr.forEach((code, axis) => {
    if (code) parts.push(entryKey(axis, code))
  })
  return parts.join(',')
}

// a blank is no number: a missing stock must not read as stock 0
function num(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : NaN
  const s = typeof v === 'string' ? v.trim() : ''
  return s === '' ? NaN : Number(s)
}

function fixed2(n: number): string {
  return new Big(n).toFixed(2)
}

/** Shortest plain form of a number: 9.9, 10, 0.35. */
function plain(n: number): string {
  return new Big(n).toString()
}

/**
 * Price range and list price of a goods: with no Sku both are the goods price; else
 * "high" with two decimals when all prices agree, otherwise "low-high" (9.9-19.90).
 */
export function priceRange(goods: Pick<ChooserGoods, 'price' | 'sku'>): { interval_price: string; market_price: string } {
  const skus = goods.sku ?? []
  const prices = skus.map((s) => num(s.price)).filter((n) => !Number.isNaN(n))
  if (!skus.length || !prices.length) {
    const p = String(goods.price ?? '')
    return { interval_price: p, market_price: p }
  }
  const low = Math.min(...prices)
  const high = Math.max(...prices)
  const lists = skus.map((s) => num(s.market_price)).filter((n) => !Number.isNaN(n))
  const top = lists.length ? Math.max(...lists) : high
  return {
    interval_price: low === high ? fixed2(high) : `${plain(low)}-${fixed2(high)}`,
    market_price: fixed2(top),
  }
}

function asList(v: unknown): string[] {
  return Array.isArray(v) ? v.map((x) => String(x ?? '')) : []
}

/**
 * Prepares a loaded goods record in place: price range, value names and Sku differences as
 * Base64 codes. Gives the empty choice (one "" and one -1 per axis).
 */
export function prepareGoods<G extends ChooserGoods>(goods: G): { selectArr: string[]; subIndex: number[] } {
  Object.assign(goods, priceRange(goods))
  const axes = Array.isArray(goods.spu) ? goods.spu : []
  goods.spu = axes
  const selectArr: string[] = []
  const subIndex: number[] = []
  for (const axis of axes) {
    axis.item = Array.isArray(axis.item) ? axis.item : []
    for (const value of axis.item) value.name = encode(String(value.name ?? ''))
    selectArr.push('')
    subIndex.push(-1)
  }
  goods.sku = Array.isArray(goods.sku) ? goods.sku : []
  for (const sku of goods.sku) sku.difference = asList(sku.difference).map(encode)
  return { selectArr, subIndex }
}

/**
 * Every non-empty ordered selection of each Sku's values, keyed to the first Sku in reply
 * order that holds it: 2^n − 1 keys per Sku of n values.
 */
export function buildItemTable<S extends ChooserSku>(skus: readonly S[]): ItemTable<S> {
  const table: ItemTable<S> = Object.create(null)
  for (const sku of skus) {
    let selections: string[][] = [[]]
    sku.difference.forEach((code, axis) => {
      const entry = entryKey(axis, code)
      const extended = selections.map((sel) => [...sel, entry])
      for (const sel of extended) {
        const key = sel.join(',')
        if (!(key in table)) table[key] = sku
      }
      selections = selections.concat(extended)
    })
  }
  return table
}

/**
 * Availability: a value of another axis than `k` (every axis for -1) is enabled when
 * choosing it with the other axes' current choices still leads to some Sku. The values
 * of axis `k` and every chosen value keep their state. Stock plays no part.
 */
export function checkAvailability(
  axes: readonly ChooserAxis[],
  selectArr: readonly string[],
  table: ItemTable,
  k: number,
): void {
  axes.forEach((axis, a) => {
    if (a === k) return
    for (const value of axis.item) {
      if (selectArr[a] && selectArr[a] === value.name) continue
      const trial = selectArr.slice()
      trial[a] = value.name
      value.ishow = choiceKey(trial) in table
    }
  })
}

/** True while some axis has no chosen value. */
export function missingValue(subIndex: readonly number[]): boolean {
  return subIndex.some((i) => i === -1)
}

export interface ClickResult<S extends ChooserSku> {
  /** the Sku a full choice resolved to, values decoded; undefined while the choice is partial */
  resolved?: S
  changed: boolean
}

/**
 * A tap on value `j` of axis `a`: chooses it, replaces the axis's other value, or
 * un-chooses it when it was the chosen one. Greyed values do nothing.
 */
export function clickValue<S extends ChooserSku>(
  axes: readonly ChooserAxis[],
  state: { selectArr: string[]; subIndex: number[] },
  table: ItemTable<S>,
  a: number,
  j: number,
): ClickResult<S> {
  const value = axes[a]?.item[j]
  if (!value || value.ishow !== true) return { changed: false }
  if (state.selectArr[a] !== value.name) {
    state.selectArr[a] = value.name
    state.subIndex[a] = j
  } else {
    state.selectArr[a] = ''
    state.subIndex[a] = -1
  }
  checkAvailability(axes, state.selectArr, table, a)
  if (missingValue(state.subIndex)) return { changed: true }
  const sku = table[choiceKey(state.selectArr)]
  return { changed: true, resolved: sku ? decodeSku(sku) : undefined }
}

/** A copy of a Sku with its values in plain text; the table keeps the codes. */
export function decodeSku<S extends ChooserSku>(sku: S): S {
  return { ...sku, difference: sku.difference.map(decode) }
}

/** The chosen values in plain text, axis by axis; unchosen axes left out. */
export function chosenNames(axes: readonly ChooserAxis[], subIndex: readonly number[]): string[] {
  const out: string[] = []
  axes.forEach((axis, a) => {
    const v = axis.item[subIndex[a] ?? -1]
    if (v) out.push(decode(v.name))
  })
  return out
}

export interface QuantityResult {
  selectNum: number
  /** the toast to show, when the asked quantity was above the stock */
  toast?: string
}

/** The stock as a whole number; NaN when none is known. */
export function stockOf(stock: unknown): number {
  const n = num(stock)
  return Number.isNaN(n) ? NaN : Math.floor(n)
}

/**
 * The quantity rule: only with stock above 0; the whole-number part of the asked value,
 * at least 1 and at most the stock.
 */
export function quantityFor(stock: unknown, asked: unknown, current: number): QuantityResult {
  const s = stockOf(stock)
  if (!(s > 0)) return { selectNum: current }
  const raw = num(asked)
  const n = Number.isNaN(raw) ? current : Math.max(1, Math.trunc(raw))
  if (n > s) return { selectNum: s, toast: `数量不能超过库存 ${s} 件` }
  return { selectNum: n }
}
