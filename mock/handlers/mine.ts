/** The signed-in user's own lists: favourites, followed shops, browsing history and messages. */
import { api, refuse } from '../api'
import { catalogue, favouritesOf, findGoods, goodsCard, type SeedGoods } from '../goods'
import { flagged, paged } from '../paging'
import { favouriteGroupsOf, groupsCard, groupsState } from '../groups'
import { fansOf, followersOf, shopFacts } from '../shops'
import { defineSlice } from '../state'
import type { MineGoods, MineKind, MineMessage } from '@/domain/mine/api'

const KINDS: MineKind[] = ['goods', 'groups']
// the demo account's user id, as the other seeds give it
const DEMO_USER_ID = 1
/**
 * In seconds, like all the times here.
 */
const DAY = 86_400
// seed times count back from a fixed moment, so the seed is the same on every run
const SEED_NOW = 1_766_736_000

function kindOf(v: unknown): MineKind {
  // The cast only satisfies includes; the check itself happens at run time, so a missing or
  // non-text value is refused too.
  if (!KINDS.includes(v as MineKind)) refuse('参数错误')
  return v as MineKind
}

/**
 * Narrows the shared goods card to the fields these lists show and takes the sales figure from the
 * seed.
 */
function card(g: SeedGoods): MineGoods {
  const c = goodsCard(g)
  return { id: c.id, title: c.title, image: c.image, price: c.price, market_price: c.market_price, sales: g.sales }
}

interface Visit {
  id: number
  goods_id: number
  createtime: number
}

/** History by user, newest first; the demo user has visits over three days. */
export const footprints = defineSlice('footprints', () => {
  const goods = catalogue().goods.map((g) => g.id)
  // Five visits fall on each day, ten minutes apart by index, so times strictly decrease. The
  // sixth (i = 5) lies 86400 + 3000 seconds before the fixed moment. A catalogue with fewer than
  // twelve goods gives fewer visits.
  const visits: Visit[] = goods.slice(0, 12).map((id, i) => ({ id: i + 1, goods_id: id, createtime: SEED_NOW - Math.floor(i / 5) * DAY - i * 600 }))
  return new Map<number, Visit[]>([[DEMO_USER_ID, visits]])
})

/** Messages by user, newest first. */
export const messages = defineSlice('messages', () => {
  // Has to be written newest first, because the message path pages this list without sorting it.
  const list: MineMessage[] = [
    { id: 3, title: '电脑端登录', content: '您可以在电脑端浏览器登录岚舟汇商城管理您的店铺与订单。', createtime: SEED_NOW - 3600, url: 'https://www.lanzhouhui.example/login' },
    { id: 2, title: '订单发货提醒', content: '您购买的商品已发货，请留意物流信息。', createtime: SEED_NOW - DAY },
    { id: 1, title: '欢迎加入岚舟汇', content: '感谢您注册岚舟汇商城，祝您购物愉快。', createtime: SEED_NOW - 3 * DAY },
  ]
  return new Map<number, MineMessage[]>([[DEMO_USER_ID, list]])
})

export const mineHandlers = [
  api.authGet('/qorvmart/product/collect', ({ params, user }) => {
    const groups = kindOf(params.type) === 'groups'
    // Favourites are stored oldest first. The spread copies them, since reverse works in place and
    // would otherwise turn the stored order around. Goods that are no longer found drop out before
    // paging, so the total counts only rows that can be shown.
    const rows = [...(groups ? favouriteGroupsOf(user.id) : favouritesOf(user.id))]
      .reverse()
      .map((id) => findGoods(id))
      .filter((g): g is SeedGoods => !!g)
      .map((g) => ({ id: g.id, goods_id: g.id, createtime: SEED_NOW, goods: groups ? groupsCard(g) : card(g) }))
    return paged(rows, params.page)
  }),

  api.authGet('/qorvmart/product/footprint', ({ params, user }) => {
    if (kindOf(params.type) === 'groups') {
      // Group visits are stored in the opposite order to the footprints below and are turned
      // around on a copy. The row ids are numbered afterwards, so id 1 is the first row shown, not
      // a fixed visit.
      const visits = [...(groupsState().visits.get(user.id) ?? [])].reverse()
      return paged(visits.map((v, i) => ({ id: i + 1, goods_id: v.goods_id, createtime: v.createtime, goods: groupsCard(findGoods(v.goods_id)!) })), params.page)
    }
    // Already newest first, so there is no sort; visits to goods that are no longer found are left
    // out before paging.
    const rows = (footprints().get(user.id) ?? [])
      .map((v) => ({ v, g: findGoods(v.goods_id) }))
      .filter((x): x is { v: Visit; g: SeedGoods } => !!x.g)
      .map(({ v, g }) => ({ ...v, goods: card(g) }))
    return paged(rows, params.page)
  }),

  api.authPost('/qorvmart/find/user/getShopList', ({ params, user }) => {
    // Followers are kept under the shop's account key, not its id. Since the filter passes only
    // followed shops, isFollow can be a constant 1 below.
    const rows = catalogue()
      .shops.filter((s) => followersOf(shopFacts(s).user_no).has(user.id))
      .map((s) => {
        const no = shopFacts(s).user_no
        return { id: s.id, user_no: no, isFollow: 1, shopname: s.shopname, avatar: s.avatar, fans: fansOf(no) }
      })
    return paged(rows, params.page)
  }),

  api.authPost('/mine/message', ({ params, user }) => flagged(messages().get(user.id) ?? [], params.page)),
]

