// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { apiUrl } from '@/core/request'
import { distanceText, metres } from './shops'

async function call(path: string, data: unknown) {
  const res = await fetch(apiUrl(path), { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(data) })
  return (await res.json()) as { code: number; msg: string; data: any }
}

/**
 * The position is text here, while other cases send numbers; the handler accepts both forms.
 */
const START = { lat: '36.094745', lon: '120.392045' }
/**
 * Overrides come last, so a case can spoil any field, the position included.
 */
const list = (over: Record<string, unknown> = {}) => call('/index/shop_list', { page: 1, ...START, label_id: '', name: '', order: '', ...over })
const names = (r: { data: { list: { shopname: string }[] } }) => r.data.list.map((s) => s.shopname)

describe('nearby shops', () => {
  it('pages the shops with a position, nearest first, with labels, address and distance', async () => {
    const first = await list()
    expect(first.code).toBe(1)
    expect(first.data.is_last).toBe(false)
    expect(first.data.list).toHaveLength(10)
    expect(first.data.list[0]).toMatchObject({ shopname: '仁和大药房', label: ['药店'], address: '市北区延吉路88号', distance: expect.stringMatching(/^\d+m$/) })
    const second = await list({ page: 2 })
    expect(second.data).toMatchObject({ is_last: true })
    // the seed's shops without a position are no nearby shops
    expect([...names(first), ...names(second)]).toHaveLength(12)
    expect(names(second)).not.toContain('岚舟自营旗舰店')
  })

  it('orders by the position sent', async () => {
    // These are the exact coordinates of one shop, so its distance is 0 and it must lead the list
    // whatever the seed order.
    const near = await list({ lat: 36.06892, lon: 120.32164 })
    expect(names(near)[0]).toBe('老街牛肉面')
    expect(near.data.list[0].distance).toBe('0m')
  })

  // Label 7 gives an empty list rather than a refusal: the label exists but no shop carries it. An
  // id missing from the labels is refused instead.
  it.each([
    [{ label_id: 5 }, ['仁和大药房']],
    [{ label_id: '2' }, ['鲜丰水果', '全家便利店']],
    [{ name: '咖啡' }, ['街角咖啡']],
    // both filters apply together
    [{ label_id: 1, name: '烘焙' }, ['麦香烘焙']],
    [{ label_id: 7 }, []],
  ])('filters by %j', async (filter, expected) => {
    const r = await list(filter)
    // Both sides are sorted because the reply is ordered by distance, which these cases do not
    // test.
    expect(names(r).sort()).toEqual([...expected].sort())
    expect(r.data.is_last).toBe(true)
  })

  it('leaves out the label field of a shop without labels', async () => {
    const r = await list({ name: '书城' })
    expect(r.data.list[0]).not.toHaveProperty('label')
  })

  // An empty longitude needs its own case, as `Number('')` is 0 and would pass for a real
  // coordinate. Latitude stops at 90, so 91 is just outside, and the 31-character name is one over
  // the limit.
  it.each([
    [{ lat: 'abc' }, '位置信息错误'],
    [{ lat: 91 }, '位置信息错误'],
    [{ lon: '' }, '位置信息错误'],
    [{ lon: { $gt: 0 } }, '位置信息错误'],
    [{ label_id: 99 }, '商圈分类不存在'],
    [{ label_id: '1 OR 1=1' }, '商圈分类不存在'],
    [{ name: 'x'.repeat(31) }, '店铺名称过长'],
    [{ name: ['a'] }, '店铺名称格式错误'],
    [{ order: 'shopname; drop' }, '排序方式错误'],
  ])('refuses %j', async (bad, msg) => {
    expect(await list(bad)).toMatchObject({ code: 0, msg })
  })
})

describe('distance', () => {
  // Metres are rounded to whole numbers below 1000; from there on kilometres keep one decimal, so
  // 12345 m is 12.345 km and reads 12.3km.
  it.each([
    [0, '0m'],
    [999.4, '999m'],
    [1000, '1.0km'],
    [12345, '12.3km'],
  ])('%d m reads %s', (m, text) => expect(distanceText(m)).toBe(text))

  it('one degree of latitude is about 111 km', () => {
    // On a sphere of radius 6,371,000 m one degree of a meridian is 6,371,000 × π / 180, about
    // 111,195 m, which rounds to 111 km.
    expect(Math.round(metres(36, 120, 37, 120) / 1000)).toBe(111)
  })
})

describe('the category tab', () => {
  it('lists its adverts, which the content viewer knows', async () => {
    const ads = await call('/index/category_ad', '')
    expect(ads.data.map((a: { id: number }) => a.id)).toEqual([2, 1])
    // Each id from the list must also open in the detail endpoint, so an advert added to one
    // source only fails here.
    for (const a of ads.data) expect((await call('/index/ad_info', { id: a.id })).code).toBe(1)
  })

  it('the server configuration carries the category tree with pictures', async () => {
    const res = await fetch(apiUrl('/qorvmart/common/init'))
    const tree = (await res.json()).data.modulesData.categoryModules
    expect(tree).toHaveLength(8)
    expect(tree[0]).toMatchObject({ id: 1, name: '生鲜水果', childlist: expect.arrayContaining([{ id: 11, name: '时令水果', image: '/category/11.png' }]) })
  })
})
