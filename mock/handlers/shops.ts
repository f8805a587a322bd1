/**
 * The nearby-shops list: the catalogue's shops that have a position, nearest first from the
 * position the client sends, filtered by a shop label and by a part of the name.
 */
import type { RequestHandler } from 'msw'
import type { NearbyShop } from '@/domain/shop/api'
import { api, int, refuse } from '../api'
import { flagged } from '../paging'
import { catalogue, type SeedShop } from '../goods'
import { home } from '../home'

const NAME_MAX = 30
// sort keys the list knows; "" is the server's own order (nearest first)
const ORDERS = new Set(['', 'distance'])

/** A coordinate as text or number within its range; anything else is refused. */
function coordinate(v: unknown, limit: number, msg: string): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  if (!Number.isFinite(n) || Math.abs(n) > limit) refuse(msg)
  return n
}

/** Great-circle distance in metres. */
export function metres(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180
  const a = Math.sin(((lat2 - lat1) * rad) / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lon2 - lon1) * rad) / 2) ** 2
  return 2 * 6_371_000 * Math.asin(Math.min(1, Math.sqrt(a)))
}

export function distanceText(m: number): string {
  return m < 1000 ? `${Math.round(m)}m` : `${(m / 1000).toFixed(1)}km`
}

function labelFilter(v: unknown): number | null {
  if (v === undefined || v === null || v === '') return null
  const id = int(v, '商圈分类不存在', 1)
  if (!home().labels.some((l) => l.id === id)) refuse('商圈分类不存在')
  return id
}

function nameFilter(v: unknown): string {
  if (v === undefined || v === null) return ''
  if (typeof v !== 'string' && typeof v !== 'number') refuse('店铺名称格式错误')
  const s = String(v).trim()
  if (s.length > NAME_MAX) refuse('店铺名称过长')
  return s
}

function row(s: SeedShop & { lat: string; lon: string }, m: number): NearbyShop {
  const labels = home().labels
  const names = (s.label_ids ?? []).map((id) => labels.find((l) => l.id === id)?.name).filter((n): n is string => !!n)
  return {
    id: s.id,
    avatar: s.avatar,
    shopname: s.shopname,
    ...(names.length ? { label: names } : {}),
    address: s.address ?? '',
    lat: s.lat,
    lon: s.lon,
    distance: distanceText(m),
  }
}

export const shopHandlers: RequestHandler[] = [
  api.post('/index/shop_list', ({ params }) => {
    const lat = coordinate(params.lat, 90, '位置信息错误')
    const lon = coordinate(params.lon, 180, '位置信息错误')
    const label = labelFilter(params.label_id)
    const name = nameFilter(params.name)
    const order = params.order === undefined ? '' : params.order
    if (typeof order !== 'string' || !ORDERS.has(order)) refuse('排序方式错误')
    const rows = catalogue()
      .shops.filter((s): s is SeedShop & { lat: string; lon: string } => !!s.lat && !!s.lon)
      .filter((s) => label === null || (s.label_ids ?? []).includes(label))
      .filter((s) => !name || s.shopname.includes(name))
      .map((s) => ({ s, m: metres(lat, lon, Number(s.lat), Number(s.lon)) }))
      .sort((a, b) => a.m - b.m || a.s.id - b.s.id)
      .map(({ s, m }) => row(s, m))
    return flagged(rows, params.page)
  }),
]
