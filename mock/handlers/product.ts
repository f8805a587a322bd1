/** The goods detail and what its screen asks: stock, collect, reviews and the recommendation feed. */
import type { RequestHandler } from 'msw'
import { api, int, refuse } from '../api'
import { paged } from '../paging'
import { applies, couponView, coupons } from '../coupons'
import { catalogue, favouritesOf, findGoods, findShop, findSku, goodsCard, reviewsOf, type SeedGoods, type SeedReview } from '../goods'

/**
 * Used both for an id that is no valid number and for one that finds nothing.
 */
const NO_GOODS = '商品不存在或已下架'
/**
 * The list is the runtime check of the tag and also the source of its type, so a new tag goes in
 * here and gets its case in byTag. The empty tag stands for no filter.
 */
const TAGS = ['', 'good', 'pertinent', 'poor', 'figure'] as const
type Tag = (typeof TAGS)[number]
const LATEST_REVIEWS = 2
const PAGES = /^[a-z_]{1,20}$/

/**
 * refuse has to end the request by throwing: the return below relies on g being found.
 */
function goodsOf(v: unknown): SeedGoods {
  const g = findGoods(int(v, NO_GOODS, 1))
  if (!g) refuse(NO_GOODS)
  return g
}

function lowestPrice(g: SeedGoods): number {
  // Math.min of an empty list is Infinity, so goods without Skus fall back to their own price.
  // Prices go through Number so that they compare as amounts and not as text.
  return g.sku.length ? Math.min(...g.sku.map((s) => Number(s.price))) : Number(g.price)
}

/**
 * The three score bands don't overlap, but figure cuts across them: a review with 5 points and a
 * picture is in both good and figure. Without a tag the caller gets the very list it passed in,
 * not a copy, so it must not change the result in place.
 */
function byTag(list: SeedReview[], tag: Tag): SeedReview[] {
  switch (tag) {
    case 'good':
      return list.filter((r) => r.score >= 4)
    case 'pertinent':
      return list.filter((r) => r.score === 3)
    case 'poor':
      return list.filter((r) => r.score <= 2)
    case 'figure':
      return list.filter((r) => r.images.length > 0)
    default:
      return list
  }
}

/**
 * Takes the unfiltered list. With no reviews the rate is 100, which also avoids dividing by zero;
 * 17 good ones of 23 give 73.9, rounded to 74.
 */
function statistics(list: SeedReview[]) {
  const good = byTag(list, 'good').length
  return {
    rate: list.length ? Math.round((good / list.length) * 100) : 100,
    good,
    pertinent: byTag(list, 'pertinent').length,
    poor: byTag(list, 'poor').length,
    figure: byTag(list, 'figure').length,
  }
}

/**
 * Drops goods_id and copies the images, so the answer shares no array with the stored review.
 */
const reviewView = ({ goods_id: _g, ...r }: SeedReview) => ({ ...r, images: [...r.images] })

export const productHandlers: RequestHandler[] = [
  api.get('/qorvmart/product/goods', ({ params, user }) => {
    const g = goodsOf(params.id)
    // Every goods must name an existing shop. The ! only quiets the compiler, and reading shop.id
    // below would throw without one.
    const shop = findShop(g.shop_id)!
    const reviews = reviewsOf(g.id)
    const price = lowestPrice(g)
    // Offers are judged at the cheapest Sku, so a coupon that only a dearer Sku would reach is
    // left out.
    const offered = coupons().list.filter((c) => applies(c, g.shop_id, [g.id], [g.shop_category_id], price))
    // tip, video_path and stock are left out when the goods lacks them. stock is compared with
    // undefined and not tested for truth, so a stock of 0 is still sent.
    return {
      id: g.id,
      shop_id: g.shop_id,
      shop_category_id: g.shop_category_id,
      title: g.title,
      image: g.image,
      price: g.price,
      market_price: g.market_price,
      interval_price: '',
      sales: g.sales,
      follow: user ? favouritesOf(user.id).has(g.id) : false,
      bonus_points: g.bonus_points,
      ...(g.tip ? { tip: g.tip } : {}),
      banner_list: [
        ...g.pictures.map((path) => ({ type: 1, path })),
        ...(g.video_path ? [{ type: 2, path: g.pictures[0]! }] : []),
      ],
      ...(g.video_path ? { video_path: g.video_path } : {}),
      activity_type: 'goods',
      comment: reviews.length,
      comment_list: { data: reviews.slice(0, LATEST_REVIEWS).map(reviewView), figure: byTag(reviews, 'figure').length, tag: [] },
      shop: { id: shop.id, shopname: shop.shopname, avatar: shop.avatar, score_service: shop.score_service },
      content: g.content,
      show_cart: g.show_cart,
      show_buy: g.show_buy,
      ...(g.stock !== undefined ? { stock: g.stock } : {}),
      spu: g.spu.map((a) => ({ id: a.id, name: a.name, item: a.item.map((name) => ({ name, ishow: true })) })),
      sku: g.sku.map((s) => ({ ...s, difference: [...s.difference] })),
      coupon: offered.map((c) => couponView(c, user?.id ?? null)),
    }
  }),

  api.get('/qorvmart/product/stock', ({ params }) => {
    const found = findSku(int(params.sku_id, '规格不存在', 1))
    if (!found) refuse('规格不存在')
    return found.sku.stock
  }),

  api.authPost('/qorvmart/product/follow', ({ params, user }) => {
    const g = goodsOf(params.id)
    const mine = favouritesOf(user.id)
    // Read before the set changes, since the answer, the add or delete and the counter below must
    // all follow the same decision.
    const now = !mine.has(g.id)
    if (now) mine.add(g.id)
    else mine.delete(g.id)
    const d = user.statistics.dynamic
    // The floor keeps the counter from going negative when it starts lower than the set's real
    // size.
    d.collection = Math.max(0, d.collection + (now ? 1 : -1))
    return now
  }),

  api.get('/qorvmart/product/comment', ({ params }) => {
    const g = goodsOf(params.id)
    const tag = (params.tag ?? '') as Tag
    // The cast above checks nothing at run time; this line does, and it also turns away a tag that
    // is not a string.
    if (typeof tag !== 'string' || !TAGS.includes(tag)) refuse('参数错误')
    const all = reviewsOf(g.id)
    // The filter runs before the paging, so total and last_page describe the chosen tag, while the
    // statistics stay those of all reviews.
    return { comment: paged(byTag(all, tag).map(reviewView), params.page), statistics: statistics(all) }
  }),

  api.get('/qorvmart/product/likes', ({ params }) => {
    // Any well-formed screen name passes, but only cart changes the order.
    if (params.pages !== undefined && (typeof params.pages !== 'string' || !PAGES.test(params.pages))) refuse('参数错误')
    // filter makes a new array, so the sort below leaves the catalogue's own order alone. Equal
    // sales fall back to the id, which keeps pages from shuffling between requests.
    const goods = catalogue().goods.filter((g) => g.show_cart || g.show_buy)
    // under the cart: the best sellers first
    if (params.pages === 'cart') goods.sort((a, b) => b.sales - a.sales || a.id - b.id)
    return paged(goods.map(goodsCard), params.page)
  }),
]
