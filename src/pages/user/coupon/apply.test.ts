/*
 * Covers the screen that shows one coupon above the goods it can be used for: held or still to be
 * received, receiving it, and paging through the goods. The query's `id` picks the coupon and
 * `state` says whether the user has it already. Requests are logged, so the paging tests can prove
 * which pages were asked for and that none was asked after the last. `pagedGoods` replaces the
 * mock's list with short pages and must be called before the screen is opened.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@/test/server'
import { recordRequests, useScreen } from '@/test/screen'
import { expectSweepClean, startSignedIn } from '@/test/sweep'
import { useStatisticsStore } from '@/store/statistics'

const ROUTE = '/pages/user/coupon/apply'
const h = useScreen()
const requests = recordRequests()
/**
 * Turns each logged request for the goods into coupon id and page, so `1:2` is page 2 of coupon 1.
 */
const asked = () =>
  requests
    .filter((r) => r.startsWith('GET /qorvmart/coupon/apply'))
    .map((r) => new URLSearchParams(r.split('?')[1]))
    .map((q) => `${q.get('id')}:${q.get('page')}`)
const q = (s: string) => h.page().querySelector<HTMLElement>(s)
const goodsIds = () => h.vm().list.dataList.map((g: any) => g.id)

async function open(query: string) {
  await h.mount(ROUTE + query, { signedIn: true })
}

/** The goods of coupon 1 in pages of two, `total` as given. */
function pagedGoods(total = 5) {
  server.use(
    http.get('*/api/qorvmart/coupon/apply', async ({ request }) => {
      const page = Number(new URL(request.url).searchParams.get('page'))
      const coupon = { id: 1, type: 'reduction', type_text: '满减券', name: '满减', price: '10', limit: '100', pretype: 'appoint', validity: 0, grant: 5, surplus: 1, drawlimit: 1, shop_id: 1 }
      // Goods are numbered from 200 and cut into pages of two. A total of 5 gives 200 and 201,
      // then 202 and 203, then 204 alone, with `last_page` 3. A total of 0 still reports one page.
      const ids = Array.from({ length: total }, (_, i) => 200 + i).slice((page - 1) * 2, page * 2)
      const data = ids.map((id) => ({ id, title: `商品${id}`, image: `/uploads/goods/${id}/1.jpg`, price: '9.90' }))
      return HttpResponse.json({ code: 1, msg: '', data: { coupon, goods: { data, total, current_page: page, last_page: Math.max(1, Math.ceil(total / 2)) } } })
    }),
  )
}

describe('the coupon goods screen', () => {
  it('shows a held coupon with the goods line, its validity and the stamp, above its goods', async () => {
    await open('?id=901&state=true')
    expect(asked()).toEqual(['901:1'])
    const card = q('.qorv-coupon-card')!
    expect([...card.querySelectorAll('.lines li')].map((l) => l.textContent)).toEqual(['当前页面所有商品可用', '未使用前 永久 有效'])
    expect(card.querySelector<HTMLImageElement>('.stamp')!.src).toContain('/coupon/img_couponcentre_received_3x.png')
    expect(card.querySelector('.take')).toBeNull()
    expect(card.querySelector('.shop-line')).toBeNull()
    expect(goodsIds()).toEqual([109, 112, 115, 117, 118, 119, 120, 138])
    // The ids are in the list before all the cards are drawn, so the cards are polled for up to
    // four seconds.
    await vi.waitFor(() => expect(h.page().querySelectorAll('.qorv-product .card')).toHaveLength(8), { timeout: 4000 })
  })

  // `state` is read as text: anything that is not empty counts as held, even the word `false`. An
  // empty value means the same as none.
  it.each([
    ['?id=2', false],
    ['?id=2&state=', false],
    ['?id=2&state=1', true],
    ['?id=2&state=false', true],
  ])('with %s the user holds it: %s', async (query, held) => {
    await open(query)
    expect(h.vm().coupon_state).toBe(held)
    expect(!!q('.qorv-coupon-card .take')).toBe(!held)
  })

  it('receives: "领取中", the stamp in place of the button, the message, the store one higher', async () => {
    await open('?id=2')
    const stats = useStatisticsStore()
    // Read before the tap, so the check is on the rise by one and not on the count the mock begins
    // with.
    const before = stats.dynamic.coupon
    await h.tap('.qorv-coupon-card .take')
    expect(requests).toContain('POST /qorvmart/coupon/receive')
    expect(h.ui).toContainEqual({ kind: 'loading', text: '领取中' })
    expect(h.loading()).toBe(false)
    expect(h.toasts()).toEqual(['领取成功'])
    expect(stats.dynamic.coupon).toBe(before + 1)
    expect(q('.qorv-coupon-card .take')).toBeNull()
    expect(q('.qorv-coupon-card .stamp')).not.toBeNull()
  })

  // A refusal must leave the coupon as not held, so the user can try again with the same button.
  it('a refused receive keeps the button', async () => {
    server.use(http.post('*/api/qorvmart/coupon/receive', () => HttpResponse.json({ code: 0, msg: '优惠券已领完', data: null })))
    await open('?id=5')
    await h.tap('.qorv-coupon-card .take')
    expect(h.toasts()).toEqual(['优惠券已领完'])
    expect(h.vm().coupon_state).toBe(false)
    expect(q('.qorv-coupon-card .take')).not.toBeNull()
  })

  it('pages at the bottom until the last page, then asks nothing; a pull-down starts again at page 1', async () => {
    pagedGoods(5)
    await open('?id=1&state=true')
    expect(h.vm().list.status).toBe('more')
    await h.reachBottom()
    await h.reachBottom()
    expect(goodsIds()).toEqual([200, 201, 202, 203, 204])
    // The two scrolls above brought pages 2 and 3. This third one stands at the last page and must
    // send nothing, which is why the log ends at `1:3`.
    await h.reachBottom()
    expect(h.vm().list.status).toBe('noMore')
    expect(asked()).toEqual(['1:1', '1:2', '1:3'])
    await h.pullDown()
    expect(asked().at(-1)).toBe('1:1')
    // Two rows and not seven: the pull-down replaces the list instead of adding page 1 to its end.
    expect(goodsIds()).toEqual([200, 201])
  })

  it('a coupon without goods ends the paging at once', async () => {
    pagedGoods(0)
    // The empty reply is page 1 of 1, so the status turns to `noMore` without a second request.
    await open('?id=1&state=true')
    expect(h.vm().list.status).toBe('noMore')
    await h.reachBottom()
    expect(asked()).toEqual(['1:1'])
  })

  it('an unknown coupon shows the server’s message and no card', async () => {
    await open('?id=999')
    expect(h.toasts()).toEqual(['优惠券不存在'])
    expect(q('.qorv-coupon-card')).toBeNull()
  })

  it('survives each call failing in every way', async () => {
    await expectSweepClean({
      route: `${ROUTE}?id=2`,
      before: () => startSignedIn(),
      act: async (hh) => {
        // There is no button to click in a run where the coupon failed to load.
        hh.page().querySelector<HTMLElement>('.qorv-coupon-card .take')?.click()
        await hh.flush()
      },
      tap: async (hh) => {
        await hh.pullDown()
      },
      // The pull-down loads the coupon anew, so the screen counts as answering once it has a
      // coupon to show.
      answered: (hh) => hh.vm().coupon !== undefined,
    })
  }, 120_000)
})
