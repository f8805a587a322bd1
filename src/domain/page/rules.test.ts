// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { blockStyle, pageShareLink, pageTextColor, readPage } from './rules'
import { qrAction } from '@/domain/home/rules'
import { getUrlParam } from '@/core/urlParam'

describe('a block style', () => {
  // blockStyle itself turns marginTop: 8 into "margin-top: 8px", leaves opacity: 0.5 bare and
  // skips a value holding a semicolon. The url() and position cases pass its loop unchanged, so
  // their removal rests on cleanStyle.
  it.each([
    ['lengths as given', { height: '20px', backgroundColor: '#ffffff' }, 'height: 20px; background-color: #ffffff;'],
    ['bare numbers of lengths are pixels', { height: 20, marginTop: 8, opacity: 0.5 }, 'height: 20px; margin-top: 8px; opacity: 0.5;'],
    ['a picture fetched by the style is dropped', { background: 'url(https://x.test/t.gif)', color: 'red' }, 'color: red;'],
    ['a box over the app is dropped', { position: 'fixed', top: 0 }, 'top: 0px;'],
    ['a value cannot start another declaration', { color: 'red; position: fixed' }, ''],
    ['records and lists are no values', { height: { a: 1 }, width: ['1px'] }, ''],
  ])('%s', (_, style, want) => {
    expect(blockStyle(style)).toBe(want)
  })

  // The array needs its own guard: Object.entries would otherwise read [1] as a property named 0
  // and give "0: 1px".
  it.each([null, undefined, 'height: 20px', [1]])('%j gives no style', (style) => {
    expect(blockStyle(style)).toBe('')
  })
})

describe('the page record', () => {
  it('reads a page whole and keeps only blocks with a type', () => {
    // The style field x is lost because only the listed style fields are copied. The block of type
    // 'mystery' stays, since readPage asks for a string type and not for a known kind.
    const r = readPage({
      page: { params: { navigationBarTitleText: '会员日', share_title: '分享会员日' }, style: { navigationBarTextStyle: '#ffffff', x: 1 } },
      item: [{ type: 'goods' }, null, { name: 'no type' }, { type: 'mystery' }],
    })
    expect(r).toEqual({
      page: { params: { navigationBarTitleText: '会员日', share_title: '分享会员日' }, style: { navigationBarTextStyle: '#ffffff' } },
      item: [{ type: 'goods' }, { type: 'mystery' }],
    })
  })

  it('a reply without its page keeps the placeholder, and null is unreadable', () => {
    // The placeholder titles stand in only when page is no record at all; a page of {} would give
    // empty titles instead.
    expect(readPage({})).toEqual({ page: { params: { navigationBarTitleText: '加载中..', share_title: '分享' }, style: {} }, item: [] })
    expect(readPage(null)).toBeNull()
  })

  it.each([
    ['#ffffff', '#ffffff'],
    ['#000000', '#333333'],
    [undefined, '#333333'],
  ])('bar style %s gives text %s', (front, want) => {
    expect(pageTextColor({ navigationBarTextStyle: front })).toBe(want)
  })
})

describe('the shared link', () => {
  it('carries the page id and opens that page again when the home scans it', () => {
    const link = pageShareLink('https://m.qorv.test', '12')
    expect(link).toBe('https://m.qorv.test/pages/page/index?id=12&QRtype=page')
    // The link is read back by the home's own rules, so renaming id or QRtype on one side alone
    // fails here.
    expect(qrAction(getUrlParam(link), () => true)).toEqual({ how: 'to', url: '/pages/page/index?id=12' })
  })
})
