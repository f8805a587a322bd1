/*
 * Follows the user record through sign-in, profile edits, sign-out and a restart. The store saves
 * itself after each of its actions and reads storage when it is first created, so a restart is
 * played by activating a new pinia while storage stays untouched. The last group covers what
 * signing in and out does beyond the user store.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { commit, dispatch, signIn, useCartStore, useChatStore, useStatisticsStore, useUserStore } from '.'
import { USER_KEY } from './user'

/**
 * The token sits inside `userinfo`, where login looks before it tries the top level of the reply.
 */
const reply = {
  userinfo: { id: 7, username: 'qv10007', nickname: '岚舟小客', avatar: '/a.png', mobile: '13800138000', money: '12.50', score: 30, level: 1, token: 'secret-token' },
}

/** A fresh app start: a new store that reads what the last one saved. */
function restart() {
  // The old store's state is left behind with its pinia; useUserStore then builds a new one
  // through restoreUser.
  setActivePinia(createPinia())
  return useUserStore()
}

beforeEach(() => setActivePinia(createPinia()))

describe('sign-in and sign-out', () => {
  it('user/login signs in, saves, and a restart keeps the user signed in', async () => {
    await dispatch('user/login', reply)
    const u = useUserStore()
    expect(u).toMatchObject({ isLogin: true, id: 7, nickname: '岚舟小客', money: '12.50', token: 'secret-token' })
    expect(getStorageSync(USER_KEY)).toMatchObject({ isLogin: true, id: 7 })
    expect(restart()).toMatchObject({ isLogin: true, id: 7, nickname: '岚舟小客', token: 'secret-token' })
  })

  it('after user/logout and a restart the app starts signed out, the notification switches kept', async () => {
    await dispatch('user/login', reply)
    // `voice` is a switch that sign-out keeps; `bio` is not a declared field, so sign-out has to
    // delete the key rather than reset it.
    commit('user/setUserInfo', { voice: false, bio: 'extra field' })
    useStatisticsStore().setOrder({ pay: 3 })
    await dispatch('user/logout')
    const u = useUserStore()
    expect(u).toMatchObject({ isLogin: false, id: 0, nickname: '', token: '', voice: false })
    expect(u.bio).toBeUndefined()
    // The user store's own logout does not touch the counters, so this covers the wider sign-out
    // behind the dispatch.
    expect(useStatisticsStore().order.pay).toBe(0)
    expect(restart()).toMatchObject({ isLogin: false, id: 0, mobile: '', token: '', voice: false, pushs: true })
  })

  // The list row matters because an array also passes a typeof "object" check. The last two rows
  // each meet one half of the sign-in condition, flag or token, and their id 3 must not leak into
  // the state.
  it.each([
    ['nothing saved', undefined],
    ['a list', [1, 2]],
    ['signed in without a credential', { isLogin: true, id: 3, token: '' }],
    ['a signed-out state', { isLogin: false, id: 3, token: 'x' }],
  ])('starts signed out from %s', (_l, saved) => {
    if (saved !== undefined) setStorageSync(USER_KEY, saved)
    expect(restart()).toMatchObject({ isLogin: false, id: 0 })
  })

  it('starts signed out when the saved text is not JSON', () => {
    // Written past setStorageSync, to plant text that cannot be parsed.
    localStorage.setItem(USER_KEY, '{broken')
    expect(restart().isLogin).toBe(false)
  })
})

describe('user/setUserInfo merges', () => {
  it.each([
    ['only money', { money: 88.8 }, { money: 88.8 }],
    ['only the avatar', { avatar: '/new.png' }, { avatar: '/new.png' }],
    ['a switch', { pushs: false }, { pushs: false }],
  ])('%s changes only that', async (_l, payload, changed) => {
    await dispatch('user/login', reply)
    // A copy, since `$state` is live and would change along with the commit, making the comparison
    // below meaningless.
    const before = { ...useUserStore().$state }
    commit('user/setUserInfo', payload)
    expect({ ...useUserStore().$state }).toEqual({ ...before, ...changed })
    // and the change survives a restart
    expect(restart()).toMatchObject(changed)
  })

  it('never signs in nor changes the credential', () => {
    // profileFields drops `isLogin` and `token` and lets the rest through, so the nickname proves
    // that the payload was applied.
    commit('user/setUserInfo', { isLogin: true, token: 'forged', nickname: 'x' } as never)
    expect(useUserStore()).toMatchObject({ isLogin: false, token: '', nickname: 'x' })
  })
})

describe('the store part of the sign-in sequence', () => {
  it('user/login, cart/login and chat/get on every sign-in', () => {
    // Both stores are created here under the active pinia, so signIn meets the same instances with
    // their spies. The cart's login still runs, while the chat's `get` is replaced and starts
    // nothing.
    const cartLogin = vi.spyOn(useCartStore(), 'login')
    const chatGet = vi.spyOn(useChatStore(), 'get').mockImplementation(() => undefined)
    signIn(reply)
    expect(useUserStore().isLogin).toBe(true)
    expect(cartLogin).toHaveBeenCalledTimes(1)
    expect(chatGet).toHaveBeenCalledTimes(1)
  })

  it('sign-out removes the instant-messaging sign-in with the rest of the user', async () => {
    signIn(reply)
    setStorageSync('imInfo', { user_id: 'qorv_1', user_sign: 's' })
    await dispatch('user/logout')
    expect(getStorageSync('imInfo')).toBe('')
  })
})
