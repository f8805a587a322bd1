// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { settings } from '@/core/settings'
import { oss } from '@/core/oss'
import { call } from '../testing'
import { catalogue } from '../goods'
import { categoryTree } from './category'

/**
 * Sends objects such as `filter` and `op` as JSON text and everything else as plain text. It
 * returns the body without looking at the HTTP status, as a refusal is told by `code` 0 in the
 * body.
 */
async function get(path: string, query: Record<string, unknown> = {}) {
  const q = new URLSearchParams(
    Object.entries(query).map(([k, v]) => [k, typeof v === 'object' ? JSON.stringify(v) : String(v)]),
  )
  const res = await fetch(`${settings.appurl}${path}?${q}`)
  return (await res.json()) as { code: number; msg: string; data: any }
}

/**
 * The ids of one page, in the order served. `query` comes last, so a case can replace a default:
 * `type: 'groups'` takes the place of `goods`.
 */
const ids = async (query: Record<string, unknown>) =>
  (await get('/qorvmart/product/lists', { sort: 'weigh', order: 'desc', page: 1, type: 'goods', ...query })).data.data.map((c: any) => c.id)

describe('the stand-in search words', () => {
  it('counts a reported search into the hot words', async () => {
    const before = (await get('/qorvmart/common/searchList')).data.map((w: any) => w.keywords)
    expect(before[0]).toBe('T恤')
    // Twelve reports lift the word above the seeded first one. The count has to exceed that word's
    // lead, so raising the seed's numbers may call for more rounds.
    for (let i = 0; i < 12; i++) await get('/qorvmart/common/setSearch', { keywords: '耳机' })
    expect((await get('/qorvmart/common/searchList')).data[0].keywords).toBe('耳机')
  })

  it('suggests categories and keywords for the text typed', async () => {
    const r = (await get('/qorvmart/common/search', { search: '水果' })).data
    // The whole list is compared, so a second category matching this text would fail the test; the
    // keyword check below allows further suggestions.
    expect(r.categoryList).toEqual([{ id: 1, name: '生鲜水果' }])
    expect((await get('/qorvmart/common/search', { search: '苹果' })).data.searchList.map((s: any) => s.keywords)).toContain('苹果')
  })

  // The 51 characters are a search text that is too long; the other two cases have no word at all.
  it.each([
    ['/qorvmart/common/search', { search: '' }],
    ['/qorvmart/common/search', { search: 'x'.repeat(51) }],
    ['/qorvmart/common/setSearch', {}],
  ])('refuses %s with %j', async (path, query) => {
    expect((await get(path, query)).code).toBe(0)
  })
})

describe('the stand-in product list', () => {
  // The ids are compared in order, so changing the weight, price or creation time of seeded goods
  // can break these rows.
  it.each([
    ['weigh from high', { sort: 'weigh', order: 'desc' }, [101, 102, 104, 105, 103, 106]],
    ['price from low', { sort: 'price', order: 'asc' }, [120, 106, 121, 112, 117, 102]],
    ['newest first', { sort: 'createtime', order: 'desc' }, [104, 109, 101, 110, 111, 112]],
  ])('sorts by %s, six to a page', async (_, query, expected) => {
    expect(await ids(query)).toEqual(expected)
  })

  // Answers come in the default order, by weight from high, and hold the first page alone. A case
  // listing six ids may therefore have more goods behind it, while a shorter list is the complete
  // result. The locating text is what stands in place of a province: it matches no shop and gives
  // an empty list, not a refusal.
  it.each([
    ['a keyword', { search: '保温杯' }, [105]],
    ['a top category, through its children', { filter: { category_id: 4 }, op: { category_id: 'in' } }, [101, 107, 125, 126, 127, 128]],
    ['a child category', { filter: { category_id: 41 }, op: { category_id: 'in' } }, [101]],
    ['two child categories', { filter: { category_id: '32,45' }, op: { category_id: 'in' } }, [107, 111]],
    ['a price range', { filter: { price: '10,60' }, op: { price: 'BETWEEN' } }, [101, 102, 106, 110, 112, 115]],
    ['a province', { filter: { 'shop.city': '%海南%' }, op: { 'shop.city': 'LIKE' } }, [102, 106, 109, 112, 115, 117]],
    ['a found province', { filter: { 'shop.city': '%四川省%' }, op: { 'shop.city': 'LIKE' } }, [105, 103, 110, 113, 116, 121]],
    ['the locating text', { filter: { 'shop.city': ' 定位中..' }, op: { 'shop.city': 'LIKE' } }, []],
    ['a brand', { filter: { brand_id: 2 }, op: { brand_id: '=' } }, [102, 106, 109, 112, 115, 117]],
    ['two attribute values', { filter: { category_attribute: '%红色%,%XL%' }, op: { category_attribute: 'LIKE' } }, [104]],
    ['the recommended selection', { is_tj: 1 }, [101, 102, 104, 105]],
    ['group-buy goods', { type: 'groups' }, [101, 102, 105, 103]],
  ])('filters by %s', async (_, query, expected) => {
    expect(await ids(query)).toEqual(expected)
  })

  it.each([
    ['an unknown field', { filter: { 'shop.owner': 1 }, op: { 'shop.owner': '=' } }],
    ['an operator that is not the field\'s', { filter: { price: '1,2' }, op: { price: 'LIKE' } }],
    ['an operator without its field', { op: { price: 'BETWEEN' } }],
    ['a bad price range', { filter: { price: '1' }, op: { price: 'BETWEEN' } }],
    ['a filter that is no record', { filter: '[1]' }],
    ['an unknown sort', { sort: 'id desc' }],
    ['an unknown type', { type: 'vip' }],
  ])('refuses %s', async (_, query) => {
    // Calls `get` directly, since `ids` would fail on a refusal that has no list to map.
    expect((await get('/qorvmart/product/lists', { sort: 'weigh', order: 'desc', page: 1, ...query })).msg).toBe('参数错误')
  })

  it('pages the member zone by is_last and refuses a bad shop id', async () => {
    // Three goods at two to a page: the first page must say more is coming, and the second, with
    // the one left over, must say it is the last.
    const first = (await get('/index/vip_goods_list', { vip_shoppe_id: 1, page: 1 })).data
    const second = (await get('/index/vip_goods_list', { vip_shoppe_id: 1, page: 2 })).data
    expect([first.list.length, first.is_last, second.list.length, second.is_last]).toEqual([2, false, 1, true])
    expect((await get('/index/vip_goods_list', { vip_shoppe_id: 'x', page: 1 })).code).toBe(0)
  })

  it('offers the brands and attributes of the goods asked for, leaving an empty group out', async () => {
    const d = (await get('/qorvmart/product/drawer', { category_id: 4, type: 'goods' })).data
    expect(d.brand).toEqual([{ id: 1, name: '岚舟优选' }])
    expect(d.attribute.map((a: any) => a.name)).toEqual(['颜色', '尺码'])
    // A search that finds nothing is still a success; its `data` has neither a brand nor an
    // attribute group.
    expect(await get('/qorvmart/product/drawer', { search: '不存在的东西', type: 'goods' })).toMatchObject({ code: 1, data: {} })
    // Text that merely starts with a number must be refused, not read as category 1.
    expect((await get('/qorvmart/product/drawer', { category_id: '1 or 1=1', type: 'goods' })).code).toBe(0)
  })
})

describe('the stand-in reverse geocoding', () => {
  it('names the province nearest a position, and says so when the position is bad', async () => {
    // The position is longitude first, then latitude. A bad one is answered in the body, with
    // `status` "0".
    const at = (loc: string) => fetch(`${settings.amapurl}/v3/geocode/regeo?key=&location=${loc}`).then((r) => r.json())
    expect((await at('120.383428,36.066034')).regeocode.addressComponent.province).toBe('山东省')
    expect(await at('abc')).toMatchObject({ status: '0' })
  })
})

describe('one catalogue behind the feed, the search, the categories and the shops', () => {
  // Collects the ids of all pages, one after the other, until the page number reaches `last_page`.
  // That field is the loop's one way out: an answer without it would keep the loop going.
  const all = async (query: Record<string, unknown>) => {
    const out: number[] = []
    for (let page = 1; ; page++) {
      const d = (await get('/qorvmart/product/lists', { sort: 'weigh', order: 'desc', type: 'goods', page, ...query })).data
      out.push(...d.data.map((c: any) => c.id))
      if (page >= d.last_page) return out
    }
  }
  const inCategory = (id: number) => all({ filter: { category_id: id }, op: { category_id: 'in' } })

  // The home feed pages differently from the product list: by POST, with the goods in `list` and
  // the end told by `is_last`.
  async function feed() {
    const out: { id: number; title: string }[] = []
    for (let page = 1; ; page++) {
      const d = (await call('POST', '/index/goods_list', { page })).data
      out.push(...d.list)
      if (d.is_last) return out
    }
  }

  // Ties the category tree to the goods: a child category added without goods fails here by its
  // name. `arrayContaining` ignores order and allows more ids, which is needed as a parent also
  // holds the goods of its other children.
  it('lists goods under every child category of the tree, and each of them under its parent too', async () => {
    for (const top of categoryTree()) {
      const underTop = await inCategory(top.id)
      for (const child of top.childlist ?? []) {
        const found = await inCategory(child.id)
        expect(found.length, child.name).toBeGreaterThan(0)
        expect(underTop).toEqual(expect.arrayContaining(found))
      }
    }
  })

  it('finds every goods of the home feed by its title and in its shop', async () => {
    const goods = await feed()
    // Guards the loop below, which would pass without checking anything if the feed came back
    // empty.
    expect(goods.length).toBeGreaterThan(30)
    for (const g of goods) {
      // Searches for the title up to its first space: "无线蓝牙耳机 降噪长续航" is looked up as "无线蓝牙耳机".
      expect(await all({ search: g.title.split(/\s+/)[0] }), g.title).toContain(g.id)
      // The shop comes from the catalogue itself, so the feed and the product list are both held
      // against the same source.
      const shopId = catalogue().goods.find((s) => s.id === g.id)!.shop_id
      expect(await all({ filter: { shop_id: shopId }, op: { shop_id: 'in' } })).toContain(g.id)
    }
  })

  it('finds the feed goods of the hot word 耳机', async () => {
    const hot = (await get('/qorvmart/common/searchList')).data.map((w: any) => w.keywords)
    expect(hot).toContain('耳机')
    const found = (await get('/qorvmart/product/lists', { sort: 'weigh', order: 'desc', page: 1, type: 'goods', search: '耳机' })).data.data
    // Compares the full list of titles, so a second product matching the word would have to be
    // added here.
    expect(found.map((c: any) => c.title)).toEqual(['无线蓝牙耳机 降噪长续航'])
  })

  it('serves the goods video of the seed as WebM', async () => {
    // Takes the path from the goods answer, so the test follows the same way as a screen and fails
    // if the path and the served file drift apart.
    const path = (await call('GET', '/qorvmart/product/goods', { id: '101' })).data.video_path
    const res = await fetch(oss(path))
    expect(res.headers.get('content-type')).toBe('video/webm')
    // the EBML header every WebM starts with
    expect([...new Uint8Array(await res.arrayBuffer()).slice(0, 4)]).toEqual([0x1a, 0x45, 0xdf, 0xa3])
  })
})

describe('LIKE patterns from the client', () => {
  // "%" stands for any run of characters, also an empty one, and "_" for exactly one; the pattern
  // has to cover the whole value. So "海口%" fails on a value that begins with "海南". In "%ab%c"
  // against "aab", the first "%" takes one "a" and "ab" matches the rest, which leaves nothing for
  // "c".
  it.each([
    ['any run', '海南省海口市', '%海南%', true],
    ['one character', '海南省', '海_省', true],
    ['anchored at both ends', '海南省海口市', '海口%', false],
    ['a run of "%"', '海南省海口市', '%%%海口%%', true],
    ['no match after a resume', 'aab', '%ab%c', false],
    ['empty pattern', '', '', true],
    ['a regular-expression character taken as text', 'a.b', 'a.b', true],
    ['nor as a wildcard', 'axb', 'a.b', false],
  ])('%s', async (_, value, pattern, expected) => {
    const { like } = await import('./search')
    expect(like(value, pattern)).toBe(expected)
  })

  it('answers a long run of "%" at once, and refuses one beyond the bound', async () => {
    const { like } = await import('./search')
    const start = performance.now()
    // The worst case for a matcher that goes back to every earlier "%": 180 characters, 199
    // wildcards and a final "x" that the value doesn't contain. Trying each way to share out the
    // characters would not finish in any useful time, so the 50 ms limit fails such a matcher even
    // on a slow machine.
    expect(like('四川省成都市'.repeat(30), '%'.repeat(199) + 'x')).toBe(false)
    expect(performance.now() - start).toBeLessThan(50)
    const q = (pattern: string) => get('/qorvmart/product/lists', { sort: 'weigh', order: 'desc', page: 1, type: 'goods', filter: { 'shop.city': pattern }, op: { 'shop.city': 'LIKE' } })
    // The bound sits between these two: a pattern of 200 characters is answered, one of 201 is
    // refused. It is checked through the request, while the call above goes to `like` directly.
    expect((await q('%'.repeat(200))).code).toBe(1)
    expect((await q('%'.repeat(201))).code).toBe(0)
  })
})
