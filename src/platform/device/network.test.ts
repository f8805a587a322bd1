/*
 * Drives browserNetwork through its three stages: the browser's online flag, a request to the
 * server, then the reported connection type. The tests replace the globals it reads, so no real
 * request leaves. An earlier stage that fails decides the answer, which is why cases about a later
 * stage first set the earlier ones to succeed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserNetwork, REACH_TIMEOUT_MS } from './network'
import { settings } from '@/core/settings'

function online(on: boolean) {
  vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(on)
}
function connection(c: { type?: string; effectiveType?: string } | undefined) {
  // Configurable, so that the next case can define the property again.
  Object.defineProperty(navigator, 'connection', { value: c, configurable: true })
}

afterEach(() => {
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
  vi.useRealTimers()
  // The property was defined directly, not through a spy or stub, so the restore calls above leave
  // it in place.
  connection(undefined)
})

describe('the browser network check', () => {
  it('is "none" when the browser is offline, without asking the server', async () => {
    online(false)
    const fetch = vi.fn()
    vi.stubGlobal('fetch', fetch)
    expect(await browserNetwork.getNetworkType()).toBe('none')
    expect(fetch).not.toHaveBeenCalled()
  })

  it('is "none" when the server cannot be reached though the browser says online', async () => {
    online(true)
    vi.stubGlobal('fetch', vi.fn(() => Promise.reject(new TypeError('Failed to fetch'))))
    expect(await browserNetwork.getNetworkType()).toBe('none')
  })

  it(`gives up on a silent server after ${REACH_TIMEOUT_MS} ms`, async () => {
    // Fake timers must be in before the call, since the abort timer is set during it.
    vi.useFakeTimers()
    online(true)
    vi.stubGlobal(
      'fetch',
      vi.fn((_u: string, init: RequestInit) => new Promise((_r, reject) => init.signal!.addEventListener('abort', () => reject(new Error('aborted'))))),
    )
    // Not awaited yet: the mocked fetch settles only on abort, and that comes only once the clock
    // is advanced below.
    const result = browserNetwork.getNetworkType()
    await vi.advanceTimersByTimeAsync(REACH_TIMEOUT_MS)
    expect(await result).toBe('none')
  })

  it('asks the API base once, uncached, and counts any reply as reachable', async () => {
    online(true)
    const fetch = vi.fn(() => Promise.resolve(new Response('', { status: 404 })))
    vi.stubGlobal('fetch', fetch)
    // The 404 proves the host answered; the type stays unknown because no connection is defined
    // here.
    expect(await browserNetwork.getNetworkType()).toBe('unknown')
    expect(fetch).toHaveBeenCalledWith(settings.appurl + '/', expect.objectContaining({ method: 'HEAD', cache: 'no-store' }))
  })

  it.each([
    [{ type: 'wifi' }, 'wifi'],
    [{ type: 'ethernet' }, 'ethernet'],
    [{ type: 'cellular', effectiveType: '4g' }, '4g'],
    [{ type: 'cellular', effectiveType: '3g' }, '3g'],
    [{ type: 'cellular', effectiveType: 'slow-2g' }, '2g'],
    // a desktop reports only a speed estimate: no mobile-data warning for it
    [{ effectiveType: '4g' }, 'unknown'],
    // a reachable server outweighs a connection that claims to be none
    [{ type: 'none' }, 'unknown'],
  ])('reads the connection %j as %s', async (c, type) => {
    online(true)
    connection(c)
    vi.stubGlobal('fetch', vi.fn(() => Promise.resolve(new Response(''))))
    expect(await browserNetwork.getNetworkType()).toBe(type)
  })
})
