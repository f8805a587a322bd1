/*
 * Drives reverse geocoding, poster downloads and the video upload against mocked HTTP handlers,
 * checking both what each sends and what it returns. Handlers copy request details into local
 * variables or echo them in the reply, and the assertions read them once the call has settled.
 * Failure cases also compare the toasts recorded in uiLog, since some failures must stay silent
 * while a refused video must be announced.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { http, HttpResponse } from 'msw'
import { server } from '@/test/server'
import { settings } from './settings'
import { localizePosters, reverseGeocode, uploadVideo, VIDEO_REJECTED } from './outside'
import { readLocalFile } from '@/platform/device'
import { uiLog } from '@/platform/ui'
import { useUserStore } from '@/store/user'

const toasts = () => uiLog.filter((e) => e.kind === 'toast').map((e) => (e as { text: string }).text)
const REGEO = `${settings.amapurl}/v3/geocode/regeo`

// Each test gets its own Pinia, so the user store that the upload test signs in is not the
// instance a later test receives.
beforeEach(() => setActivePinia(createPinia()))

describe('reverse geocoding', () => {
  it('asks the map service with the key and "longitude,latitude" and reads the province', async () => {
    let asked: URLSearchParams | undefined
    server.use(
      http.get(REGEO, ({ request }) => {
        asked = new URL(request.url).searchParams
        return HttpResponse.json({ status: '1', regeocode: { addressComponent: { province: '浙江省' } } })
      }),
    )
    expect(await reverseGeocode(120.15, 30.28)).toBe('浙江省')
    // Longitude comes first, so the call with (120.15, 30.28) must send "120.15,30.28"; swapped
    // arguments would fail here.
    expect(asked?.get('location')).toBe('120.15,30.28')
    expect(asked?.get('key')).toBe(settings.amapkey)
  })

  // Each row leaves by another route: the 403 is refused although its body holds a province, the
  // network error rejects the fetch, the empty array is not a string, and the XML makes the JSON
  // parsing throw.
  it.each([
    ['a non-200 status', () => HttpResponse.json({ regeocode: { addressComponent: { province: '浙江省' } } }, { status: 403 })],
    ['no network', () => HttpResponse.error()],
    ['a reply without province', () => HttpResponse.json({ regeocode: { addressComponent: { province: [] } } })],
    ['a reply that is not JSON', () => new HttpResponse('<xml/>')],
  ])('%s gives nothing and shows nothing', async (_l, reply) => {
    server.use(http.get(REGEO, reply))
    expect(await reverseGeocode(1, 2)).toBeNull()
    expect(toasts()).toEqual([])
  })
})

describe('poster pictures', () => {
  it('downloads scaled copies of every template but the app\'s own, keeping addresses that fail', async () => {
    // The background handler echoes the query in its body, so the saved copy itself shows which
    // size was asked for. The logo's 404 makes downloadFile give null.
    server.use(
      http.get('http://img.test/bg.png', ({ request }) => HttpResponse.text(`bg ${new URL(request.url).search}`)),
      http.get('http://img.test/logo.png', () => new HttpResponse(null, { status: 404 })),
    )
    const scale = (p: string, w: number, h = 0) => `${p}?w=${w}&h=${h}`
    const [own, other] = await localizePosters(
      [
        { name: 'qorvmartqr', background_url: 'http://img.test/bg.png', logo_src: 'http://img.test/logo.png' },
        { name: 'spring', background_url: 'http://img.test/bg.png', logo_src: 'http://img.test/logo.png' },
      ],
      scale,
    )
    expect(own).toEqual({ name: 'qorvmartqr', background_url: 'http://img.test/bg.png', logo_src: 'http://img.test/logo.png' })
    expect(other!.background_url).not.toMatch(/^http:\/\/img\.test/)
    expect(await (await readLocalFile(other!.background_url!)).text()).toBe('bg ?w=350&h=0')
    // The kept address is the template's own, without the "?w=40&h=40" that was tried.
    expect(other!.logo_src).toBe('http://img.test/logo.png')
  })
})

describe('video upload', () => {
  const proof = { ossUrl: 'http://vod.test/upload', file: 'video_file', formData: { key: 'v/1.mp4', policy: 'p' }, videoId: 'vid-1' }
  const video = () => new File(['mp4'], 'clip.mp4', { type: 'video/mp4' })

  function withVod(reply: (form: FormData, auth: string | null) => Response) {
    server.use(
      http.get('*/api/qorvmart/video/getUploadProof', ({ request }) =>
        HttpResponse.json({ code: 1, data: { ...proof, name: new URL(request.url).searchParams.get('name') } }),
      ),
      http.post(proof.ossUrl, async ({ request }) => reply(await request.formData(), request.headers.get('authorization'))),
    )
  }

  it('sends the video under the proof\'s field with its form fields, and keeps the video id on 200', async () => {
    // Signing in first gives the store a token, so a missing authorization header later shows that
    // it was held back.
    useUserStore().login({ userinfo: { id: 1, token: 'never-to-vod' } })
    let fields: string[] = []
    // Starts as a string because the expected value is null: if the handler never ran, the check
    // would fail.
    let auth: string | null = 'unset'
    // The comma expression records the field names and the header, then yields the response.
    // Sorting means the order of the fields is not checked, only the exact set.
    withVod((form, a) => ((fields = [...form.keys()].sort()), (auth = a), new HttpResponse('<ok/>', { status: 200 })))
    const progress: number[] = []
    const out = await uploadVideo(video(), 'clip.mp4', (p) => progress.push(p.progress))
    expect(out).toEqual({ state: 'done', videoId: 'vid-1' })
    expect(fields).toEqual(['key', 'policy', 'video_file'])
    expect(auth).toBeNull()
    expect(progress.at(-1)).toBe(100)
  })

  // The proof request succeeds in both rows, so the outcome depends on the transfer alone: 403 is
  // a real status and gives the toast, while a broken transfer has none to report.
  it.each([
    ['another status drops the video with a toast', () => new HttpResponse('no', { status: 403 }), 'rejected', [VIDEO_REJECTED]],
    ['a broken transfer shows nothing', () => HttpResponse.error(), 'failed', []],
  ] as const)('%s', async (_l, reply, state, told) => {
    withVod(reply)
    const out = await uploadVideo(video(), 'clip.mp4')
    expect(out.state).toBe(state)
    expect(toasts()).toEqual(told)
  })
})
