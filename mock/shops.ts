/**
 * What the shop screens know of a shop beyond the catalogue's record (mock/goods.ts): its
 * address and position, texts, service promises and its community account, and who follows
 * which account. Users have community accounts too, so a follow can aim at either.
 */
import { catalogue, type SeedShop } from './goods'
import { userNoOf, users } from './users'
import { defineSlice } from './state'

export interface ShopFacts {
  description: string
  address: string
  lat: string
  lon: string
  /** rich text; left out for a shop that wrote none */
  bio?: string
  user_no: string
  fans: number
  service_ids: { id: number; name: string; description: string }[]
}

const SERVICES = {
  return7: { id: 1, name: '七天无理由退货', description: '签收后七天内，商品完好可申请无理由退货' },
  fast: { id: 2, name: '48小时发货', description: '付款后48小时内发出' },
  genuine: { id: 3, name: '正品保障', description: '假一赔十' },
}

const FACTS: Record<number, ShopFacts> = {
  1: {
    description: '岚舟汇官方自营，精选服饰、数码与家居好物，品质无忧，售后直达。',
    address: '浙江省杭州市西湖区文三路 478 号华星时代广场 A 座',
    lat: '30.277710',
    lon: '120.128561',
    bio:
      '<p>岚舟自营旗舰店由岚舟汇商城直营，所有商品统一采购、统一质检。</p>' +
      '<img src="/uploads/shop/s1-bio1.jpg"><p>仓储中心位于杭州，江浙沪次日达。</p>' +
      '<img src="/uploads/shop/s1-bio2.jpg" width="750">',
    user_no: 'S10001',
    fans: 10,
    service_ids: [SERVICES.return7, SERVICES.fast, SERVICES.genuine],
  },
  2: {
    description: '海南本地果园直供，当季鲜果产地直发，坏果包赔。',
    address: '海南省三亚市吉阳区迎宾路 188 号',
    lat: '18.252847',
    lon: '109.511909',
    bio: '<p>我们是一家扎根海岛的水果铺子，<strong>每天清晨采摘</strong>，当天发货。</p><img src="/uploads/shop/s2-bio1.jpg">',
    user_no: 'S10002',
    fans: 326,
    service_ids: [SERVICES.fast],
  },
  3: {
    description: '原创北欧风家居，实木家具与生活小物。',
    address: '四川省成都市锦江区春熙路 66 号',
    lat: '30.657420',
    lon: '104.080989',
    user_no: 'S10003',
    fans: 0,
    service_ids: [],
  },
}

/** The public number of a user's own community account. */
export { userNoOf }
const shopNoOf = (shopId: number) => `S${10000 + shopId}`

export const shopState = defineSlice('shops', () => {
  const fans = new Map<string, number>()
  for (const f of Object.values(FACTS)) fans.set(f.user_no, f.fans)
  for (const s of catalogue().shops) if (!FACTS[s.id]) fans.set(shopNoOf(s.id), 0)
  for (const u of users().list) fans.set(userNoOf(u.id), 0)
  // the demo user follows the fruit shop
  const followers = new Map<string, Set<number>>([[FACTS[2]!.user_no, new Set([1])]])
  return { fans, followers }
})

/** The facts of a catalogue shop; a shop without its own gets plain ones and an account. */
export function shopFacts(shop: SeedShop): ShopFacts {
  const own = FACTS[shop.id]
  if (own) return own
  const where = shop as SeedShop & { address?: string; lat?: string; lon?: string }
  return {
    description: '',
    address: where.address ?? '',
    lat: where.lat ?? '',
    lon: where.lon ?? '',
    user_no: shopNoOf(shop.id),
    fans: 0,
    service_ids: [],
  }
}

/** The account behind a public number: a shop's or a user's. */
export function accountOf(userNo: string): { shop?: SeedShop; userId?: number } | null {
  const shop = catalogue().shops.find((s) => shopFacts(s).user_no === userNo)
  if (shop) return { shop }
  const u = users().list.find((x) => userNoOf(x.id) === userNo)
  return u ? { userId: u.id } : null
}

export function followersOf(userNo: string): Set<number> {
  const all = shopState().followers
  let set = all.get(userNo)
  if (!set) all.set(userNo, (set = new Set()))
  return set
}

export function fansOf(userNo: string): number {
  return shopState().fans.get(userNo) ?? 0
}
