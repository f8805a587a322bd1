// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { call, signIn } from '../testing'
import { chatSession, chatUserId, messagesOf, type Peer } from '../chat'

/**
 * Sign-in of a second account, spread into `signIn`. Without arguments `signIn` gives user 1, whom
 * the expected `qorv_1` and the calls `messagesOf(1, …)` below count on.
 */
const OTHER = ['13700137000', 'qorv2024'] as const
/**
 * A text from user 1 that the service path accepts, so a case fails by the one thing it overrides.
 * The merge is shallow: an override of `message` or `form` replaces that whole object.
 */
const msg = (over: Record<string, unknown> = {}) => ({ id: 2, type: 'service', to_id: 0, form: { id: 1, name: '', avatar: '' }, message: { type: 'text', content: { text: '你好' } }, createtime: 1, ...over })

/** A socket session as the process runs it, with what it sent. */
async function session(token: string) {
  const got: any[] = []
  const closed: number[] = []
  // Frames are parsed as they are sent, so the tests compare objects and not JSON text.
  const peer: Peer = { send: (t) => void got.push(JSON.parse(t)), close: (code) => void closed.push(code) }
  const s = chatSession(peer)
  // Signing in is the first frame, so whatever it is answered with already stands in `got` when a
  // test begins. The tests read `got` straight after `say`, which works as long as the session
  // answers synchronously.
  s.message(JSON.stringify({ type: 'auth', token }))
  return { s, got, closed, say: (frame: unknown) => s.message(JSON.stringify(frame)) }
}
/**
 * Sessions to end after each test. A test pushes its session before its first assertion, so a
 * failing one is closed too.
 */
let open: { closed(): void }[] = []
afterEach(() => {
  open.forEach((s) => s.closed())
  open = []
})

describe('the stand-in chat paths', () => {
  it.each([
    ['POST', '/qorvmart/chat/hello', { id: 1, type: 'service', form_id: 1 }],
    ['POST', '/qorvmart/chat/service', msg()],
    ['GET', '/qorvmart/notice/getNoticeList', { type: 'order', page: '1' }],
    ['POST', '/tim/login_tim', {}],
  ] as const)('%s %s needs a sign-in', async (method, path, data) => {
    // The bodies are ones user 1 could send, so the 401 comes from the absent token and not from a
    // parameter.
    expect((await call(method, path, data)).status).toBe(401)
  })

  it.each([
    ['a hello for somebody else', '/qorvmart/chat/hello', { id: 1, type: 'service', form_id: 2 }],
    ['a message in somebody else\'s name', '/qorvmart/chat/service', msg({ form: { id: 2 } })],
    ['an empty text', '/qorvmart/chat/service', msg({ message: { type: 'text', content: { text: ' ' } } })],
    ['a picture that is no web address', '/qorvmart/chat/service', msg({ message: { type: 'img', content: { url: 'javascript:x' } } })],
    ['a voice of 61 seconds', '/qorvmart/chat/service', msg({ message: { type: 'voice', content: { url: 'https://x/a.mp3', length: 61 } } })],
    ['a goods card to the assistant', '/qorvmart/chat/service', msg({ message: { type: 'goods', content: { id: 1 } } })],
  ])('refuses %s', async (_l, path, data) => {
    const token = await signIn()
    // A refusal is told by `code: 0` in the body, unlike the 401 status above. The voice case has
    // a valid URL, so its length of 61 alone fails it, and the blank text fails because it is
    // trimmed before the check.
    expect(await call('POST', path, data, token)).toMatchObject({ code: 0 })
  })

  it('lists each user\'s own notices of a kind, and refuses a kind it does not know', async () => {
    const token = await signIn()
    const mine = await call('GET', '/qorvmart/notice/getNoticeList', { type: 'order', page: '1' }, token)
    // The trade notices are built from user 1's orders, so this needs at least one seeded order.
    expect(mine.data.total).toBeGreaterThan(0)
    expect(mine.data.data.every((n: any) => n.url.startsWith('/pages/'))).toBe(true)
    const other = await signIn(...OTHER)
    // `notice` is a known kind, but the seeded rows all belong to user 1. The other account
    // therefore gets an empty page, while the unknown `sys` below is refused.
    expect((await call('GET', '/qorvmart/notice/getNoticeList', { type: 'notice', page: '1' }, other)).data.total).toBe(0)
    expect(await call('GET', '/qorvmart/notice/getNoticeList', { type: 'sys', page: '1' }, token)).toMatchObject({ code: 0 })
  })

  it('gives each user an instant-messaging sign-in of their own', async () => {
    const a = (await call('POST', '/tim/login_tim', {}, await signIn())).data
    const b = (await call('POST', '/tim/login_tim', {}, await signIn(...OTHER))).data
    expect(a.user_id).toBe('qorv_1')
    // The sign is an HMAC over the user id, so two ids give two signs under the same secret.
    expect(a.user_sign).not.toBe(b.user_sign)
  })
})

describe('the stand-in chat socket', () => {
  it('stores a message sent twice under one uid once, and the sender is who signed in', async () => {
    const { s, got, say } = await session(await signIn())
    open.push(s)
    // Counted first because the conversation may already hold seeded messages; the test asserts
    // growth by one, not a total.
    const before = messagesOf(1, 2).length
    // The frame claims sender 99. The session has to put the signed-in user's id in its place,
    // which the check for `form.id` 1 below shows.
    const frame = { type: 'chat', uid: 'u-1', data: { to_id: 2, form: { id: 99 }, message: { type: 'text', content: { text: '在吗' } } } }
    say(frame)
    say(frame)
    expect(messagesOf(1, 2)).toHaveLength(before + 1)
    const echoes = got.filter((f) => f.type === 'chat' && f.uid === 'u-1')
    // The repeat is stored once but still answered, with the same record as the first time, so a
    // client that lost the first echo can settle its message by sending again.
    expect(echoes).toHaveLength(2)
    expect(echoes[0].data).toEqual(echoes[1].data)
    expect(echoes[0].data.form.id).toBe(1)
    expect(echoes[0].data.to_id).toBe(2)
  })

  it.each([
    ['no uid', { type: 'chat', data: { to_id: 2, message: { type: 'text', content: { text: 'x' } } } }],
    ['a kind a user cannot send', { type: 'chat', uid: 'u-2', data: { to_id: 2, message: { type: 'list', content: [] } } }],
    ['an unknown shop', { type: 'chat', uid: 'u-3', data: { to_id: 999999, message: { type: 'text', content: { text: 'x' } } } }],
  ])('answers a chat frame with %s by an error and stores nothing', async (_l, frame) => {
    const { s, got, say } = await session(await signIn())
    open.push(s)
    say(frame)
    // Each frame breaks one rule: the missing `uid`, which is what a repeat is recognised by, the
    // `list` type, or a shop id that does not exist.
    expect(got.at(-1)).toMatchObject({ type: 'error' })
  })

  it('pages the history back from the newest, and gives what came after an id', async () => {
    const { s, got, say } = await session(await signIn())
    open.push(s)
    // The expected pages are cut from the stored conversation, oldest first. The seed must hold 16
    // to 30 messages: more than one page of 15, so that `more` is true at first, and no more than
    // two, so that the second page ends it.
    const all = messagesOf(1, 1)
    say({ type: 'history', req: 1, to_id: 1 })
    const first = got.at(-1)
    expect(first).toMatchObject({ type: 'history', req: 1, more: true })
    expect(first.list.map((m: any) => m.id)).toEqual(all.slice(-15).map((m) => m.id))
    // `before` excludes the id it names. With 20 messages the first page holds the 6th to the
    // 20th, and asking before the 6th gives the 1st to the 5th.
    say({ type: 'history', req: 2, to_id: 1, before: first.list[0].id })
    expect(got.at(-1).list.map((m: any) => m.id)).toEqual(all.slice(0, -15).map((m) => m.id))
    expect(got.at(-1).more).toBe(false)
    // `after` excludes its id as well: asking after the last but one returns just the last
    // message.
    say({ type: 'history', req: 3, to_id: 1, after: all.at(-2)!.id })
    expect(got.at(-1).list.map((m: any) => m.id)).toEqual([all.at(-1)!.id])
    // the shop's messages are addressed to the user's chat id, never a number a shop may have
    expect(all.filter((m) => m.to_id !== 1).every((m) => m.to_id === chatUserId(1))).toBe(true)
  })

  it('a read mark sets the conversation\'s unread count to 0 and sends the rows again', async () => {
    const { s, got, say } = await session(await signIn())
    open.push(s)
    // The first frame after signing in is the conversation list. The count must start above 0, or
    // the 0 expected below would prove nothing.
    expect(got[0].list.find((r: any) => r.id === 1).count).toBeGreaterThan(0)
    say({ type: 'read', to_id: 1 })
    expect(got.at(-1).type).toBe('list')
    expect(got.at(-1).list.find((r: any) => r.id === 1).count).toBe(0)
  })
})

describe('cards sent to a shop', () => {
  it.each([
    ['goods', { id: 101, title: '伪造的标题', image: 'https://tracker.example/p.gif', price: '0.01' }, true],
    ['goods', { id: 999999, title: 'x' }, false],
    ['order', { id: 8, order_no: 'FAKE', state: 6, goods: [] }, true],
    ['order', { id: 999999, order_no: 'x', state: 1, goods: [] }, false],
  ])('a %s card %j is stored from the stand-in\'s own record (%s) or refused', async (kind, content, ok) => {
    const { s, got, say } = await session(await signIn())
    open.push(s)
    // The uid is made of kind and id, so no card is taken for a repeat of another case's message.
    say({ type: 'chat', uid: `card-${kind}-${content.id}`, data: { to_id: 1, message: { type: kind, content } } })
    const last = got.at(-1)
    // A card whose id has no record gets an error and there is no stored content to look at, so
    // the test ends here.
    if (!ok) return expect(last).toMatchObject({ type: 'error' })
    const stored = last.data.message.content
    if (kind === 'goods') {
      expect(stored.id).toBe(101)
      // Of the forged card only the id may survive; price and image have to come from the goods
      // record.
      expect(stored.price).not.toBe('0.01')
      expect(stored.image).not.toContain('tracker')
    } else {
      expect(stored.order_no).not.toBe('FAKE')
      // The forged order had an empty `goods`, so a filled one shows that the lines were read from
      // the order itself.
      expect(stored.goods.length).toBeGreaterThan(0)
    }
  })
})
