/*
 * Tests the order review page: one entry per order line, star scores, verdicts, pictures and the
 * single request that carries them all. Before each test a user is signed in and a listener starts
 * collecting the bodies posted to `commentOrder` in `sent`; the test then mounts the page for an
 * order id and keeps the harness in `h`. Expected entries are mostly built from the mock's own
 * order records, so they follow that data. Scripted pictures and device replacements outlive a
 * page, which is why the teardown resets both.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { mountRoute, type Harness } from '@/test/harness'
import { expectSweepClean, startSignedIn } from '@/test/sweep'
import { server } from '@/test/server'
import { settings } from '@/core/settings'
import { oss } from '@/core/oss'
import { scriptMedia } from '@/platform/device/media'
import { useDevice } from '@/platform/device'
import { useStatisticsStore } from '@/store/statistics'
import { orderState } from '#mock/orders'
import { scoreInfo } from '@/domain/review/rules'

let h: Harness
let sent: any[] = []
let restoreDevice: (() => void) | undefined
beforeEach(async () => {
  sent = []
  await startSignedIn()
  server.events.on('request:start', async ({ request }) => {
    // Reads a clone because a request body can be consumed only once and the mock handler still
    // needs it.
    if (new URL(request.url).pathname.endsWith('/qorvmart/order/commentOrder')) sent.push(await request.clone().json())
  })
})
afterEach(() => {
  server.events.removeAllListeners()
  h?.unmount()
  scriptMedia(null)
  restoreDevice?.()
  restoreDevice = undefined
})

const picture = () => new File([new Uint8Array([137, 80, 78, 71])], 'a.png', { type: 'image/png' })
const lines = () => [...h.page().querySelectorAll<HTMLElement>('.line')]
/**
 * `n` counts stars from 1, while the list of elements starts at 0.
 */
const star = async (score: string, n: number) => {
  h.page().querySelectorAll<HTMLElement>(`.score[data-score="${score}"] .qorv-rate > *`)[n - 1]!.click()
  await h.flush()
}

// order 11 of the demo user is received and has two lines; a third is added where needed
function threeLines() {
  // Changes the mock's order in place, so it must run before the page is mounted and loads that
  // order. The new id 999 keeps the copied line distinct from its source.
  const o = orderState().list.find((x) => x.id === 11)!
  o.goods.push({ ...o.goods[0]!, id: 999, goods_id: 101, title: '第三件商品', difference: '红色' })
}

describe('the review form', () => {
  it('gives each order line its own entry with verdict 0, no text and no pictures', async () => {
    threeLines()
    h = await mountRoute('/pages/user/order/comment?order_id=11')
    const o = orderState().list.find((x) => x.id === 11)!
    // The route carries the id as text; the page holds it as a number.
    expect(h.vm().order_id).toBe(11)
    expect(h.vm().shop).toMatchObject({ id: o.shop_id, service: 0 })
    expect(h.vm().goodsList).toEqual(
      o.goods.map((g) => ({ id: g.id, goods_id: g.goods_id, difference: g.difference, image: g.image, title: g.title, imgList: [], comment: '', state: 0 })),
    )
    expect(lines()).toHaveLength(3)
    expect(h.page().querySelector('.shopname')!.textContent).toBe(o.shop.shopname)
  })

  // Words exist for 1 to 5 only; the neighbours 0 and 6 give an empty text instead of undefined.
  it.each([
    [1, '极差'],
    [2, '差'],
    [3, '一般'],
    [4, '好'],
    [5, '极好'],
    [0, ''],
    [6, ''],
  ])('names score %i "%s"', (n, word) => expect(scoreInfo(n)).toBe(word))

  it('shows the word of the stars chosen', async () => {
    h = await mountRoute('/pages/user/order/comment?order_id=7')
    await star('logistics', 4)
    expect(h.page().querySelector('.score[data-score="logistics"] .word')!.textContent).toBe('好')
    // Going from four stars down to one checks that a score can be lowered and that its word
    // follows.
    await star('logistics', 1)
    expect(h.vm().shop).toMatchObject({ logistics: 1, logisticsInfo: '极差' })
  })

  it('refuses to send without a service score', async () => {
    h = await mountRoute('/pages/user/order/comment?order_id=7')
    // Another score is given on purpose, so the refusal can only be about the missing service
    // score.
    await star('describe', 5)
    await h.tap('.submit')
    expect(h.toasts()).toEqual(['请先评分'])
    expect(sent).toHaveLength(0)
  })

  it('sends the scores as they stand with every line whole, then shows the result', async () => {
    h = await mountRoute('/pages/user/order/comment?order_id=11')
    // Starts the counter at 2 so that the drop to 1 after the review is visible.
    useStatisticsStore().setOrder({ evaluate: 2 })
    await star('describe', 5)
    await star('service', 3)
    h.page().querySelectorAll<HTMLElement>('.line')[1]!.querySelector<HTMLElement>('.verdict[data-verdict="2"]')!.click()
    const text = lines()[0]!.querySelector<HTMLTextAreaElement>('.comment')!
    text.value = '质量不错'
    text.dispatchEvent(new Event('input'))
    await h.tap('.submit')
    expect(sent).toHaveLength(1)
    const o = orderState().list.find((x) => x.id === 11)!
    // Scores left alone go out as 0, and display words such as `logisticsInfo` are not sent.
    // Untouched lines are included too, with empty text and verdict 0.
    expect(sent[0]).toEqual({
      order_id: 11,
      shop: { id: o.shop_id, describe: 5, logistics: 0, service: 3, deliver: 0 },
      goodsList: o.goods.map((g, i) => ({
        id: g.id,
        goods_id: g.goods_id,
        difference: g.difference,
        image: g.image,
        title: g.title,
        imgList: [],
        comment: i === 0 ? '质量不错' : '',
        state: i === 1 ? 2 : 0,
      })),
    })
    expect(o.state).toBe(5)
    expect(useStatisticsStore().order.evaluate).toBe(1)
    expect(h.navigation.at(-1)!.url).toBe('/pages/page/success?type=comment')
  })

  it('adds uploaded pictures to their line, previews and deletes them', async () => {
    // happy-dom decodes no pictures: the measurement is scripted
    restoreDevice = useDevice({ imageInfo: async (path) => ({ width: 10, height: 10, path }) })
    h = await mountRoute('/pages/user/order/comment?order_id=11')
    scriptMedia([picture(), picture()])
    lines()[1]!.querySelector<HTMLElement>('.add')!.click()
    await h.flush()
    // Real time has to pass for the uploads to finish; a flush alone is not relied on, and the
    // second one renders their result.
    await new Promise((r) => setTimeout(r, 30))
    await h.flush()
    const [first, second] = h.vm().goodsList
    expect(first.imgList).toEqual([])
    expect(second.imgList).toHaveLength(2)
    // The entries must be web addresses returned by the upload, not local file paths.
    expect(second.imgList.every((u: string) => /^https?:\/\//.test(u))).toBe(true)
    lines()[1]!.querySelectorAll<HTMLElement>('.picture img')[1]!.click()
    // The preview opens at the tapped picture, index 1, and shows resized addresses of the whole
    // line rather than the stored ones.
    expect(h.ui.filter((e) => e.kind === 'preview')).toEqual([{ kind: 'preview', urls: second.imgList.map((u: string) => oss(u, 500, 0)), index: 1 }])
    const kept = second.imgList[1]
    // Removes the first picture, so the second has to move to the front; deleting the wrong index
    // would leave the other address.
    lines()[1]!.querySelector<HTMLElement>('.remove')!.click()
    await h.flush()
    expect(h.vm().goodsList[1].imgList).toEqual([kept])
  })

  it('sends once on a double tap', async () => {
    let calls = 0
    // The 20 ms delay keeps the first request open while the second click arrives. The test later
    // waits 40 ms, long enough for a wrongly sent second call to be counted.
    server.use(
      http.post(`${settings.appurl}/qorvmart/order/commentOrder`, async () => {
        calls++
        await new Promise((r) => setTimeout(r, 20))
        return HttpResponse.json({ code: 1, msg: '', data: null })
      }),
    )
    h = await mountRoute('/pages/user/order/comment?order_id=7')
    await star('service', 5)
    const button = h.page().querySelector<HTMLButtonElement>('.submit')!
    button.click()
    button.click()
    await new Promise((r) => setTimeout(r, 40))
    await h.flush()
    expect(calls).toBe(1)
  })

  it('survives every failure of its calls', async () => {
    await expectSweepClean({
      route: '/pages/user/order/comment?order_id=7',
      before: async () => {
        await startSignedIn()
        // Undoes an earlier replacement before making a new one, so they do not pile up if this
        // step runs more than once.
        restoreDevice?.()
        restoreDevice = useDevice({ imageInfo: async (path) => ({ width: 10, height: 10, path }) })
        scriptMedia([picture()])
      },
      act: async (hh) => {
        hh.page().querySelector<HTMLElement>('.add')?.click()
        await hh.flush()
        // Index 4 is the fifth star. Without a service score the submit would be refused and its
        // call never tried; the optional calls cover a page whose order failed to load.
        hh.page().querySelectorAll<HTMLElement>('.score[data-score="service"] .qorv-rate > *')[4]?.click()
        await hh.flush()
        await hh.tap('.submit')
      },
      tap: '.submit',
    })
  })
})
