/*
 * Drives the upload chain end to end against a mock server. Before each case a demo account signs
 * in through the request client; the case then hands files to uploadPick or pickPictures and
 * checks both the requests that left and the results handed back. watch() collects those requests
 * through server events, so it has to be called before the pick starts. Several cases also fetch
 * the stored file again, which shows that the right bytes went up and not just that a request was
 * made.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { delay, http, HttpResponse } from 'msw'
import { server } from '@/test/server'
import { common } from '#mock/handlers/common'
import { DEMO } from '#mock/users'
import { post } from './request'
import { pickPictures, uploadPick, type PickedResult } from './upload'
import { saveLocalFile, useDevice } from '@/platform/device'
import { signIn } from '@/store'
import { uiLog } from '@/platform/ui'
import { scriptMedia } from '@/platform/device/media'
import { ref } from 'vue'

/**
 * The content is plain text under an image type, so a test can tell stored files apart by reading
 * the text back.
 */
const png = (body: string, name = 'p.png') => new File([body], name, { type: 'image/png' })

/** Watches the stand-in: ticket requests and the form fields of each upload. */
function watch() {
  const tickets: string[] = []
  const uploads: string[][] = []
  server.events.on('request:start', async ({ request }) => {
    const url = new URL(request.url)
    if (url.pathname.endsWith('/common/uploadData')) tickets.push(url.pathname)
    // The pattern is anchored at the end, so a path ending in /common/uploadData counts as a
    // ticket and never as an upload.
    if (request.method === 'POST' && /\/(common\/upload|oss\/upload)$/.test(url.pathname)) {
      // A request body can be read only once, so the form is read from a clone and the mock
      // handler can still read the original.
      const form = await request.clone().formData()
      // Sorting makes the comparison independent of the order the fields were appended in.
      // Capitals sort first, so OSSAccessKeyId comes before file.
      uploads.push([...form.keys()].sort())
    }
  })
  // Both arrays are live: they are empty here and fill as later requests start.
  return { tickets, uploads }
}

beforeEach(async () => {
  setActivePinia(createPinia())
  // Drops the watchers of earlier tests, which would otherwise go on reading every upload of this
  // one.
  server.events.removeAllListeners()
  await post({ url: '/qorvmart/user/login', data: { account: DEMO.account, password: DEMO.password, client_id: null }, success: (r) => signIn(r) })
})

describe('upload chain', () => {
  it('three pictures of one pick make one ticket and three uploads', async () => {
    const w = watch()
    const got: PickedResult[] = []
    const files = [png('one'), png('two'), png('three')].map(saveLocalFile)
    const results = await uploadPick({ files, onResult: (r) => got.push(r) })
    expect(w.tickets).toHaveLength(1)
    expect(w.uploads).toHaveLength(3)
    expect(got).toHaveLength(3)
    // uploadPick stores each result and hands the same one to onResult in one step, so the two
    // lists agree in whatever order the uploads finished.
    expect(results).toEqual(got)
    for (const r of got) expect(r.fullurl).toBe(`${new URL(r.fullurl).origin}/storage${r.url}`)
    // the stored file is served back under the storage path
    const back = await fetch(got.find((r) => r.index === 1)!.fullurl)
    // The result is found by its index because finishing order need not be pick order; index 1 is
    // the second file, "two".
    expect(await back.text()).toBe('two')
  })

  it.each([
    ['local', null, ['file']],
    ['oss', { policy: 'P', signature: 'S', OSSAccessKeyId: 'K' }, ['OSSAccessKeyId', 'file', 'policy', 'signature']],
  ] as const)('storage %s carries exactly its form fields', async (storage, multipart, fields) => {
    common().storage = storage
    if (multipart) common().multipart = { ...multipart }
    const w = watch()
    const got = await uploadPick({ files: [png('x')], onResult: () => undefined })
    // For local storage formDataOf gives null, so only the file field is sent; for oss the three
    // multipart entries join it, making four. The outer array also pins that exactly one upload
    // was made.
    expect(w.uploads).toEqual([fields])
    expect(got).toHaveLength(1)
  })

  it.each([
    ['audio/mpeg', '.mp3'],
    ['audio/webm', '.weba'],
  ])('a recording of type %s is kept as %s and served back as its type', async (type, stored) => {
    // Both rows send the same four bytes, so the different extensions can only follow from the
    // declared type.
    const [r] = await uploadPick({ files: [saveLocalFile(new Blob([new Uint8Array([0xff, 0xfb, 0x90, 0])], { type }))], onResult: () => undefined })
    expect(r!.url.endsWith(stored)).toBe(true)
    expect((await fetch(r!.fullurl)).headers.get('content-type')).toBe(type)
  })

  it('hands each result over as its upload finishes', async () => {
    // Milliseconds by file content. The files are picked slowest first, so a chain that uploaded
    // one after another would report slow, mid, fast; running together they finish in the reverse
    // order.
    const waits: Record<string, number> = { slow: 60, mid: 30, fast: 0 }
    server.use(
      http.post('*/api/qorvmart/common/upload', async ({ request }) => {
        const name = await ((await request.formData()).get('file') as File).text()
        await delay(waits[name])
        return HttpResponse.json({ code: 1, data: { url: `/${name}`, fullurl: `http://x/${name}` } })
      }),
    )
    const order: string[] = []
    await uploadPick({ files: [png('slow'), png('mid'), png('fast')], onResult: (r) => order.push(r.url) })
    expect(order).toEqual(['/fast', '/mid', '/slow'])
  })

  it('measures first only when asked, and uploads the measured path', async () => {
    const measured = saveLocalFile(png('measured'))
    // Answers with a path other than the picked one, so reading "measured" back at the end proves
    // that the path was swapped before the upload.
    const imageInfo = vi.fn(async () => ({ width: 640, height: 480, path: measured }))
    const restore = useDevice({ imageInfo })
    try {
      // Saved first because uploadPick measures only string paths; a File passed directly would
      // skip imageInfo even with measure set.
      const picked = saveLocalFile(png('picked'))
      const [plain] = await uploadPick({ files: [picked], onResult: () => undefined })
      expect(imageInfo).not.toHaveBeenCalled()
      expect(plain).toMatchObject({ width: 0, height: 0 })
      const [m] = await uploadPick({ files: [picked], measure: true, onResult: () => undefined })
      expect(imageInfo).toHaveBeenCalledWith(picked)
      expect(m).toMatchObject({ width: 640, height: 480 })
      expect(await (await fetch(m!.fullurl)).text()).toBe('measured')
    } finally {
      // Runs even when an expectation fails, so the fake device does not leak into later tests.
      restore()
    }
  })

  it('a refused ticket uploads nothing', async () => {
    server.use(http.get('*/api/qorvmart/common/uploadData', () => HttpResponse.json({ code: 0, msg: '上传已关闭' })))
    const w = watch()
    const onResult = vi.fn()
    // An empty list, not a rejection: uploadPick must resolve when the ticket brings no upload
    // address.
    expect(await uploadPick({ files: [png('x'), png('y')], onResult })).toEqual([])
    expect(w.uploads).toEqual([])
    expect(onResult).not.toHaveBeenCalled()
  })

  it('the stand-in refuses what it cannot keep', async () => {
    const got = await uploadPick({ files: [new File(['<svg/>'], 'x.svg', { type: 'image/svg+xml' })], onResult: () => undefined })
    expect(got).toEqual([])
    expect(uiLog.filter((e) => e.kind === 'toast').map((e) => (e as { text: string }).text)).toEqual(['不支持的文件类型'])
  })
})

describe('picking pictures into a form', () => {
  afterEach(() => scriptMedia(null))
  const offer = (n: number) => scriptMedia(Array.from({ length: n }, (_, i) => png(`p${i}`)))

  it.each<[string, number, number, number | undefined, number]>([
    // case, at most, held, at most a pick, pictures landed of five offered
    ['fills the room left', 3, 1, undefined, 2],
    ['a pick asks no more than its share', 6, 0, 4, 4],
    ['the share is cut to the room left', 6, 4, 4, 2],
    ['a full form asks nothing', 3, 3, undefined, 0],
  ])('%s', async (_case, max, held, most, landed) => {
    const w = watch()
    // Five is more than any row has room for, so the number landed comes from the limits and not
    // from the supply.
    offer(5)
    const got: string[] = []
    // held counts what has already landed, since pickPictures asks it again for each result. The
    // room is the smaller of max minus held and most: 6 - 4 = 2 against a share of 4 gives 2.
    await pickPictures({ max, held: () => held + got.length, most, land: (r) => got.push(r.url) })
    expect(got).toHaveLength(landed)
    // A full form returns before the chooser opens, so not even a ticket is requested.
    expect(w.tickets).toHaveLength(landed ? 1 : 0)
  })

  it('lands nothing once the form filled up while the uploads ran, and says it is uploading meanwhile', async () => {
    offer(3)
    const held: string[] = []
    const uploading = ref(false)
    const seen: boolean[] = []
    const pick = pickPictures({
      max: 3,
      held: () => held.length,
      uploading,
      land: (r) => {
        seen.push(uploading.value)
        // another pick fills the form as the first upload lands
        held.push(r.url, 'other', 'other')
      },
    })
    await pick
    // The first landing brings the form from 0 to 3 pictures, its maximum, so the other two
    // results are dropped and seen has one entry. The flag was up at that landing and is down once
    // the pick resolves.
    expect([held.length, seen, uploading.value]).toEqual([3, [true], false])
  })
})
