// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { http, HttpResponse } from 'msw'
import { server } from '@/test/server'
import { common } from '#mock/handlers/common'
import { PACKAGE_PATH, release } from '#mock/home'
import { settings } from '@/core/settings'
import { uiLog } from '@/platform/ui'
import { browserUpdater, useUpdaterService } from '@/platform/device/updater'
import type { UpdateInfo } from '@/types/records'
import { dispatch, useUpdateStore } from '.'
import { TEXTS } from './update'

/**
 * Handed back by useUpdaterService in each setup and called when that test ends, so every swap of
 * the updater is paired with its own undo.
 */
let restore: () => void
beforeEach(() => {
  setActivePinia(createPinia())
  restore = useUpdaterService(browserUpdater())
})
afterEach(() => restore())

const toasts = () => uiLog.filter((e) => e.kind === 'toast').map((e) => (e as { text: string }).text)
const offer = (over: Partial<UpdateInfo> = {}): UpdateInfo => ({ ...release().info, ...over })

/**
 * Puts the version news into the mock server and lets 'common/init' fetch it, so the offer arrives
 * by the app's own route rather than by a direct call of `offer`. An explicit null is kept as
 * null; only a missing argument takes the default.
 */
async function offered(info: UpdateInfo | null = offer()) {
  common().upgrade = info
  await dispatch('common/init')
  return useUpdateStore()
}

describe('the offer', () => {
  // Each refused row but the last spoils one field of an otherwise valid offer, so a failure
  // points at the condition in `offer` that broke.
  it.each([
    ['a newer, checkable version', offer(), true],
    ['the running version', offer({ versionCode: settings.versionCode }), false],
    ['an older version', offer({ versionCode: '129' }), false],
    ['no size', offer({ size: 0 }), false],
    ['no digest', offer({ sha256: '' }), false],
    ['no address', offer({ downloadurl: '' }), false],
    ['no version news', null, false],
  ])('%s: offered %s', async (_name, info, expected) => {
    const u = await offered(info)
    expect(u.update).toBe(expected)
    // Exact equality: `data` holds only these texts, while the address, size and digest sit in
    // separate state fields.
    if (expected) expect(u.data).toEqual({ title: '发现新版本', versionName: '1.3.1', content: release().info.content })
  })

  it('update/ignore dismisses it', async () => {
    const u = await offered()
    await dispatch('update/ignore')
    expect(u.update).toBe(false)
  })
})

describe('update/download', () => {
  it('shows progress, checks the package, installs it and is not offered again', async () => {
    const u = await offered()
    const seen: { start: boolean; install: boolean; progress: number }[] = []
    // Synchronous flushing records every single write. With the default batching, writes made in
    // one tick would collapse into one entry and the short-lived states checked below could be
    // missed.
    u.$subscribe(() => seen.push({ start: u.download.start, install: u.download.install, progress: u.download.progress }), { flush: 'sync' })
    expect(await u.startDownload()).toBe(true)
    const during = seen.filter((s) => s.start)
    expect(during.length).toBeGreaterThan(2)
    // Compared with its own sorted copy, so progress may repeat a value but must not drop.
    expect(during.map((s) => s.progress)).toEqual([...during.map((s) => s.progress)].sort((a, b) => a - b))
    // startDownload clears `start` before it sets `install`, and this state lasts while the
    // package is being installed.
    expect(seen.some((s) => s.install && !s.start)).toBe(true)
    expect(u.update).toBe(false)
    expect(u.download).toEqual({ start: false, progress: 0, totalBytesWritten: 0, totalBytesExpectedToWrite: 0, install: false })
    // the server still names that version: it is the one running now
    await offered()
    expect(u.update).toBe(false)
  })

  it('keeps the size written and expected while it runs', async () => {
    const u = await offered()
    let mid: { written: number; expected: number } | null = null
    u.$subscribe(() => {
      // Keeps the first state with bytes written, because the record is back to zeros once the
      // download ends. The progress callback writes the written count before the expected one, so
      // this snapshot still holds the expected size set at the start.
      if (u.download.start && u.download.totalBytesWritten && !mid) mid = { written: u.download.totalBytesWritten, expected: u.download.totalBytesExpectedToWrite }
    }, { flush: 'sync' })
    await u.startDownload()
    expect(mid!.expected).toBe(release().info.size)
    expect(mid!.written).toBeGreaterThan(0)
  })

  it.each([
    [
      'a package that does not match its digest',
      () => {
        const bad = release().bytes.slice()
        // Flips the bits of one byte in a copy: the length stays right, so only the digest can
        // tell the package is bad.
        bad[0] ^= 0xff
        server.use(http.get(`*${PACKAGE_PATH}`, () => new HttpResponse(bad.buffer)))
      },
      TEXTS.unchecked,
    ],
    ['a failed download', () => server.use(http.get(`*${PACKAGE_PATH}`, () => new HttpResponse(null, { status: 404 }))), TEXTS.failed],
  ])('%s installs nothing and leaves the offer standing', async (_name, arrange, text) => {
    arrange()
    const u = await offered()
    expect(await u.startDownload()).toBe(false)
    expect(toasts()).toEqual([text])
    // `update` is cleared only after a successful install, and the download record is idle again,
    // so the user can retry.
    expect(u.update).toBe(true)
    expect(u.download).toMatchObject({ start: false, install: false, progress: 0 })
  })

  it('a second tap while downloading sends nothing more', async () => {
    let asked = 0
    server.use(
      http.get(`*${PACKAGE_PATH}`, () => {
        asked++
        // msw takes undefined as "not handled here" and goes on to the next matching handler, so
        // counting does not disturb the download.
        return undefined
      }),
    )
    const u = await offered()
    // The first call sets `download.start` before its first await, so the second, made in the same
    // tick, finds it set and returns false.
    const [a, b] = await Promise.all([u.startDownload(), u.startDownload()])
    expect([a, b]).toEqual([true, false])
    expect(asked).toBe(1)
  })
})
