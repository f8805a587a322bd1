// The shop record as both shop screens hold it before and after its reply.
import { settings } from '@/core/settings'
import { loadShop, type ShopInfo } from '@/domain/shop/api'

/** What the shop screens show before the reply: no picture, no name, nobody following yet. */
export function emptyShop(): ShopInfo {
  return { id: 0, shopname: '', avatar: '', state: 0, isself: 0, find_user: { user_no: '', fans: 0 } }
}

/**
 * Fills `shop` from the shop's reply over a fresh record; `own` gives the fields the screen
 * shows its own way. A reply that is no record changes nothing (and gives null).
 */
export async function loadShopInfo(shop: ShopInfo, id: string, own: (reply: ShopInfo) => Partial<ShopInfo>): Promise<ShopInfo | null> {
  const reply = await loadShop(id)
  if (reply) Object.assign(shop, emptyShop(), reply, own(reply))
  return reply
}

/**
 * The shop home's picture: the storage base before the stored path. An address that is
 * already whole stays as it is, and no path gives no picture.
 */
export function shopAvatar(path: unknown): string {
  const p = typeof path === 'string' ? path.trim() : ''
  if (!p) return ''
  if (/^(https?:)?\/\//i.test(p)) return p
  return settings.cdnurl + (p.startsWith('/') ? p : '/' + p)
}
