// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { createHash } from 'node:crypto'
import { server } from '@/test/server'
import { PACKAGE_PATH, release } from '#mock/home'
import { browserUpdater, checkable, type UpdatePackage } from './updater'

const offer = (): UpdatePackage => {
  // The package as the mock server describes it, so the first test downloads what the mock serves
  // at that address.
  const { info } = release()
  return { url: info.downloadurl, size: info.size, sha256: info.sha256, versionCode: info.versionCode }
}

const URL_OF_TEST = 'http://dl.test/app.apk'
/**
 * Byte i holds i % 251, so byte 1234 is 230 (1234 - 4 * 251).
 */
const bytes = new Uint8Array(5000).map((_, i) => i % 251)
const digest = createHash('sha256').update(bytes).digest('hex')
/**
 * The defaults describe the served bytes exactly, and overrides are spread last, so a case departs
 * from a good offer only in the field it names.
 */
const pkg = (over: Partial<UpdatePackage> = {}): UpdatePackage => ({ url: URL_OF_TEST, size: bytes.length, sha256: digest, versionCode: '131', ...over })
/**
 * slice() copies the bytes first, so the buffer handed over holds this body alone; null answers
 * without a body, as the 404 case needs.
 */
const serve = (body: Uint8Array | null, status = 200) =>
  server.use(http.get(URL_OF_TEST, () => new HttpResponse(body ? body.slice().buffer : null, { status })))

/**
 * Each run gets its own updater, since checked paths and the installed version live inside the
 * instance. The updater is returned too, so a test can go on to install.
 */
async function run(p: UpdatePackage) {
  const u = browserUpdater()
  const progress: [number, number][] = []
  const got = await u.download(p, (w, e) => progress.push([w, e]))
  return { u, got, progress }
}

describe('browserUpdater', () => {
  it('downloads the stand-in package with progress, checks it and installs it', async () => {
    const { u, got, progress } = await run(offer())
    expect(got.ok).toBe(true)
    expect(progress.at(-1)).toEqual([offer().size, offer().size])
    // Strictly greater: reporting the same count twice would fail here as well as going back.
    expect(progress.every(([w], i) => i === 0 || w > progress[i - 1]![0])).toBe(true)
    expect(u.installedVersion()).toBeNull()
    expect(await u.install((got as { path: string }).path)).toBe(true)
    // Ties the test to the mock: release() has to give version code '131'.
    expect(u.installedVersion()).toBe('131')
    // a path is installed once
    expect(await u.install((got as { path: string }).path)).toBe(false)
  })

  it('installs nothing it did not check', async () => {
    const u = browserUpdater()
    // A new updater has no checked paths, so even the address of the mock's real package is
    // refused: only a path returned by this instance's download counts.
    expect(await u.install('blob:http://127.0.0.1/anything')).toBe(false)
    expect(await u.install(PACKAGE_PATH)).toBe(false)
    expect(u.installedVersion()).toBeNull()
  })

  const tampered = bytes.slice()
  // Turns 230 into 231 and keeps the length at 5000, so the size check passes and only the digest
  // can tell.
  tampered[1234] ^= 1
  const longer = new Uint8Array(bytes.length + 10)
  // 5010 bytes, the first 5000 of them correct: reading has to stop at the promised size instead
  // of cutting the body down to a match.
  longer.set(bytes)

  it.each([
    ['a changed byte', () => serve(tampered), pkg(), 'verify'],
    ['a longer body', () => serve(longer), pkg(), 'verify'],
    ['a shorter body', () => serve(bytes.slice(0, 4000)), pkg(), 'verify'],
    ['a digest in capitals still matches', () => serve(bytes), pkg({ sha256: digest.toUpperCase() }), 'ok'],
    ['HTTP 404', () => serve(null, 404), pkg(), 'download'],
    ['no network', () => server.use(http.get(URL_OF_TEST, () => HttpResponse.error())), pkg(), 'download'],
    ['an address that is not http(s)', () => undefined, pkg({ url: 'javascript:alert(1)' }), 'download'],
    ['an offer without a digest', () => serve(bytes), pkg({ sha256: '' }), 'verify'],
  ])('%s', async (_name, arrange, p, outcome) => {
    arrange()
    const { u, got, progress } = await run(p)
    expect(got.ok ? 'ok' : got.reason).toBe(outcome)
    // Matters for the longer body: the size is checked before a chunk is counted, so progress
    // can't pass 5000.
    expect(progress.every(([w]) => w <= p.size)).toBe(true)
    if (!got.ok) expect(u.installedVersion()).toBeNull()
  })
})

// Size must be a positive safe integer of type number, and the digest 64 hex digits in either
// case; 63 digits or a "g" fail.
it.each([
  [1024, 'a'.repeat(64), true],
  [1024, 'A'.repeat(64), true],
  [0, 'a'.repeat(64), false],
  [1.5, 'a'.repeat(64), false],
  ['1024', 'a'.repeat(64), false],
  [1024, 'a'.repeat(63), false],
  [1024, 'g'.repeat(64), false],
  [1024, undefined, false],
])('checkable(%s, %s) is %s', (size, sha, ok) => expect(checkable(size, sha)).toBe(ok))
