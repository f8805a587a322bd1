// @vitest-environment node
import { gunzipSync, brotliDecompressSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { cacheControl, compress, compressible, pickEncoding, rasterPicture } from './serve'

describe('serving like a production server', () => {
  // A q of 0 refuses an encoding, so the third row falls to gzip although br is named first. '*'
  // accepts both, and br wins because it is tried first.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['*', 'br'],
    ['identity', 'identity'],
    ['', 'identity'],
    [undefined, 'identity'],
  ])('takes %j as %s', (accept, encoding) => {
    expect(pickEncoding(accept)).toBe(encoding)
  })

  it('compresses text both ways and back', () => {
    // Five characters of three UTF-8 bytes, 400 times, make 6000 bytes, so the br size check below
    // asks for less than 600.
    const body = Buffer.from('岚舟汇商城'.repeat(400))
    expect(gunzipSync(compress(body, 'gzip')).equals(body)).toBe(true)
    expect(brotliDecompressSync(compress(body, 'br')).equals(body)).toBe(true)
    expect(compress(body, 'br').length).toBeLessThan(body.length / 10)
  })

  // The css row has a text type but fails on size, as 200 is under the 1024-byte minimum; the webp
  // row fails on type alone.
  it.each([
    ['application/javascript; charset=utf-8', 5000, true],
    ['application/json', 5000, true],
    ['image/svg+xml', 5000, true],
    ['text/css', 200, false],
    ['image/webp', 5000, false],
    [null, 5000, false],
  ])('compresses %s of %i bytes: %s', (type, bytes, yes) => {
    expect(compressible(type, bytes)).toBe(yes)
  })

  it.each([
    ['/assets/index-abc123.js', 'public, max-age=31536000, immutable'],
    ['/index.html', 'no-cache'],
    ['/', 'no-cache'],
    ['/favicon.ico', null],
  ])('caches %s as %j', (path, rule) => {
    expect(cacheControl(path)).toBe(rule)
  })

  it('renders one picture once per format and tries a failed one again', async () => {
    let calls = 0
    // Fails on the first call only, then returns the format's name as the picture, so the body
    // shows which format was rendered.
    const render = async (_svg: Buffer, format: 'webp' | 'jpeg') => {
      calls++
      if (calls === 1) throw new Error('busy')
      return Buffer.from(format)
    }
    const svg = Buffer.from('<svg/>')
    await expect(rasterPicture('/storage/x.png?a', svg, { accept: 'image/webp' }, render)).rejects.toThrow('busy')
    // A timer turn lets the pending promise callbacks finish, among them the one that drops the
    // failed rendering.
    await new Promise((r) => setTimeout(r))
    expect(await rasterPicture('/storage/x.png?a', svg, { accept: 'image/webp' }, render)).toEqual({ body: Buffer.from('webp'), type: 'image/webp' })
    await rasterPicture('/storage/x.png?a', svg, { accept: 'image/webp' }, render)
    expect((await rasterPicture('/storage/x.png?a', svg, { accept: 'image/*' }, render)).type).toBe('image/jpeg')
    // One failure, one webp and one jpeg; the repeated webp request came from the kept rendering.
    expect(calls).toBe(3)
  })
})
