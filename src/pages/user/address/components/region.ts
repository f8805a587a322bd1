/**
 * Province, city and district names and the area codes of the region picker. Codes are six
 * digits: two for the province, two more for the city, two more for the district. Only the
 * address editor loads this, and with it the region data.
 */
import { areaList } from '@vant/area-data'

export { areaList }

export interface Region {
  province: string
  city: string
  district: string
}

function codeIn(list: Record<string, string>, name: string, prefix: string): string {
  if (!name) return ''
  for (const [code, text] of Object.entries(list)) if (code.startsWith(prefix) && text === name) return code
  return ''
}

/** The district code of a saved region, for opening the picker on it; "" when unknown. */
export function regionCode(r: Partial<Region>): string {
  const province = codeIn(areaList.province_list, r.province ?? '', '')
  if (!province) return ''
  const city = codeIn(areaList.city_list, r.city ?? '', province.slice(0, 2))
  if (!city) return ''
  return codeIn(areaList.county_list, r.district ?? '', city.slice(0, 4))
}

/** The names the picker confirmed, in province, city, district order. */
export function regionOf(options: ({ text?: string } | undefined)[]): Region | null {
  const [p, c, d] = options.map((o) => (o?.text ?? '').trim())
  if (!p || !c || !d) return null
  return { province: p, city: c, district: d }
}
