/*
 * Checks decoding against codes drawn on the spot: qrPixels paints the modules of a generated
 * code, and decodeQr has to give the same text back. The browser scanner is then driven through
 * the DOM, where a scan() puts up a sheet and its promise stays pending until a button click
 * finishes it. The tests find the sheet and its controls by class name, so those names have to
 * match the ones set in scanner.ts.
 */
import { afterEach, describe, expect, it } from 'vitest'
import QRCode from 'qrcode'
import { browserScanner, decodeQr, scriptedScanner, TEXTS, type Pixels } from './scanner'

/** A QR code drawn as a canvas would give it: black modules on white, with a quiet zone. */
function qrPixels(text: string, scale = 6, invert = false): Pixels {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' })
  const quiet = 4
  // The quiet zone counts on both sides, so a 21-module code at scale 6 is (21 + 8) * 6 = 174
  // pixels wide.
  const side = (modules.size + quiet * 2) * scale
  const data = new Uint8ClampedArray(side * side * 4)
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      const r = Math.floor(y / scale) - quiet
      const c = Math.floor(x / scale) - quiet
      const dark = r >= 0 && c >= 0 && r < modules.size && c < modules.size && !!modules.get(r, c)
      // With invert the comparison flips: dark modules become 255 and everything else, the quiet
      // zone included, becomes 0.
      const v = dark !== invert ? 0 : 255
      data.set([v, v, v, 255], (y * side + x) * 4)
    }
  }
  return { data, width: side, height: side }
}

describe('decodeQr', () => {
  it.each([
    ['a pay-at-shop code', 'https://m.example.cn/pages/shop/order/checkout?shop_id=12&QRtype=offline'],
    ['Chinese text', '岚舟汇商城'],
  ])('reads %s', async (_name, text) => {
    expect(await decodeQr(qrPixels(text))).toBe(text)
  })

  it('reads a light-on-dark code too', async () => {
    expect(await decodeQr(qrPixels('x?id=7&QRtype=page', 6, true))).toBe('x?id=7&QRtype=page')
  })

  it('gives null for a picture without a code', async () => {
    const blank = { data: new Uint8ClampedArray(100 * 100 * 4).fill(255), width: 100, height: 100 }
    expect(await decodeQr(blank)).toBeNull()
  })
})

describe('the browser stand-in without a camera', () => {
  afterEach(() => document.querySelectorAll('.qorv-scanner').forEach((e) => e.remove()))

  const sheet = () => document.querySelector<HTMLElement>('.qorv-scanner')
  // A zero timeout lets the pending promise callbacks run first, and one of those puts the
  // no-camera hint on the sheet.
  const settle = () => new Promise((r) => setTimeout(r, 0))

  it('takes a pasted text and closes', async () => {
    const result = browserScanner.scan()
    await settle()
    expect(sheet()!.textContent).toContain(TEXTS.noCamera)
    const field = sheet()!.querySelector<HTMLTextAreaElement>('.qorv-scanner-text')!
    field.value = '  https://x.cn/a?id=3&QRtype=goods \n'
    sheet()!.querySelector<HTMLButtonElement>('.qorv-scanner-confirm')!.click()
    expect(await result).toBe('https://x.cn/a?id=3&QRtype=goods')
    expect(sheet()).toBeNull()
  })

  it('does nothing on confirm with an empty field, and gives null on cancel', async () => {
    const result = browserScanner.scan()
    await settle()
    sheet()!.querySelector<HTMLButtonElement>('.qorv-scanner-confirm')!.click()
    expect(sheet()).not.toBeNull()
    sheet()!.querySelector<HTMLButtonElement>('.qorv-scanner-cancel')!.click()
    expect(await result).toBeNull()
    expect(sheet()).toBeNull()
  })
})

it('the scripted scanner answers with what it is fed, then null', async () => {
  // The second null is a fed answer and the third comes from the empty queue; asked counts both.
  const s = scriptedScanner(['a?QRtype=live', null])
  expect([await s.scan(), await s.scan(), await s.scan()]).toEqual(['a?QRtype=live', null, null])
  expect(s.asked).toBe(3)
})
