/**
 * What the blocks of a custom page share: reading the lists an editor sends, and where a
 * tap leads. A block's link is an in-app route ("/pages/…?…"); anything else opens nothing,
 * so a page can never send the user to an address outside the app.
 */
import { findRoute } from '@/routes'
import { splitRoute } from '@/platform/navigator'
import { qorvmart } from '@/core/qorvmart'
import type { PageBlock } from '@/domain/page/rules'

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** The records of a block's `data` that carry the fields a block needs. */
export function rows<T extends object>(block: PageBlock, ...required: (keyof T & string)[]): T[] {
  const data = block.data
  if (!Array.isArray(data)) return []
  return data.filter((r): r is T => isRecord(r) && required.every((k) => r[k] !== undefined && r[k] !== null && r[k] !== '')) as T[]
}

/** A record `data` (the video block's). */
export function record<T extends object>(block: PageBlock): Partial<T> {
  return isRecord(block.data) ? (block.data as Partial<T>) : {}
}

export function param(block: PageBlock, key: string): unknown {
  return isRecord(block.params) ? block.params[key] : undefined
}

export const textParam = (block: PageBlock, key: string, fallback = '') => {
  const v = param(block, key)
  return typeof v === 'string' || typeof v === 'number' ? String(v) : fallback
}

export function numberParam(block: PageBlock, key: string, fallback: number, min: number, max: number): number {
  const n = Number(param(block, key))
  return Number.isFinite(n) && n >= min && n <= max ? n : fallback
}

/** The in-app route a link names, or null. */
export function inAppRoute(link: unknown): string | null {
  if (typeof link !== 'string' || !link.startsWith('/pages/')) return null
  return findRoute(splitRoute(link).path) ? link : null
}

export function openLink(link: unknown): void {
  const url = inAppRoute(link)
  if (url) void qorvmart.to(url)
}

export function productList(category_id: number | string, category_name: string) {
  return qorvmart.to('/pages/product/list?data=' + JSON.stringify({ category_id, category_name }))
}

/** A picked item with a link: a picture of a carousel, a menu entry, an activity picture. */
export interface LinkedPicture {
  image: string
  link?: string
  text?: string
}

/** A goods card as the goods blocks show it. */
export interface BlockGoods {
  id: number
  title: string
  image: string
  price: string | number
  market_price?: string | number
  sales?: number
  [field: string]: unknown
}
