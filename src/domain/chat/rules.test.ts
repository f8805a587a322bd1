// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { EMOJI_TABLE, emojiData, replaceEmoji } from './emoji'
import { isOwnShopMessage, lineAmount, nextServiceId, orderStateText, previewText, refundText, setPicSize, suggestionText, validShopContent, voiceLength } from './rules'

describe('the emoji table', () => {
  it('keeps 184 entries of nine fields in five categories, in order, with unique phrases', () => {
    expect(EMOJI_TABLE).toHaveLength(184)
    // Comparing the key lists as arrays pins the order of the fields as well as their names.
    for (const e of EMOJI_TABLE) expect(Object.keys(e)).toEqual(['phrase', 'type', 'url', 'hot', 'common', 'category', 'icon', 'value', 'picid'])
    expect(new Set(EMOJI_TABLE.map((e) => e.phrase)).size).toBe(184)
    const list = emojiData()
    // '默认' is the key `emojiData` gives to entries with an empty category, and the order is that
    // of first appearance in the table.
    expect(list.categories).toEqual(['默认', '其他', '小黄人', '复仇者联盟', '雪人奇缘'])
    // The sizes add up to the whole table: 84 + 66 + 10 + 21 + 3 = 184.
    expect(list.categories.map((k) => list.groups[k]!.length)).toEqual([84, 66, 10, 21, 3])
    expect(list.categories.map((k) => list.groups[k]![0]!.phrase)).toEqual(['[微笑]', '[心]', '[小黄人微笑]', '[钢铁侠]', '[大毛略略]'])
    const first = list.groups['默认']!
    // The hot entries are exactly the tail of the default group: 84 entries less the first 72
    // leave 12, in the same order.
    expect(first.filter((e) => e.hot).map((e) => e.phrase)).toEqual(first.slice(72).map((e) => e.phrase))
    expect(first.filter((e) => e.common)).toHaveLength(72)
    expect(first[72]!.phrase).toBe('[点亮橙色]')
  })

  // A small map of its own keeps the splitting cases independent of the shipped table and its
  // picture addresses.
  const map = { '[微笑]': 'smile.svg', '[心]': 'heart.svg', '[钢铁侠]': 'iron.svg' }
  it.each([
    ['three phrases and an unknown one', '[微笑]好[心]呀[abc][钢铁侠]', [
      { kind: 'emoji', phrase: '[微笑]', src: 'smile.svg' },
      { kind: 'text', text: '好' },
      { kind: 'emoji', phrase: '[心]', src: 'heart.svg' },
      { kind: 'text', text: '呀[abc]' },
      { kind: 'emoji', phrase: '[钢铁侠]', src: 'iron.svg' },
    ]],
    ['a phrase, a line break and bracketed letters', '[微笑]好\n[abc]', [
      { kind: 'emoji', phrase: '[微笑]', src: 'smile.svg' },
      { kind: 'text', text: '好' },
      { kind: 'br' },
      { kind: 'text', text: '[abc]' },
    ]],
    ['a phrase in one more pair of brackets', '[[微笑]]', [
      { kind: 'text', text: '[' },
      { kind: 'emoji', phrase: '[微笑]', src: 'smile.svg' },
      { kind: 'text', text: ']' },
    ]],
    ['markup and a Windows line break stay text', '<b>x</b>\r\n[toString]', [{ kind: 'text', text: '<b>x</b>' }, { kind: 'br' }, { kind: 'text', text: '[toString]' }]],
  ])('%s', (_l, text, parts) => {
    // An unknown phrase is skipped without moving the start of the pending text, so '呀[abc]' comes
    // out as one part. In '[[微笑]]' the pattern allows no bracket inside a match, so it starts at
    // the second bracket and the outer pair stays as text.
    expect(replaceEmoji(text, map)).toEqual(parts)
  })

  it('turns the real table phrases into our own pictures', () => {
    // No map is passed, so this case goes through the default one that `emojiData` builds from the
    // shipped table and the bundled pictures.
    const [part] = replaceEmoji('[小黄人微笑]')
    expect(part).toMatchObject({ kind: 'emoji', phrase: '[小黄人微笑]' })
    // The loose middle of the pattern leaves room for whatever the bundler puts between the file
    // name and its extension.
    expect((part as { src: string }).src).toMatch(/e151.*\.svg/)
  })
})

describe('the message rules', () => {
  it.each([
    [1000, 400, 175, 70],
    [400, 1000, 70, 175],
    [700, 700, 175, 175],
    [100, 80, 100, 80],
  ])('a %i × %i picture fits a box of 175 px at %i × %i', (w, h, ew, eh) => {
    // The longer side is brought down to the box and the other keeps the ratio: 1000 × 400 scales
    // by 0.175, giving 175 × 70. A picture smaller than the box, 100 × 80, is not enlarged.
    expect(setPicSize({ url: 'u', w, h }, 175)).toEqual({ url: 'u', w: ew, h: eh })
  })

  it.each([
    [500, 0],
    [999, 0],
    [1000, 1],
    [60000, 60],
    [61000, 60],
  ])('a recording of %i ms lasts %i s', (ms, s) => {
    // Part seconds are dropped, so 999 ms gives 0, and the length stops at 60 even for 61000 ms.
    expect(voiceLength(ms)).toBe(s)
  })

  it('numbers the assistant chat: 2 on an empty list, else the last plus 1', () => {
    expect(nextServiceId([])).toBe(2)
    expect(nextServiceId([{ id: 2 }, { id: 57 }])).toBe(58)
    // An id that comes as a string is added as a number: '9' gives 10, not '91'.
    expect(nextServiceId([{ id: '9' }])).toBe(10)
  })

  it('a shop-chat message is the own one when it was addressed to the peer, whoever `form` names', () => {
    // The message carries no `form` at all, so `to_id` alone has to decide.
    expect(isOwnShopMessage({ to_id: 3 }, 3)).toBe(true)
    expect(isOwnShopMessage({ to_id: 1 }, '3')).toBe(false)
  })

  it('order card texts: exact line amounts, state texts and bracketed refund texts', () => {
    // Plain floating-point multiplication gives 0.30000000000000004 for 0.1 × 3, which this exact
    // comparison would refuse.
    expect(lineAmount({ price: '0.10', number: 3 })).toBe(0.3)
    expect(orderStateText(1)).toBe('等待支付')
    // A state without a text gives an empty string, so the card shows nothing instead of
    // "undefined".
    expect(orderStateText(9)).toBe('')
    expect(refundText(0)).toBe('')
    expect(refundText(2)).toBe('待退货')
  })

  it('suggestions without keywords send "未设置关键字"', () => {
    expect(suggestionText({ keywords: '发货' })).toBe('发货')
    expect(suggestionText({ keywords: '' })).toBe('未设置关键字')
    // A missing field and an empty one must fall back to the same text.
    expect(suggestionText({})).toBe('未设置关键字')
  })

  it.each([
    ['text', { text: '你好' }, true, '你好'],
    ['text', { text: '  ' }, false, '你好'],
    ['img', { url: 'https://x/a.png', w: 10, h: 10 }, true, '[图片]'],
    ['img', { url: 'javascript:alert(1)', w: 1, h: 1 }, false, '[图片]'],
    ['voice', { url: 'https://x/a.mp3', length: 60 }, true, '[语音]'],
    ['voice', { url: 'https://x/a.mp3', length: 0 }, false, '[语音]'],
    ['goods', { id: 3 }, true, '[商品]'],
    ['list', [], false, ''],
  ])('a %s content %j is accepted from a user: %s', (kind, content, ok, preview) => {
    // A voice length of 0 is refused, and `voiceLength` gives 0 for anything under 1000 ms, so
    // such a recording does not pass as content.
    expect(validShopContent(kind, content)).toBe(ok)
    // The preview is compared only for accepted content; in the refused rows the last column is
    // not used.
    if (ok) expect(previewText({ type: kind, content })).toBe(preview)
  })
})
