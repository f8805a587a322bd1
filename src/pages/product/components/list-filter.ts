// The product list's filter drawer: its choices, how a tap changes them, and the list
// request's `filter` and `op` they make.
import type { DrawerReply, FilterField, FilterOp } from '@/domain/search/api'

export const PROVINCES = [
  '北京', '天津', '河北', '山西', '内蒙古', '山东', '江苏', '上海', '浙江', '安徽', '福建', '江西', '河南', '湖南', '湖北', '广东', '广西',
  '海南', '辽宁', '吉林', '黑龙江', '四川', '贵州', '云南', '重庆', '宁夏', '青海', '陕西', '甘肃', '新疆', '西藏', '香港', '澳门', '台湾',
]

/** The same-city entry's name until the province is found; the entry is offered only then. */
export const LOCATING = ' 定位中..'

export interface Choice {
  name: string
  choice: boolean
}
export interface BrandChoice extends Choice {
  id: number
  fold: boolean
}
export interface AttributeGroup {
  name: string
  value: Choice[]
  fold: boolean
}

export interface DrawerData {
  price: { low: string; high: string }
  brand: BrandChoice[]
  attribute: AttributeGroup[]
  sameCity: Choice & { found?: boolean }
  city: Choice[]
}

export function drawerDataOf(): DrawerData {
  return {
    price: { low: '', high: '' },
    brand: [],
    attribute: [],
    sameCity: { name: LOCATING, choice: false },
    city: PROVINCES.map((name) => ({ name, choice: false })),
  }
}

/** A drawer reply into its groups, every entry unchosen and unfolded; a missing group is empty. */
export function applyDrawerReply(d: DrawerData, reply: DrawerReply | null | undefined): void {
  const brand = Array.isArray(reply?.brand) ? reply.brand : []
  const attribute = Array.isArray(reply?.attribute) ? reply.attribute : []
  d.brand = brand.map((b) => ({ id: b.id, name: String(b.name ?? ''), fold: false, choice: false }))
  d.attribute = attribute.map((a) => ({
    name: String(a.name ?? ''),
    fold: false,
    value: (Array.isArray(a.value) ? a.value : []).map((v) => ({ name: String(v?.name ?? ''), choice: false })),
  }))
}

export type DrawerEntry =
  | { group: 'brand'; index: number }
  | { group: 'city'; index: number }
  | { group: 'sameCity' }
  | { group: 'attribute'; index: number; value: number }

export type DrawerTitle = { group: 'city' } | { group: 'attribute'; index: number }

/** One entry tapped: brands and provinces choose one at most and drop same city; so does same city with provinces. */
export function tapEntry(d: DrawerData, e: DrawerEntry): void {
  if (e.group === 'sameCity') {
    // nothing to match until the province is known
    if (!d.sameCity.found) return
    d.city.forEach((c) => (c.choice = false))
    d.sameCity.choice = !d.sameCity.choice
    return
  }
  if (e.group === 'attribute') {
    const values = d.attribute[e.index]?.value
    const tapped = values?.[e.value]
    if (!values || !tapped) return
    values.forEach((v) => v !== tapped && (v.choice = false))
    tapped.choice = !tapped.choice
    return
  }
  const list: Choice[] = d[e.group]
  const tapped = list[e.index]
  if (!tapped) return
  list.forEach((c) => c !== tapped && (c.choice = false))
  d.sameCity.choice = false
  tapped.choice = !tapped.choice
}

export type FilterMaps = {
  filter: Partial<Record<FilterField, string | number>>
  op: Partial<Record<FilterField, FilterOp>>
}

/** A typed bound as a number, or null when it is no number. */
function bound(text: string): number | null {
  const t = String(text ?? '').trim()
  if (!t) return null
  const n = Number(t)
  return Number.isFinite(n) && n >= 0 ? n : null
}

/**
 * The request's `filter` and `op` from the drawer, with the category from the query kept.
 * Bounds typed the wrong way round are put in order; a found province is matched anywhere in
 * the shop's city, as a chosen province is.
 */
export function filterOf(d: DrawerData, categoryId: string | number | null): FilterMaps {
  const out: FilterMaps = { filter: {}, op: {} }
  const set = (field: FilterField, value: string | number, op: FilterOp) => {
    out.filter[field] = value
    out.op[field] = op
  }
  if (categoryId !== null && categoryId !== '') set('category_id', categoryId, 'in')
  const low = bound(d.price.low)
  const high = bound(d.price.high)
  if (low !== null && high !== null) set('price', `${Math.min(low, high)},${Math.max(low, high)}`, 'BETWEEN')
  const province = d.city.find((c) => c.choice)
  if (province) set('shop.city', `%${province.name}%`, 'LIKE')
  else if (d.sameCity.choice && d.sameCity.found) set('shop.city', `%${d.sameCity.name}%`, 'LIKE')
  const brand = d.brand.find((b) => b.choice)
  if (brand) set('brand_id', brand.id, '=')
  const values = d.attribute.flatMap((a) => a.value.filter((v) => v.choice).map((v) => `%${v.name}%`))
  if (values.length) set('category_attribute', values.join(','), 'LIKE')
  return out
}

/** Reset: provinces and same city unchosen; brands and attributes come back with the drawer reload. */
export function resetPlaces(d: DrawerData): void {
  d.city.forEach((c) => (c.choice = false))
  d.sameCity.choice = false
}
