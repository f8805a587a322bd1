/**
 * The home tab: its blocks, the goods feed, the shop labels, and the package of the newer
 * app version that the server configuration offers.
 */
import { http, HttpResponse, type RequestHandler } from 'msw'
import { api } from '../api'
import { flagged } from '../paging'
import { catalogue, goodsCard } from '../goods'
import { home, PACKAGE_PATH, release } from '../home'

export const homeHandlers: RequestHandler[] = [
  api.post('/index/index', () => {
    const h = home()
    return structuredClone({
      banner: h.banner,
      ad: h.ad,
      category: h.category,
      notice: h.notice,
      vip_shoppe: h.vip_shoppe,
      score: h.score,
      vip_tips: h.vip_tips,
      timer: h.timer,
    })
  }),

  api.post('/index/goods_list', ({ params }) => {
    const cards = catalogue()
      .goods.filter((g) => g.show_cart || g.show_buy)
      .map(goodsCard)
    return flagged(cards, params.page)
  }),

  api.post('/mine/shop_label', () => structuredClone(home().labels)),

  http.get(`*${PACKAGE_PATH}`, () => {
    const { bytes } = release()
    return new HttpResponse(bytes.slice().buffer, {
      headers: {
        'Content-Type': 'application/vnd.android.package-archive',
        'Content-Length': String(bytes.byteLength),
        'Cache-Control': 'no-store',
      },
    })
  }),
]
