/*
 * Tests the browser cache service against a fake Cache Storage and the test environment's
 * `localStorage`. The fake is stubbed in as the global `caches`, which the service looks up on
 * each call, so a stub set inside a test takes effect. Sizes add the cached bodies to the
 * removable local keys; clearing must empty both and leave the user's own keys alone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserCache, isKept, type ClearEvent } from './cache'

/** A Cache Storage of named caches, each a list of bodies. */
function fakeCaches(contents: Record<string, string[]>) {
  const store = new Map(Object.entries(contents))
  return {
    store,
    keys: async () => [...store.keys()],
    open: async (name: string) => {
      const bodies = store.get(name) ?? []
      return {
        // The index at the end of each address is the link back to the body: `match` takes the
        // last path segment and looks it up in the list.
        keys: async () => bodies.map((_b, i) => new Request(`https://app.test/${name}/${i}`)),
        match: async (req: Request) => new Response(bodies[Number(new URL(req.url).pathname.split('/').pop())]),
      }
    },
    delete: async (name: string) => store.delete(name),
  }
}

/**
 * `clear` returns nothing and reports later, so this polls: `waitFor` retries as long as the
 * callback throws, and gives the events once there is at least one.
 */
function clearAndWait(): Promise<ClearEvent[]> {
  const events: ClearEvent[] = []
  browserCache.clear((e) => events.push(e))
  return vi.waitFor(() => {
    if (!events.length) throw new Error('not yet')
    return events
  })
}

const USER = JSON.stringify({ isLogin: true, token: 't0ken', nickname: '岚舟小客' })

afterEach(() => {
  vi.unstubAllGlobals()
  localStorage.clear()
})

describe('what the cache is', () => {
  // A kept prefix counts only as the whole key or when a colon follows, so `qorvmart:cart:1` is
  // kept and `qorvmart:cartoon` is not.
  it.each([
    ['qorvmart:user', true],
    ['qorvmart:chat_client_id', true],
    ['imInfo', true],
    ['qorvmart:cart', true],
    ['qorvmart:cart:1', true],
    ['qorvmart:cartoon', false],
    ['search:history', false],
    ['shopType', false],
  ])('%s is kept: %s', (key, kept) => {
    expect(isKept(key)).toBe(kept)
  })
})

describe('the browser cache', () => {
  it('counts the cached bodies and the cache keys, never what it keeps', async () => {
    // The two bodies are 1000 and 24 one-byte characters, the 1024 bytes expected below.
    vi.stubGlobal('caches', fakeCaches({ pictures: ['x'.repeat(1000), 'y'.repeat(24)] }))
    localStorage.setItem('qorvmart:user', USER)
    localStorage.setItem('qorvmart:cart:1', '[{"goods_id":1}]')
    localStorage.setItem('shopType', '3')
    // two bytes a code unit: "shopType" + "3"
    expect(await browserCache.size()).toBe(1024 + (8 + 1) * 2)
  })

  it('clears in one go and keeps the sign-in, the cart and the chat identity', async () => {
    const caches = fakeCaches({ pictures: ['x'], api: ['y'] })
    vi.stubGlobal('caches', caches)
    localStorage.setItem('qorvmart:user', USER)
    localStorage.setItem('qorvmart:cart', '[]')
    localStorage.setItem('qorvmart:chat_client_id', 'c1')
    localStorage.setItem('search:history', '["茶叶"]')
    localStorage.setItem('shopType', '3')
    // Two caches and two local keys go, yet there is a single event, because the browser reports
    // once at the end.
    expect(await clearAndWait()).toEqual([{ kind: 'cleared' }])
    expect(caches.store.size).toBe(0)
    expect(localStorage.getItem('qorvmart:user')).toBe(USER)
    expect(localStorage.getItem('qorvmart:cart')).toBe('[]')
    expect(localStorage.getItem('qorvmart:chat_client_id')).toBe('c1')
    expect(localStorage.getItem('search:history')).toBeNull()
    expect(localStorage.getItem('shopType')).toBeNull()
    expect(await browserCache.size()).toBe(0)
  })

  it('works without a Cache Storage', async () => {
    vi.stubGlobal('caches', undefined)
    localStorage.setItem('search:history', '[]')
    // `search:history` has 14 characters and `[]` has 2, so 16 code units make 32 bytes; the
    // absent Cache Storage adds nothing.
    expect(await browserCache.size()).toBe((14 + 2) * 2)
    expect(await clearAndWait()).toEqual([{ kind: 'cleared' }])
  })

  it('reports a failed clearing with its message', async () => {
    // Listing the caches rejects, which ends the clearing in its catch branch, and the error's
    // message is passed on.
    vi.stubGlobal('caches', { keys: async () => Promise.reject(new Error('SecurityError')) })
    expect(await clearAndWait()).toEqual([{ kind: 'failed', message: 'SecurityError' }])
  })
})
