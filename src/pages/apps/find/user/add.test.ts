/*
 * Drives the publishing screen in its two forms, a short video (type=video) and a picture note
 * (type=want), together with the goods picker that both forms open. Each test mounts the page
 * signed in, scripts what the media, video and transfer layers hand back, then calls view-model
 * handlers or taps elements and checks params, toasts, page elements and recorded requests. A
 * scripted transfer moves on only when the test calls progress or finish on its entry in
 * transfers.started, so the tests decide how events interleave. The last test hands the
 * picture-note path to the failure sweep.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import type { Harness } from '@/test/harness'
import { server } from '@/test/server'
import { mountSignedIn, recordRequests } from '@/test/screen'
import { expectSweepClean, startSignedIn } from '@/test/sweep'
import { scriptMedia } from '@/platform/device/media'
import { scriptVideo } from '@/platform/device/video'
import { scriptedTransfer, useTransferService } from '@/platform/device/transfer'
import { useDevice } from '@/platform/device'

// Vitest hoists this call above the imports, so probeRoutes has to be imported inside the factory
// instead of at the top.
vi.mock('@/routes', async (importOriginal) => {
  const { probeRoutes } = await import('@/test/screen')
  return probeRoutes(importOriginal, (path) => path === '/pages/apps/find/user/add')
})

let h: Harness | undefined
const requests = recordRequests()
/**
 * Replaced before each test. The helpers read the variable when they run, so they see the current
 * test's transfers and started counts from zero.
 */
let transfers = scriptedTransfer()
/**
 * The no-op start values let afterEach call both restore functions even when beforeEach stopped
 * before assigning them.
 */
let restore = () => {}
let restoreDevice = () => {}
beforeEach(() => {
  transfers = scriptedTransfer()
  restore = useTransferService(transfers.service)
  // the test browser measures no picture
  restoreDevice = useDevice({ imageInfo: async (path: string) => ({ width: 200, height: 200, path }) })
})
// The page is unmounted first, while the scripted services are still in place. Clearing h keeps a
// test that fails before mounting from unmounting an old page again.
afterEach(() => {
  h?.unmount()
  h = undefined
  restore()
  restoreDevice()
  scriptMedia(null)
  scriptVideo(null)
})

/**
 * Returns null when nothing matches, which the tests use to assert absence. It throws if called
 * before open has set h.
 */
const q = (sel: string) => h!.page().querySelector<HTMLElement>(sel)
/**
 * Looks in the whole document because the picker is not looked up inside the page element.
 */
const sheet = () => document.querySelector<HTMLElement>('.goods-picker')!
/**
 * The content is 1000 bytes, the same total the tests report as progress. The name is also passed
 * beside the File, so mp4('') stands for a pick without a name.
 */
const mp4 = (name = 'clip.mp4') => ({ file: new File(['v'.repeat(1000)], name, { type: 'video/mp4' }), name })
const png = () => new File(['png'], 'a.png', { type: 'image/png' })
const proofs = () => requests.filter((r) => r.includes('getUploadProof'))

async function open(type: string) {
  h = await mountSignedIn(`/pages/apps/find/user/add?type=${type}`)
}

/** Picks a video and lets its proof come back; the transfer then waits for the test. */
async function pickVideo(...files: { file: File; name: string }[]) {
  // The files wait in order, one for each handleVideo call. With two files, the second is left for
  // a later pick that the test starts itself.
  scriptVideo(files)
  // Not awaited, because the transfer ends only when the test ends it, and waiting here for a
  // handler that depends on that ending would hang.
  void h!.vm().handleVideo()
  await h!.flush()
  // Waits for at least one transfer in the whole test, so on a second pick this passes at once and
  // the caller must wait for the higher count itself.
  await vi.waitFor(() => expect(transfers.started.length).toBeGreaterThan(0))
}

describe('publishing a short video', () => {
  it.each([
    // ending, then: video held, progress kept, toast
    ['success', (t: ReturnType<typeof scriptedTransfer>['started'][0]) => t.finish(200), true, 100, null],
    ['an HTTP error', (t: ReturnType<typeof scriptedTransfer>['started'][0]) => t.finish(500), false, 0, '视频点播接口异常'],
    ['no status', (t: ReturnType<typeof scriptedTransfer>['started'][0]) => t.finish(), false, 0, '视频上传中断，请重新选择'],
  ] as const)('a transfer ending in %s', async (_name, end, held, progress, toast) => {
    await open('video')
    await pickVideo(mp4())
    const t = transfers.started[0]!
    t.progress(400, 1000)
    await h!.flush()
    expect(q('.sending .sizes')!.textContent).toBe('400/1000B')
    // Every row reaches 1000 of 1000, that is 100 %, before its ending. A progress of 0 in the
    // failing rows therefore shows a reset, not a value that was still at its start.
    t.progress(1000, 1000)
    end(t)
    await h!.flush()
    expect(h!.vm().params.video_id !== null).toBe(held)
    expect(h!.vm().video.progress).toBe(progress)
    // In the null row the search is for '—' and both sides are false. In the failing rows the text
    // must be among the toasts and both sides are true.
    expect(h!.toasts().includes(toast ?? '—')).toBe(toast !== null)
    // without a video the add tile is offered again
    expect(q('.video-box .add') !== null).toBe(!held)
    expect(q('.video-box video') !== null).toBe(held)
  })

  it('a cancel stops the transfer, says so and offers the add tile again', async () => {
    await open('video')
    await pickVideo(mp4())
    transfers.started[0]!.progress(300, 1000)
    await h!.flush()
    await h!.tap('.sending .cancel')
    expect(transfers.started[0]!.aborted).toBe(true)
    expect(h!.toasts()).toContain('已取消上传')
    expect(q('.video-box .add')).not.toBeNull()
    expect(h!.vm().params.video_id).toBeNull()
  })

  it('another video picked mid-way aborts the first, whose late ending sets nothing; the held video stays until the new one is in', async () => {
    await open('video')
    await pickVideo(mp4('first.mp4'))
    transfers.started[0]!.progress(1000, 1000)
    transfers.started[0]!.finish(200)
    await h!.flush()
    const held = h!.vm().params.video_id
    expect(held).toMatch(/^V/)
    // a second video, then a third before the second ends
    await pickVideo(mp4('second.mp4'), mp4('third.mp4'))
    // The first, finished transfer still counts in started, so the second pick is under way only
    // at length 2.
    await vi.waitFor(() => expect(transfers.started).toHaveLength(2))
    transfers.started[1]!.progress(200, 1000)
    // Takes third.mp4, which the previous pickVideo call left waiting, while the second transfer
    // stands at 200 of 1000.
    void h!.vm().handleVideo()
    await vi.waitFor(() => expect(transfers.started).toHaveLength(3))
    expect(transfers.started[1]!.aborted).toBe(true)
    // A success that arrives after the abort: if the page took it, the held id would be replaced
    // by that of a video the user had already dropped.
    transfers.started[1]!.finish(200)
    await h!.flush()
    expect(h!.vm().params.video_id).toBe(held)
    expect(q('.video-box video')).not.toBeNull()
    transfers.started[2]!.progress(1000, 1000)
    transfers.started[2]!.finish(200)
    await h!.flush()
    expect(h!.vm().params.video_id).not.toBe(held)
    // Each of the three picks asked for its own upload proof, the aborted one included.
    expect(proofs()).toHaveLength(3)
  })

  it('a picked video without a name is announced as 12 characters and ".mp4"', async () => {
    await open('video')
    await pickVideo(mp4(''))
    // The $ requires the name to be the last thing in the recorded request, so nothing may follow
    // ".mp4".
    expect(proofs()[0]).toMatch(/name=[A-Za-z0-9]{12}\.mp4$/)
  })

  // The cases follow the order of the checks on publishing: video first, then progress, then
  // title. The second and third differ only in the progress call, and that alone moves the refusal
  // on to the title.
  it.each([
    ['no video', async () => undefined, '请上传视频'],
    ['a finished transfer that never reported progress', async () => {
      await pickVideo(mp4())
      transfers.started[0]!.finish(200)
      await h!.flush()
    }, '异常请重开此页面'],
    ['no title', async () => {
      await pickVideo(mp4())
      transfers.started[0]!.progress(1000, 1000)
      transfers.started[0]!.finish(200)
      await h!.flush()
    }, '请编辑视频标题~'],
  ])('with %s, publishing says so and sends nothing', async (_name, prepare, toast) => {
    await open('video')
    await prepare()
    await h!.tap('.submit')
    expect(h!.toasts().at(-1)).toBe(toast)
    // No addData request went out, so the refusal came from the page and not from a server reply.
    expect(requests.filter((r) => r.includes('addData'))).toEqual([])
  })

  it('publishes a video tied to a bought goods and goes to the result screen', async () => {
    await open('video')
    await pickVideo(mp4())
    // the file reaches the storage the proof names, as the phone's transfer would send it
    const { req } = transfers.started[0]!
    // The scripted transfer sends nothing over the network, so the test posts the request the page
    // prepared: the form fields first, then the file under its own field name.
    const form = new FormData()
    for (const [k, v] of Object.entries(req.formData)) form.append(k, v)
    form.append(req.field, req.file, req.fileName)
    expect((await fetch(req.url, { method: 'POST', body: form })).status).toBe(200)
    // Progress is reported before the ending because publishing refuses a finished transfer whose
    // progress was never reported.
    transfers.started[0]!.progress(1000, 1000)
    transfers.started[0]!.finish(200)
    await h!.flush()
    h!.vm().onEditorInput('开箱 <b>新</b> 杯子')
    await h!.tap('.goods-row')
    sheet().querySelector<HTMLElement>('.entry')!.click()
    await h!.flush()
    await h!.tap('.submit')
    expect(h!.toasts()).toContain('发布成功！')
    expect(h!.navigation.at(-1)).toMatchObject({ url: '/pages/page/success?type=find' })
  })
})

describe('publishing a picture note', () => {
  it('adds pictures up to nine, and a deleted one brings "继续添加" back', async () => {
    await open('want')
    expect(q('.pictures .tile.add')!.textContent).toContain('添加图片')
    scriptMedia(Array.from({ length: 9 }, png))
    // Awaited here, unlike a video pick, since no scripted transfer has to be finished by the
    // test.
    await h!.vm().handleImage()
    await h!.flush()
    expect(h!.vm().params.images).toHaveLength(9)
    expect(q('.pictures .tile.add')).toBeNull()
    // Nine less one leaves eight. The tile returns with the "continue" wording because pictures
    // remain, whereas with none it reads "添加图片".
    await h!.tap('.tile.picture .del')
    expect(q('.pictures .tile.add')!.textContent).toContain('继续添加')
  })

  // Each row supplies one thing more than the row before, so the toasts also fix the order of the
  // checks: picture, text, goods.
  it.each([
    ['no picture', false, '', '至少添加一张图片'],
    ['no text', true, '', '请编辑种草详情~'],
    ['no goods', true, '好用', '至少选择一个商品'],
  ])('with %s says so', async (_name, picture, text, toast) => {
    await open('want')
    if (picture) {
      scriptMedia([png()])
      await h!.vm().handleImage()
    }
    h!.vm().onEditorInput(text)
    await h!.tap('.submit')
    expect(h!.toasts().at(-1)).toBe(toast)
    // without goods the picker opens
    expect(h!.vm().modalName).toBe(toast === '至少选择一个商品' ? 'goods' : null)
  })

  it('escapes the text it sends as HTML', async () => {
    await open('want')
    // The newline splits the text into two paragraphs, and the angle brackets become entities
    // inside them, so the only real tags in the result are the p tags.
    h!.vm().onEditorInput('a<script>x</script>\n第二行')
    expect(h!.vm().params.content).toBe('<p>a&lt;script&gt;x&lt;/script&gt;</p><p>第二行</p>')
  })
})

describe('the goods picker', () => {
  const bought = (n: number) =>
    server.use(
      http.get('*/api/qorvmart/order/getBuyList', ({ request }) => {
        const page = Number(new URL(request.url).searchParams.get('page'))
        // Pages hold ten entries: with n = 12, page 2 is slice(10, 20) and gives ids 11 and 12.
        const data = Array.from({ length: n }, (_, i) => ({ id: i + 1, image: '/g.jpg', title: `商品${i + 1}`, price: '1.00' })).slice((page - 1) * 10, page * 10)
        // At least one page is reported even for an empty list: n = 0 gives last_page 1 and n = 12
        // gives 2.
        return HttpResponse.json({ code: 1, msg: '', data: { data, total: n, current_page: page, last_page: Math.max(1, Math.ceil(n / 10)) } })
      }),
    )
  const buys = () => requests.filter((r) => r.includes('getBuyList'))

  it('picks up to eight goods, in list order; a ninth is refused, an un-pick frees a place', async () => {
    bought(12)
    await open('want')
    await h!.tap('.goods-row')
    // handleChoose takes a list index and the ids are index + 1. Picking from 7 down to 0 shows
    // that goods_ids follows the list and not the order of picking.
    for (let i = 7; i >= 0; i--) h!.vm().handleChoose(i)
    await h!.flush()
    expect(h!.vm().params.goods_ids).toEqual([1, 2, 3, 4, 5, 6, 7, 8])
    h!.vm().handleChoose(8)
    expect(h!.toasts()).toContain('最多选择 8 个商品')
    expect(h!.vm().params.goods_ids).toHaveLength(8)
    // Index 0 removes id 1 and leaves seven, so index 8, id 9, now fits as the eighth.
    h!.vm().handleChoose(0)
    h!.vm().handleChoose(8)
    expect(h!.vm().params.goods_ids).toEqual([2, 3, 4, 5, 6, 7, 8, 9])
  })

  it('keeps its list on reopening; the top asks the next page and adds it at the end', async () => {
    bought(12)
    await open('want')
    await h!.tap('.goods-row')
    h!.vm().handleHideModal()
    await h!.tap('.goods-row')
    expect(buys()).toHaveLength(1)
    h!.vm().handleUpper()
    await h!.flush()
    expect(h!.vm().orderList).toHaveLength(12)
    expect(h!.vm().orderList.at(-1).id).toBe(12)
    // Page 2 was the last page, so this call must send nothing and the request count stays at two.
    h!.vm().handleUpper()
    expect(buys()).toHaveLength(2)
    expect(h!.vm().picker.status).toBe('noMore')
  })

  it('a user who bought nothing is asked at every opening and told so', async () => {
    bought(0)
    await open('want')
    await h!.tap('.goods-row')
    expect(sheet().querySelector('.none')!.textContent).toBe('还没有购买过任何商品')
    h!.vm().handleHideModal()
    await h!.tap('.goods-row')
    // An empty result does not count as a loaded list, so reopening asks again, unlike the
    // twelve-goods case, which keeps its list.
    expect(buys()).toHaveLength(2)
  })
})

describe('publishing under failures', () => {
  // Each failure is played through a full publish attempt, hence the long limit of 240 seconds.
  it('survives each call failing in every way', async () => {
    await expectSweepClean({
      route: '/pages/apps/find/user/add?type=want',
      before: async () => {
        await startSignedIn()
        scriptMedia([png()])
        useDevice({ imageInfo: async (path: string) => ({ width: 200, height: 200, path }) })
      },
      // nothing is awaited beyond a flush: a call that never answers must not hold the sweep
      act: async (hh) => {
        void hh.vm().handleImage()
        await hh.flush()
        // Picture, text and goods are all supplied, because leaving one out would stop the submit
        // before its request.
        hh.vm().onEditorInput('好物')
        hh.vm().handleGoods()
        await hh.flush()
        hh.vm().handleChoose(0)
        void hh.vm().handleSubmit()
        await hh.flush()
      },
      // a publish that got through is on the result screen by then
      tap: async (hh) => {
        if (hh.path() !== '/pages/apps/find/user/add') return
        // Closes the picker first, so that modalName being 'goods' afterwards proves this tap
        // opened it and not an earlier one.
        hh.vm().handleHideModal()
        await hh.tap('.goods-row')
      },
      answered: (hh) => hh.path() !== '/pages/apps/find/user/add' || hh.vm().modalName === 'goods',
    })
  }, 240_000)
})
