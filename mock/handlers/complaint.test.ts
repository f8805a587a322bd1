// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { findGoods } from '../goods'
import { call, signIn } from '../testing'
import { complaints } from './complaint'

const add = (token: string, body: object) => call('POST', '/qorvmart/complaint/add', body, token)
/**
 * A valid report that the cases below vary. The spaces around `content` are deliberate: the stored
 * text is expected without them.
 */
const ok = { id: 105, type: 1, reason: 1, content: ' 实物颜色不同 ', images: ['/uploads/c/a.png'] }

describe('the stand-in reports and feedback lists', () => {
  it.each([
    ['GET', '/qorvmart/complaint/lists'],
    ['GET', '/qorvmart/feedback/lists'],
    ['POST', '/qorvmart/complaint/add'],
  ] as const)('%s %s needs a sign-in', async (method, path) => {
    // The add call gets a complete body, so nothing but the absent sign-in can cause the 401.
    expect((await call(method, path, method === 'GET' ? { page: '1' } : ok)).status).toBe(401)
  })

  it('keeps a report with the card of its goods, named by kind, and lists it to its sender only', async () => {
    const token = await signIn()
    expect(await add(token, ok)).toMatchObject({ code: 1 })
    // The same goods reported as type 3, with an empty text, which is allowed.
    expect(await add(token, { ...ok, type: 3, content: '' })).toMatchObject({ code: 1 })
    const g = findGoods(105)!
    const rows = (await call('GET', '/qorvmart/complaint/lists', { page: '1' }, token)).data
    expect(rows.total).toBe(2)
    // Picked by type, so the checks do not depend on the order of the list.
    const [groups, goods] = [rows.data.find((r: any) => r.type === 3), rows.data.find((r: any) => r.type === 1)]
    expect(goods).toMatchObject({ goods: { id: 105, image: g.image, title: g.title, price: g.price }, reason_text: '商品描述与实物不符', content: '实物颜色不同', state: '', state_text: '待处理', receipt: '' })
    expect(groups.groups).toMatchObject({ id: 105 })
    // The card sits under one key according to the type; the other key is absent, not null.
    expect(groups.goods).toBeUndefined()
    // Written straight into the slice as user 2's row, because `add` files under whoever is signed
    // in. The total must stay 2 afterwards.
    complaints().list.push({ ...goods, id: 99, userId: 2, content: '别人的' })
    expect((await call('GET', '/qorvmart/complaint/lists', { page: '1' }, token)).data.total).toBe(2)
  })

  it.each([
    ['an unknown kind', { type: 4 }, '参数错误'],
    ['unknown goods', { id: 999999 }, '举报的商品不存在'],
    ['no reason', { reason: undefined }, '请选择举报理由'],
    ['a reason past the list', { reason: 6 }, '请选择举报理由'],
    ['nine pictures', { images: Array.from({ length: 9 }, (_, i) => `/uploads/c/${i}.png`) }, '图片参数错误'],
    ['a picture that leaves its attribute', { images: ['/a.png" onerror="x'] }, '图片参数错误'],
    ['a picture off the store', { images: ['https://evil.example/a.png'] }, '图片参数错误'],
    ['a text too long', { content: '长'.repeat(501) }, '举报内容过长'],
  ])('refuses %s', async (_, over, msg) => {
    const token = await signIn()
    // One field of a valid body is replaced per case, so the message belongs to that field. Reason
    // 6 is one past the end: the list is counted from 0, and 5 is accepted in the shop test below.
    expect(await add(token, { ...ok, ...over })).toMatchObject({ code: 0, msg })
    // Nothing may be stored by a refused report. The 0 also relies on the slice starting empty for
    // each test, since the test above files two reports as the same user.
    expect((await call('GET', '/qorvmart/complaint/lists', { page: '1' }, token)).data.total).toBe(0)
  })

  it("lists the sender's own feedback from the form, newest first, without echoing the contact they left", async () => {
    const token = await signIn()
    // Both are usually sent within one second and then share a `createtime`, so the expected order
    // rests on the higher id coming first.
    for (const content of ['第一条', '第二条']) {
      expect(await call('POST', '/qorvmart/feedback/add', { score: 4, content, images: ['/uploads/f/a.png'], contact: '13800138000' }, token)).toMatchObject({ code: 1 })
    }
    const rows = (await call('GET', '/qorvmart/feedback/lists', { page: '1' }, token)).data
    expect(rows).toMatchObject({ total: 2, current_page: 1, last_page: 1 })
    expect(rows.data.map((r: any) => r.content)).toEqual(['第二条', '第一条'])
    // `contact` is empty although one was sent: in a listed row that field is for the operator's
    // reply.
    expect(rows.data[0]).toMatchObject({ score: 4, images: ['/uploads/f/a.png'], status_text: '待回复', contact: '' })
    expect(rows.data[0].createtime).toEqual(expect.any(Number))
  })
})

describe('reporting a shop', () => {
  it('takes a report of a known shop (type 2) and refuses an unknown one', async () => {
    const token = await signIn()
    // Hides the outer `add`: here the id is a shop's, and the type is fixed at 2.
    const add = (id: number) => call('POST', '/qorvmart/complaint/add', { id, type: 2, reason: 5, content: '客服态度差', images: [] }, token)
    expect(await add(1)).toMatchObject({ code: 1 })
    expect(await add(999999)).toMatchObject({ code: 0, msg: '举报的店铺不存在' })
    const rows = (await call('GET', '/qorvmart/complaint/lists', { page: '1' }, token)).data.data
    // The refused report left no row, so the first row is the accepted one. It carries `shop_id`
    // and not a goods card.
    expect(rows[0]).toMatchObject({ type: 2, shop_id: 1, content: '客服态度差' })
  })
})
