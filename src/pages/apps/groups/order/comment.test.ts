/*
 * Tests the review form of group order 4006 from drawing the ratings to the request that leaves
 * the page. Scores are set by calling the page's own handlers, pictures come from a scripted
 * picker, and submitting is done by tapping the button. Results are read from three places: the
 * page, the recorded request bodies and the mock's order. The device and picker overrides outlive
 * a single page, so the teardown undoes both before unmounting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import type { Harness } from '@/test/harness'
import { server } from '@/test/server'
import { mountSignedIn, recordApi } from '@/test/screen'
import { expectSweepClean, startSignedIn } from '@/test/sweep'
import { top } from '@/platform/navigator'
import { scriptMedia } from '@/platform/device/media'
import { useDevice } from '@/platform/device'
import { findGroupsOrder } from '#mock/groups'
import { loadMoreIcons, moreIcons } from '@/static/icons'

vi.mock('@/routes', async (importOriginal) =>
  (await import('@/test/screen')).probeRoutes(importOriginal, (path) => path === '/pages/apps/groups/order/comment'),
)

const REVIEW = '/pages/apps/groups/order/comment?order_id=4006'
const sent = recordApi(({ path, body }) => ({ path, body }))
let h: Harness | undefined
/**
 * Starts as a no-op so that the teardown can call it even if the setup did not get as far as
 * replacing it.
 */
let restoreDevice = () => {}

// happy-dom decodes no pictures: the measurement is scripted
beforeEach(() => {
  restoreDevice = useDevice({ imageInfo: async (path) => ({ width: 10, height: 10, path }) })
})

afterEach(() => {
  server.events.removeAllListeners()
  restoreDevice()
  scriptMedia(null)
  h?.unmount()
  h = undefined
})

const picture = () => new File([new Uint8Array([137, 80, 78, 71])], 'a.png', { type: 'image/png' })
const calls = (path: string) => sent.filter((s) => s.path === path)
const q = (sel: string) => h!.page().querySelector<HTMLElement>(sel)
const vm = () => h!.vm()

/** Gives the four shop scores, in row order. */
function score(...stars: number[]) {
  // The array order ties each position to a shop score, so score(5, 4, 3) leaves the last one,
  // deliverChange, uncalled.
  const handlers = ['describeChange', 'logisticsChange', 'serviceChange', 'deliverChange']
  stars.forEach((n, i) => vm()[handlers[i]!]({ index: n }))
}

describe('the group order review', () => {
  it('draws each rating with its icon: a thumb up for 好评, a thumb down for 中评 and 差评', async () => {
    h = await mountSignedIn(REVIEW)
    // The icon paths are loaded separately, so they must have arrived and been drawn before
    // moreIcons.value can be compared with the page.
    await loadMoreIcons()
    await h.flush()
    const paths = [...h.page().querySelectorAll('.rating')].slice(0, 3).map((b) => b.querySelector('svg path')?.getAttribute('d'))
    expect(paths).toEqual([moreIcons.value!.haoping, moreIcons.value!.chaping, moreIcons.value!.chaping])
  })

  it('refuses three of four scores and sends nothing', async () => {
    h = await mountSignedIn(REVIEW)
    score(5, 4, 3)
    await h.tap('.submit')
    expect(h.toasts().at(-1)).toBe('请给店铺评分')
    expect(calls('/qorvmart/groups/order/commentOrder')).toEqual([])
  })

  it('sends each score to its field and every line whole, untouched lines as 好评 without text or pictures', async () => {
    h = await mountSignedIn(REVIEW)
    // Four different numbers are used so that two swapped fields would show up in the body: 1, 2,
    // 4, 5 must come out as describe, logistics, service, deliver.
    score(1, 2, 4, 5)
    await h.flush()
    expect([...h.page().querySelectorAll('.score .word')].map((w) => w.textContent)).toEqual(['极差', '差', '好', '极好'])
    expect(q('.rating.on')!.textContent!.trim()).toBe('好评')
    await h.tap('.submit')
    const body = calls('/qorvmart/groups/order/commentOrder')[0]!.body
    expect(body.shop).toEqual({ id: 2, describe: 1, logistics: 2, service: 4, deliver: 5 })
    // Nothing was touched on the line, so it goes out with its defaults: state 0 stands for 好评,
    // with an empty comment and no pictures.
    expect(body.goodsList).toEqual([{ id: 400601, goods_id: 102, difference: '10斤装', image: expect.any(String), title: expect.any(String), imgList: [], comment: '', state: 0 }])
    expect(top()!.url).toBe('/pages/page/success?type=comment')
    // Reads the mock's own order, which proves that the review took effect there and not just that
    // the page moved on.
    expect(findGroupsOrder(1, 4006)!.state).toBe(6)
  })

  it('waits for the pictures still uploading, and a double tap sends once', async () => {
    h = await mountSignedIn(REVIEW)
    server.use(
      http.post('*/api/qorvmart/common/upload', async ({ request }) => {
        // Keeps the uploads open long enough for both submit clicks below to land before any
        // picture is done.
        await delay(50)
        const origin = new URL(request.url).origin
        return HttpResponse.json({ code: 1, msg: '', data: { url: '/uploads/slow.png', fullurl: `${origin}/storage/uploads/slow.png` } })
      }),
    )
    scriptMedia([picture(), picture(), picture()])
    await h.tap('.add')
    score(5, 5, 5, 5)
    const submit = q('.submit')!
    submit.click()
    submit.click()
    // Even if the three uploads ran one after another they would take about 150 ms, so 200 ms is
    // enough for the review to follow them.
    await new Promise((r) => setTimeout(r, 200))
    await h.flush()
    const sentReviews = calls('/qorvmart/groups/order/commentOrder')
    expect(sentReviews).toHaveLength(1)
    expect(sentReviews[0]!.body.goodsList[0].imgList).toHaveLength(3)
  })

  it('shows the add tile below four pictures; a pick adds up to four whatever the line holds', async () => {
    h = await mountSignedIn(REVIEW)
    vm().goodsList[0].imgList.push('/uploads/a.png', '/uploads/b.png', '/uploads/c.png')
    await h.flush()
    expect(q('.add')).not.toBeNull()
    scriptMedia([picture(), picture(), picture(), picture()])
    await h.tap('.add')
    await new Promise((r) => setTimeout(r, 30))
    await h.flush()
    // 3 pictures plus a pick of 4 gives 7: the limit applies to one pick, not to the line, and the
    // add tile is gone from four pictures on.
    expect([vm().goodsList[0].imgList.length, q('.add')]).toEqual([7, null])
    // Index 0 is deleted four times because the list shifts down after each call; 7 - 4 = 3 is
    // below four, so the tile returns.
    vm().delImg(0, 0)
    vm().delImg(0, 0)
    vm().delImg(0, 0)
    vm().delImg(0, 0)
    await h.flush()
    expect(q('.add')).not.toBeNull()
  })

  it('a refused review keeps everything and can be sent again', async () => {
    h = await mountSignedIn(REVIEW)
    // With once the refusal answers only the first submit; the second falls through to the regular
    // mock and succeeds.
    server.use(http.post('*/api/qorvmart/groups/order/commentOrder', () => HttpResponse.json({ code: 0, msg: '稍后再试', data: null }), { once: true }))
    score(5, 5, 5, 5)
    await h.tap('.submit')
    expect([vm().busy, h.toasts().at(-1)]).toEqual([false, '稍后再试'])
    await h.tap('.submit')
    expect(top()!.url).toBe('/pages/page/success?type=comment')
  })
})

it('the review survives every call failing', async () => {
  await expectSweepClean({
    route: REVIEW,
    before: () => startSignedIn(),
    act: async (hh) => {
      // Gives 2, 3, 4 and 5 stars, since all four scores are needed before a submit sends
      // anything.
      for (const [i, name] of ['describeChange', 'logisticsChange', 'serviceChange', 'deliverChange'].entries()) hh.vm()[name]({ index: i + 2 })
      await hh.tap('.submit')
    },
    tap: (hh) => hh.tap('.qorv-page'),
  })
})
