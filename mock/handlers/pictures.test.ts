// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { setupServer } from 'msw/node'
import { oss, appstc, appstc2, maks } from '@/core/oss'
import { appPictures, drawSvg, pictureHandlers } from './pictures'

const server = setupServer(...pictureHandlers)
// With `error`, a URL that none of the picture handlers matches fails the test instead of going
// out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterAll(() => server.close())

/**
 * Reads the size from the SVG root, which relies on `drawSvg` writing `width` directly before
 * `height`. A body without it gives NaN, so a size check on it fails.
 */
async function picture(url: string) {
  const res = await fetch(url)
  const body = await res.text()
  const size = /<svg[^>]* width="(\d+)" height="(\d+)"/.exec(body)
  return { status: res.status, type: res.headers.get('content-type'), width: Number(size?.[1]), height: Number(size?.[2]) }
}

describe('stored pictures at the size asked', () => {
  it('answers a free height with the width asked and the original shape', async () => {
    const p = await picture(oss('/uploads/goods/1.jpg', 500, 0))
    expect(p).toMatchObject({ status: 200, type: expect.stringContaining('image/svg+xml'), width: 500 })
    const full = await picture(oss('/uploads/goods/1.jpg'))
    // The same rounding as `fittedSize`: an 800×600 original at width 500 becomes 375 high.
    expect(p.height).toBe(Math.round((full.height * 500) / full.width))
  })

  // The rows cover an exact fill, a free width, fitting inside the box and covering it. For an
  // 800×600 original and a 200×200 box, fitting inside scales by 0.25 to 200×150, and covering
  // scales by 1/3 to 267×200.
  it.each([
    [[62, 62, 2], (w: number, h: number) => w === 62 && h === 62],
    [[0, 50, 1], (_w: number, h: number) => h === 50],
    [[200, 200, 1], (w: number, h: number) => Math.max(w, h) === 200 && Math.min(w, h) <= 200],
    [[200, 200], (w: number, h: number) => Math.min(w, h) === 200 && Math.max(w, h) >= 200],
  ] as const)('fits %j', async (args, fits) => {
    // The original's shape is picked by a hash of its path, so several paths are tried.
    for (const path of ['/uploads/a.jpg', '/uploads/b.jpg', '/uploads/c.png']) {
      const p = await picture(oss(path, ...args))
      expect(fits(p.width, p.height), `${path} ${p.width}×${p.height}`).toBe(true)
    }
  })

  // The rows fail in turn on a side above 4096, a value that is not all digits, an unknown step
  // and a format outside the accepted list.
  it.each([
    ['?x-oss-process=image/resize,m_fill,w_99999', 400],
    ['?x-oss-process=image/resize,w_-1', 400],
    ['?x-oss-process=image/blur,r_3', 400],
    ['?x-oss-process=image/format,svg', 400],
  ])('refuses %s', async (query, status) => {
    const res = await fetch(oss('/uploads/a.jpg') + query)
    expect(res.status).toBe(status)
  })

  it('serves pictures only', async () => {
    expect((await fetch(oss('/uploads/notes.txt'))).status).toBe(404)
  })
})

describe('app pictures', () => {
  it.each(Object.keys(appPictures))('serves %s', async (path) => {
    expect((await picture(appstc(path))).status).toBe(200)
  })

  it('serves the default avatar, the update picture, the avatar background and the empty states', async () => {
    // The URLs come from the client's own helpers, so a change to their default folders or file
    // names shows up here as well.
    for (const url of [
      oss('', 62, 62, 2, 'avatar'),
      appstc2('/common/update.png'),
      maks(),
      ...['ticket', 'notice', 'find', 'collect'].map((k) => appstc(`/default/${k}_default3x.png`)),
    ])
      expect((await picture(url)).status, url).toBe(200)
  })

  it('answers 404 for a picture it does not have', async () => {
    expect((await fetch(appstc('/coupon/nothing.png'))).status).toBe(404)
  })
})

it('keeps a label from becoming markup', () => {
  // The handlers draw only sizes and fixed texts, so a label with markup has to be given to
  // `drawSvg` directly.
  const svg = drawSvg({ width: 10, height: 10, fill: 'none', ink: '#000', label: '</text><script>alert(1)</script>' })
  expect(svg).not.toContain('<script')
  expect(svg).toContain('&lt;script&gt;')
})
