// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { accountLink, closedPostText, formatHtml, publishEntries, shopLabel, stateLook, typeStyle } from './rules'

describe('the plain summary of a post body', () => {
  // Tags go first, so the blanks inside a tag leave with it. In 'a<b>c</b>d > e' the two tags go
  // and give 'acd > e'; the lone ">" has no "<" before it and stays, and dropping the blanks
  // leaves 'acd>e'.
  it.each([
    ['tags go, then the blanks between words', '<p>红 富士 苹果</p>', '红富士苹果'],
    ['a paragraph around two words', '<p>hello world</p>', 'helloworld'],
    ['only markup and blanks gives nothing', '<p> </p><br/> <img src="x">', ''],
    ['line breaks and other white space stay', '<p>第一行\n第二行\t完</p>', '第一行\n第二行\t完'],
    ['a tag is the shortest run from "<" to ">"', 'a<b>c</b>d > e', 'acd>e'],
    ['no body', undefined, ''],
  ])('%s', (_name, html, summary) => {
    expect(formatHtml(html)).toBe(summary)
  })
})

describe('which posts open', () => {
  // A null toast means the post opens. The other texts are built around the state's entry in the
  // look table, with the neutral look filling in for a state that has no entry.
  it.each([
    ['normal', null],
    ['publish', '内容发布中, 无法查看'],
    ['examine', '内容待审核, 无法查看'],
    ['hazard', '内容内容违规, 无法查看'],
    ['transcoding', '内容转码中, 无法查看'],
    ['screenshot', '内容生成封面中, 无法查看'],
    // a state the app does not know never opens either
    ['withdrawn', '内容暂不可见, 无法查看'],
  ])('a post in state %s gives %j', (state, toast) => {
    expect(closedPostText({ state })).toBe(toast)
  })

  // toMatchObject compares just the fields named here, so the icon of a violation could change
  // without failing this test.
  it('shows a violation in red over the cover and a spinning icon while publishing', () => {
    expect(stateLook('hazard')).toMatchObject({ text: '内容违规', color: '#e6442b', spin: false })
    expect(stateLook('publish')).toMatchObject({ icon: 'qvIcon-jiazai', color: '#fff', spin: true })
    expect(stateLook('normal')).toBeNull()
  })
})

describe('the kind badge', () => {
  // "constructor" is a name that object literals inherit, so a bare index into the style table
  // would return a function. The own-key check is what turns it into an empty style.
  it.each([
    ['want', 'bg-gradual-green'],
    ['video', 'qorv-bg-pink'],
    ['new', 'bg-gradual-yellow'],
    ['other', ''],
    ['constructor', ''],
  ])('%s is styled %j', (type, style) => {
    expect(typeStyle(type)).toBe(style)
  })
})

describe('the creator home', () => {
  // The live entry needs both the shop and the live right, so losing either one removes it, while
  // the video entry does not depend on the shop.
  it.each([
    [true, true, true, ['发布种草', '发布短视频', '商家直播']],
    [true, true, false, ['发布种草', '发布短视频']],
    [true, false, true, ['发布种草', '商家直播']],
    [true, false, false, ['发布种草']],
    [false, true, true, ['发布种草', '发布短视频']],
    [false, false, true, ['发布种草']],
  ])('shop %s, videos %s, live %s: the publish menu is %j', (shop, video, live, labels) => {
    const entries = publishEntries(shop, video, live)
    expect(entries.map((e) => e.label)).toEqual(labels)
    // In rows without a live entry the fallback equals the expected address, so this line tests
    // the address just where the entry is present.
    expect(entries.find((e) => e.label === '商家直播')?.url ?? '/pages/shop/live/live').toBe('/pages/shop/live/live')
  })

  // The own-shop flag wins over the kind: the first row has state 0, which would otherwise read
  // '个人店'. A kind outside the table gives an empty label.
  it.each([
    [{ isself: 1, state: 0 }, '自营店'],
    [{ isself: 0, state: 0 }, '个人店'],
    [{ isself: 0, state: 1 }, '企业店'],
    [{ isself: 0, state: 2 }, '旗舰店'],
    [{ isself: 0, state: 7 }, ''],
  ])('the shop %j is labelled %j', (shop, label) => {
    expect(shopLabel(shop)).toBe(label)
  })

  // The domain is given with and without its closing slash, and both must yield a single slash
  // before the path. Escaping "&" as %26 keeps an account number from starting another query
  // parameter.
  it('shares a "user" code that names the account by its number', () => {
    expect(accountLink('https://m.lanzhou.test/', 'U10001')).toBe('https://m.lanzhou.test/pages/apps/find/user?QRtype=user&id=U10001')
    expect(accountLink('https://m.lanzhou.test', 'S&1')).toBe('https://m.lanzhou.test/pages/apps/find/user?QRtype=user&id=S%261')
  })
})
