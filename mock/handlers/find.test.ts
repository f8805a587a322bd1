// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { call, signIn } from '../testing'
import { settings } from '@/core/settings'

/**
 * With no token the request goes out as a visitor's, which several cases below rely on.
 */
const list = (data: Record<string, string>, token = '') => call('GET', '/qorvmart/find/find/getList', data, token)
const ids = (r: { data: { data: { id: number }[] } }) => r.data.data.map((p) => p.id)

describe('the stand-in community', () => {
  it('feeds published posts only, newest first; the follow feed is the followed accounts’ posts', async () => {
    const feed = await list({ type: 'recommend' })
    expect(feed.data.total).toBe(20)
    expect(feed.data.data.every((p: { state: string }) => p.state === 'normal')).toBe(true)
    // A visitor's follow feed is empty, not refused.
    expect(ids(await list({ type: 'follow' }))).toEqual([])
    const follow = await list({ type: 'follow' }, await signIn())
    expect(ids(follow)).toEqual([1, 6, 12, 21])
    // a live notice names its live
    expect(follow.data.data[3]).toMatchObject({ type: 'live', live_id: 1 })
  })

  it('shows a post under review to its author alone, in its works and by its id', async () => {
    const token = await signIn()
    const mine = await list({ type: 'myfind' }, token)
    // The states are sorted by name, so this checks which posts the author gets and not their
    // order. Only two of the five are published, and these are the ones the works list below
    // shows.
    expect(mine.data.data.map((p: { state: string }) => p.state).sort()).toEqual(['examine', 'hazard', 'normal', 'normal', 'transcoding'])
    expect(ids(await list({ type: 'works', user_no: 'U10001' }))).toEqual([15, 16])
    expect((await call('GET', '/qorvmart/find/find/getDetails', { id: '17' }, token)).data.state).toBe('examine')
    const other = await call('GET', '/qorvmart/find/find/getDetails', { id: '17' })
    // The refusal reads the same as for an id that names no post.
    expect([other.code, other.msg]).toEqual([0, '内容不存在'])
  })

  it('gives a video post the address of a video it serves', async () => {
    const post = (await call('GET', '/qorvmart/find/find/getDetails', { id: '2' })).data
    // The address is absolute, built on the origin of the request, so it can be fetched as it
    // stands.
    expect(post.video.play_url).toMatch(/\/media\/find\/2\.webm$/)
    const res = await fetch(post.video.play_url)
    expect(res.headers.get('content-type')).toBe('video/webm')
    // a WebM file starts with the EBML mark
    expect([...new Uint8Array(await res.arrayBuffer()).slice(0, 4)]).toEqual([0x1a, 0x45, 0xdf, 0xa3])
    // The name is matched against the files of the posts, and no post has 1.webm.
    expect((await fetch(`${new URL(settings.appurl).origin}/media/find/1.webm`)).status).toBe(404)
  })

  it('likes a post by the shared toggle right after a reset', async () => {
    const token = await signIn()
    // The count does not depend on the viewer, so reading it as a visitor is a fair start for the
    // comparison.
    const before = (await call('GET', '/qorvmart/find/find/getDetails', { id: '2' })).data.likes
    expect((await call('POST', '/qorvmart/find/user/setFindUser', { id: 2, type: 'likes' }, token)).data).toEqual({ data: 1 })
    const after = (await call('GET', '/qorvmart/find/find/getDetails', { id: '2' }, token)).data
    expect([after.likes, after.isLike]).toEqual([before + 1, 1])
  })

  it('writes a comment of plain text for a signed-in user, newest first', async () => {
    const token = await signIn()
    expect((await call('POST', '/qorvmart/find/comments/add', { id: 4, content: '好' })).status).toBe(401)
    // Blank text and 201 characters are refused, but the number 12 is accepted as text. It is
    // stored, and it is the other comment counted below.
    for (const content of ['   ', '好'.repeat(201), 12]) {
      const r = await call('POST', '/qorvmart/find/comments/add', { id: 4, content }, token)
      expect([r.code, content]).toEqual([typeof content === 'number' ? 1 : 0, content])
    }
    const r = await call('POST', '/qorvmart/find/comments/add', { id: 4, content: '<b>真好看</b>' }, token)
    expect(r.data).toMatchObject({ content: '<b>真好看</b>', user: { nickname: '岚舟小客' } })
    const all = await call('GET', '/qorvmart/find/comments/getList', { id: '4' })
    expect(all.data.count).toBe(2)
    // Both comments may fall in the same second; the higher id then decides, so the later one
    // still comes first.
    expect(all.data.list[0].id).toBe(r.data.id)
  })

  it('lists whom an account follows and its fans, each card as the viewer sees it', async () => {
    const token = await signIn()
    const follows = await call('POST', '/qorvmart/find/user/getList', { id: 'U10001', type: 'follow', page: 1 }, token)
    // isFollow speaks of the viewer, who is the same member as U10001 here, so the followed shop
    // shows 1.
    expect(follows.data.data).toEqual([expect.objectContaining({ user_no: 'S10002', isFollow: 1, shop: expect.objectContaining({ shopname: '海岛鲜果铺' }) })])
    const fans = await call('POST', '/qorvmart/find/user/getList', { id: 'S10002', type: 'fans', page: 1 })
    expect(fans.data.data.map((a: { user_no: string }) => a.user_no)).toEqual(['U10001'])
    // The first pair has an unknown account; the second has a known account but a type that is
    // valid for post lists and not for relations.
    for (const [id, type] of [['X1', 'fans'], ['S10002', 'likes']]) expect((await call('POST', '/qorvmart/find/user/getList', { id, type, page: 1 })).code).toBe(0)
  })

  it('searches posts by their text or author, and accounts by name', async () => {
    expect(ids(await list({ type: 'works', search: '苹果' }))).toEqual([12, 22])
    const users = await list({ type: 'user', search: '海' })
    // Neither the order nor further matches matter here, only that a shop and a member are both
    // found. The next check holds every hit to the search text.
    expect(users.data.data.map((a: { user_no: string }) => a.user_no)).toEqual(expect.arrayContaining(['S10002', 'U10002']))
    expect(users.data.data.every((a: { user: { nickname: string } }) => a.user.nickname.includes('海'))).toBe(true)
    // An overlong search and an unknown list type are refused with code 0, not answered with an
    // empty page.
    expect((await list({ type: 'works', search: 'x'.repeat(51) })).code).toBe(0)
    expect((await list({ type: 'nearby' })).code).toBe(0)
  })
})
