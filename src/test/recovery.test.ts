// The screens that once stayed stuck after a failed load: for every failure kind, nothing
// loading is left, nothing is blank, and asking again reaches the data.
import { describe, it } from 'vitest'
import { expectRecovers, startSignedIn, type RecoveryOptions } from './sweep'

/**
 * What a screen offers after a failed load: a list footer in its error state, or a retry button in
 * a block of its own. Each row names the one its screen shows.
 */
const FOOTER = '.qorv-load-more[data-status="error"]'
const RETRY = '.qorv-retry .retry-again'
/**
 * Wrapped so that arguments given to the `before` callback are not passed on to startSignedIn,
 * which would take them as an account and password.
 */
const signedIn = () => startSignedIn()

/**
 * In order: test title, route to open, API path whose failure is tried, selector for asking again,
 * selector that proves the data arrived, and an optional preparation. The test below unpacks rows
 * by position, so a new element has to be added in both places.
 */
type Row = [name: string, route: string, call: string, retry: string, reached: string, before?: RecoveryOptions['before']]

/**
 * Selectors ending in `*` ask for an element inside the container, so an empty container does not
 * count as loaded. Rows without a last element run with no sign-in step.
 */
const DETAILS: Row[] = [
  ['order details', '/pages/user/order/details?id=5', '/qorvmart/order/getOrderInfo', RETRY, '.goods', signedIn],
  ['refund details', '/pages/user/refund/details?id=1', '/qorvmart/refund/getRefundInfo', RETRY, '.state-card', signedIn],
  ['refund log', '/pages/user/refund/log?id=1', '/qorvmart/refund/getRefundLog', RETRY, '.entry', signedIn],
  ['logistics', '/pages/user/order/logistics?id=5', '/qorvmart/order/getLogistics', RETRY, '.courier', signedIn],
  ["a coupon's goods", '/pages/user/coupon/apply?id=2', '/qorvmart/coupon/apply', RETRY, '.head', signedIn],
  ['article viewer', '/pages/article/details?id=101&title=说明', '/qorvmart/article/details', RETRY, '.content *'],
  ['shop info', '/pages/shop/info?id=1', '/qorvmart/shop/getShopInfo', RETRY, '.follow'],
  ['advert', '/pages/article/advert?id=2', '/qorvmart/article/adDetails', RETRY, '.advert .text *'],
  ["the about screen's name", '/pages/user/setting/about', '/qorvmart/common/about', RETRY, '.logo img'],
  ['notice list', '/pages/article/news', '/index/index', RETRY, '.row'],
]

/**
 * Most lists retry from their footer, but my reviews, complaints and feedback use the retry block.
 * Where `.qorv-empty` is an alternative, a successful reply with no entries counts as reached too.
 * The shop goods selectors accept either `.card` or `.row`. Several rows share one API path and
 * differ only by screen, so a change to that call affects all of them.
 */
const LISTS: Row[] = [
  ['home feed', '/pages/index', '/index/goods_list', FOOTER, '.card[data-id]'],
  ["the cart's recommendations", '/pages/cart', '/qorvmart/product/likes', FOOTER, '.feed .card[data-id]', signedIn],
  ["the goods screen's recommendations", '/pages/product/goods?id=101', '/qorvmart/product/likes', FOOTER, '[data-anchor="recommend"] .card[data-id]'],
  ['product list', '/pages/product/list?search=T恤', '/qorvmart/product/lists', FOOTER, '.list-goods .card'],
  ['shop goods', '/pages/shop/product/list?shop_id=1', '/qorvmart/product/lists', FOOTER, '.shop-goods-cards .card, .shop-goods-cards .row'],
  ["the shop home's goods", '/pages/shop/index?id=1', '/qorvmart/product/lists', FOOTER, '.shop-goods-cards .card, .shop-goods-cards .row'],
  ['reviews', '/pages/product/comment?id=101&tag=', '/qorvmart/product/comment', FOOTER, '.goods-review'],
  ['address book', '/pages/user/address/address', '/qorvmart/address/getaddress', FOOTER, '.row', signedIn],
  ['my reviews', '/pages/user/comment/comment', '/qorvmart/user/comment', RETRY, '.my-review, .qorv-empty', signedIn],
  ['complaints', '/pages/user/complaint/lists', '/qorvmart/complaint/lists', RETRY, '.complaint-row, .qorv-empty', signedIn],
  ['feedback', '/pages/user/feedback/lists', '/qorvmart/feedback/lists', RETRY, '.feedback-row, .qorv-empty', signedIn],
  ['followed shops', '/pages/user/follow', '/qorvmart/find/user/getShopList', FOOTER, '.mine-shop, .qorv-empty', signedIn],
  ['my messages', '/pages/user/news', '/mine/message', FOOTER, '.mine-message, .qorv-empty', signedIn],
]

describe.each([
  ['detail screens', DETAILS],
  ['list screens', LISTS],
])('%s recover from every failure of their load', (_kind, rows) => {
  // The row is spread into the arguments and its first element fills the title; `before` is
  // undefined for the shorter rows. One test goes through every failure kind of its screen, hence
  // the timeout of 60 seconds.
  it.each(rows)('%s', async (_name, route, call, retry, reached, before) => {
    await expectRecovers({ route, call, retry, reached, before })
  }, 60_000)
})
