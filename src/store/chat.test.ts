/*
 * Exercises the chat store end to end: cases sign in, the mock server pushes frames to the user's
 * socket, and the assertions read the store, the counters, the emitted events and the storage.
 * Frames arrive asynchronously, so expected changes are polled for with waitFor, while checks that
 * nothing happens use a short fixed wait. Sign-out and a refused credential are covered too, since
 * both must leave the connection closed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { http, HttpResponse } from 'msw'
import { get, post } from '@/core/request'
import { server } from '@/test/server'
import { getStorageSync } from '@/platform/storage'
import { DEMO } from '#mock/users'
import { conversationsOf, liveClients, pushToUser } from '#mock/chat'
import { $on, dispatch, signIn, SERVICE_EVENT, useChatStore, useStatisticsStore, useUserStore } from '.'
import { CHAT_CLIENT_KEY } from './chat'

/**
 * Waits for `ready` and not just for the login reply, because signIn starts the chat without
 * awaiting it. The init frame sets `ready` and fills the list in the same synchronous step, so
 * list and counters can be read straight after this.
 */
async function signInDemo() {
  await post({
    url: '/qorvmart/user/login',
    data: { account: DEMO.account, password: DEMO.password, client_id: null },
    success: (r) => signIn(r),
  })
  await vi.waitFor(() => expect(useChatStore().ready).toBe(true))
}

beforeEach(() => setActivePinia(createPinia()))
// A fresh Pinia is not enough: the outbox and the record of deleted conversations live at module
// level, and only close() empties them between cases.
afterEach(() => useChatStore().close())

describe('the chat connection', () => {
  it('connects after sign-in, stores the client id and keeps the list and the unread count', async () => {
    await signInDemo()
    const chat = useChatStore()
    const [live] = liveClients()
    expect(live).toMatchObject({ userId: 1 })
    expect(getStorageSync(CHAT_CLIENT_KEY)).toBe(live!.clientId)
    const rows = conversationsOf(1)
    expect(chat.list).toEqual(rows)
    expect(useStatisticsStore().notice.chat).toBe(rows.reduce((n, r) => n + r.count, 0))
  })

  it('puts a new shop message on top and counts it', async () => {
    await signInDemo()
    const before = useStatisticsStore().notice.chat
    pushToUser(1, {
      type: 'chat',
      data: { id: 91, type: 'chat', to_id: 1, form: 2, message: { type: 'text', content: { text: '到货了' } }, createtime: 1717300000 },
      conversation: { id: 2, avatar: '/s2.png', name: '山野茶铺', content: '到货了', createtime: 1717300000, count: 9 },
    })
    await vi.waitFor(() => expect(useChatStore().list[0]).toMatchObject({ id: 2, content: '到货了', count: 9 }))
    // Read from the mock's rows, which must still hold the count from before the push for the sum
    // below to work out.
    const old = conversationsOf(1).find((r) => r.id === 2)!.count
    // The pushed count replaces the row's count and is not added to it: with 10 unread in total, 4
    // of them in this row, the result is 10 - 4 + 9 = 15.
    expect(useStatisticsStore().notice.chat).toBe(before - old + 9)
    expect(useChatStore().list.filter((r) => r.id === 2)).toHaveLength(1)
  })

  it('keeps the unread count at the rows\' sum while connected, whatever a counter record of the server says', async () => {
    await signInDemo()
    const sum = useChatStore().list.reduce((n, r) => n + r.count, 0)
    // With a sum of 0 the check below would pass even if nothing were recounted.
    expect(sum).toBeGreaterThan(0)
    // The edit writes chat: 0, then the store's $onAction hook recounts from the rows once the
    // action is done; notice and order keep the edited values.
    useStatisticsStore().edit({ notice: { notice: 1, order: 2, chat: 0 } })
    expect(useStatisticsStore().notice).toEqual({ notice: 1, order: 2, chat: sum })
  })

  it('a conversation deleted here stays away when the rows come again, until a newer message comes', async () => {
    await signInDemo()
    const chat = useChatStore()
    const index = chat.list.findIndex((r) => r.id === 2)
    // Copied before the removal, because the later frame is built from this row's createtime.
    const row = { ...chat.list[index]! }
    chat.removeLocal(index)
    // These rows carry the same createtime that was recorded at deletion, and a row no newer than
    // that record stays hidden.
    pushToUser(1, { type: 'list', list: conversationsOf(1) })
    await new Promise((r) => setTimeout(r, 30))
    expect(chat.list.some((r) => r.id === 2)).toBe(false)
    // One second more is enough: deleted at 100, a row at 100 is hidden, while one at 101 is shown
    // and clears the deletion record.
    pushToUser(1, {
      type: 'chat',
      data: { id: 92, type: 'chat', to_id: 1000001, form: 2, message: { type: 'text', content: { text: '新消息' } }, createtime: row.createtime + 1 },
      conversation: { ...row, content: '新消息', createtime: row.createtime + 1, count: 1 },
    })
    await vi.waitFor(() => expect(chat.list[0]).toMatchObject({ id: 2, content: '新消息' }))
  })

  it('emits each assistant message as "onService"', async () => {
    await signInDemo()
    const heard: unknown[] = []
    const stop = $on(SERVICE_EVENT, (m) => heard.push(m))
    const msg = { id: 'a1', type: 'service', to_id: 1, form: 0, message: { type: 'text', content: '您好，我是智能小蜜' }, createtime: 1 }
    pushToUser(1, { type: 'service', data: msg })
    await vi.waitFor(() => expect(heard).toEqual([msg]))
    stop()
    pushToUser(1, { type: 'service', data: msg })
    await new Promise((r) => setTimeout(r, 20))
    expect(heard).toHaveLength(1)
  })

  it('does not connect while signed out, and a refused credential does not come back', async () => {
    const chat = useChatStore()
    // Without a signed-in user get() returns before opening anything, so `socket` keeps its
    // initial null.
    await dispatch('chat/get')
    expect(chat.socket).toBeNull()
    useUserStore().login({ userinfo: { id: 1, token: 'forged' } })
    await dispatch('chat/get')
    await vi.waitFor(() => expect(chat.status).toBe('closed'))
    await new Promise((r) => setTimeout(r, 50))
    expect(chat.ready).toBe(false)
    expect(liveClients()).toEqual([])
    expect(getStorageSync(CHAT_CLIENT_KEY)).toBe('')
  })

  it('closes at sign-out and forgets the client id', async () => {
    await signInDemo()
    // signOut closes the chat synchronously, so status, list and storage can be checked at once;
    // the server notices the closed socket later, hence the waitFor at the end.
    await dispatch('user/logout')
    const chat = useChatStore()
    expect(chat.status).toBe('closed')
    expect(chat.list).toEqual([])
    expect(getStorageSync(CHAT_CLIENT_KEY)).toBe('')
    await vi.waitFor(() => expect(liveClients()).toEqual([]))
  })

  it('a credential the server refuses (401) is the whole sign-out: user, chat and counters', async () => {
    await signInDemo()
    // Gives the counter a value other than 0, so that the 0 at the end shows the reset.
    useStatisticsStore().step('dynamic', 'coupon', 3)
    server.use(http.get('*/api/qorvmart/coupon/getMyList', () => HttpResponse.json({ code: 0, msg: '' }, { status: 401 })))
    // Nothing here dispatches a logout: the request client reaches signOut through the session
    // port that the store index registers when it is imported.
    await get({ url: '/qorvmart/coupon/getMyList', data: { state: 1, page: 1 } })
    expect(useUserStore().isLogin).toBe(false)
    expect(useChatStore().status).toBe('closed')
    expect(useStatisticsStore().dynamic.coupon).toBe(0)
  })
})
