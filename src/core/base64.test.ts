// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { decode, encode } from './base64'

describe('base64 of UTF-8 text', () => {
  it.each([
    ['', ''],
    ['a', 'YQ=='],
    ['红色', '57qi6Imy'],
    ['XL', 'WEw='],
  ])('encodes %j as %j', (text, code) => {
    expect(encode(text)).toBe(code)
  })

  // The long text is 100,003 bytes, four slices of 0x8000 in encode, so the joins between slices
  // are tested too.
  it.each(['红色', '加大码,XL', '38.5码', '套餐一（送耳机）', 'émoji 😀 +/=', '', 'a'.repeat(100000) + '中'])(
    'round-trips %j without a comma in its code',
    (name) => {
      const code = encode(name)
      expect(code).not.toContain(',')
      expect(decode(code)).toBe(name)
    },
  )

  it('gives equal codes for equal names, so a choice meets its combination key', () => {
    const key = ['黑色', '加大码,XL'].map(encode).join(',')
    const chosen = [encode('黑色'), encode('加大码,XL')]
    expect(chosen.join(',')).toBe(key)
    expect(key.split(',').map(decode)).toEqual(['黑色', '加大码,XL'])
  })

  // The first three fail the pattern: foreign characters, a missing padding, a stray sign. The
  // last is well-formed, but gives the byte 0xFF, which the fatal UTF-8 decoder rejects.
  it.each(['黑色', 'abc', '57qi6Imy!', '/w=='])('hands back %j unchanged when it is no code of UTF-8', (text) => {
    expect(decode(text)).toBe(text)
  })
})
