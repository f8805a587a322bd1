/*
 * Exercises openChatSocket in two settings. A mocked server covers the hello, refusal codes and
 * message filtering in real time with short pauses, while a stub WebSocket under fake timers
 * measures the default pauses without waiting for them. The socket under test is kept in sock, so
 * afterEach closes it even when an assertion fails and it cannot go on reconnecting into the next
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ws } from 'msw'
import { server } from '@/test/server'
import { openChatSocket, type ChatSocket } from './socket'

const link = ws.link('ws://socket.test/chat')
let sock: ChatSocket | null = null
afterEach(() => sock?.close())

describe('chat socket', () => {
  it('sends its hello first on every connect and reconnects with growing pauses', async () => {
    const hellos: string[] = []
    const connects: number[] = []
    server.use(
      link.addEventListener('connection', ({ client }) => {
        connects.push(Date.now())
        // The server acts only once a message arrives, so a connection is never dropped before its
        // hello has been recorded.
        client.addEventListener('message', (e) => {
          hellos.push(String(e.data))
          // the first two connections break right after the hello
          if (connects.length <= 2) client.close(1000, 'drop')
          else client.send(JSON.stringify({ type: 'init', client_id: 'c1' }))
        })
      }),
    )
    const got: unknown[] = []
    // With this backoff the first drop is followed by a 20 ms pause and the second by 80 ms.
    sock = openChatSocket({ url: 'ws://socket.test/chat', hello: () => ({ type: 'auth', token: 't' }), onMessage: (m) => got.push(m), backoff: [20, 80] })
    await vi.waitFor(() => expect(got).toEqual([{ type: 'init', client_id: 'c1' }]), { timeout: 2000 })
    // Three hellos: one from each of the two dropped connections and one from the connection that
    // stays.
    expect(hellos).toEqual(Array(3).fill('{"type":"auth","token":"t"}'))
    // the pause after the second drop is the longer one
    expect(connects[2]! - connects[1]!).toBeGreaterThanOrEqual(70)
  })

  it.each([4001, 4003])('stops for good when the server refuses with %i', async (code) => {
    let connects = 0
    server.use(
      link.addEventListener('connection', ({ client }) => {
        connects++
        client.addEventListener('message', () => client.close(code, 'refused'))
      }),
    )
    sock = openChatSocket({ url: 'ws://socket.test/chat', hello: () => ({}), onMessage: () => undefined, backoff: [5] })
    await vi.waitFor(() => expect(sock!.state).toBe('closed'))
    // At a 5 ms backoff, 60 ms leaves room for several reconnects, so a count still at 1 shows
    // that none was made.
    await new Promise((r) => setTimeout(r, 60))
    expect(connects).toBe(1)
  })

  it('ignores what is not a JSON record and stops reconnecting once closed', async () => {
    let connects = 0
    server.use(
      link.addEventListener('connection', ({ client }) => {
        connects++
        client.send('not json')
        client.send('[1,2]')
        // The valid record goes last, so once it is the sole entry in got, the two before it have
        // been passed over.
        client.send('{"type":"list","list":[]}')
      }),
    )
    const got: unknown[] = []
    sock = openChatSocket({ url: 'ws://socket.test/chat', hello: () => ({}), onMessage: (m) => got.push(m), backoff: [5] })
    await vi.waitFor(() => expect(got).toEqual([{ type: 'list', list: [] }]))
    sock.close()
    await new Promise((r) => setTimeout(r, 40))
    expect(connects).toBe(1)
    expect(sock.send({ type: 'ping' })).toBe(false)
  })
})

describe('chat socket pauses and address', () => {
  // a socket that never opens: every attempt fails at once and the next one waits its pause
  class Failing {
    static OPEN = 1
    static made: number[] = []
    readyState = 0
    onopen: (() => void) | null = null
    onclose: ((e: { code: number }) => void) | null = null
    onmessage = null
    onerror = null
    constructor() {
      Failing.made.push(Date.now())
      // Deferred to a microtask because onclose is still null while the constructor runs; the
      // caller assigns its handler afterwards.
      queueMicrotask(() => this.onclose?.({ code: 1006 }))
    }
    close() {}
    send() {}
  }

  it.each([
    [1, 1000],
    [2, 2000],
    [3, 4000],
    [4, 8000],
    [5, 16000],
    [6, 30000],
    [7, 30000],
  ])('the pause before reconnect %i is %i ms', async (n, pause) => {
    vi.useFakeTimers()
    vi.stubGlobal('WebSocket', Failing)
    Failing.made = []
    try {
      sock = openChatSocket({ url: 'ws://socket.test/x', hello: () => ({}), onMessage: () => undefined })
      // The seven pauses add up to 91000 ms, so this span covers every gap in the table.
      await vi.advanceTimersByTimeAsync(130000)
      // Entry i is the time between attempts i and i + 1, so reconnect 3 reads gaps[2], the 4000
      // ms between the third and fourth attempts.
      const gaps = Failing.made.slice(1).map((t, i) => t - Failing.made[i]!)
      expect(gaps[n - 1]).toBe(pause)
    } finally {
      sock?.close()
      // Cleared so that afterEach does not close the same socket again after the stubs are gone.
      sock = null
      vi.unstubAllGlobals()
      vi.useRealTimers()
    }
  })

  it.each([
    ['ws://h/socket', 'https:', 'wss://h/socket'],
    ['ws://h/socket', 'http:', 'ws://h/socket'],
    ['wss://h/socket', 'http:', 'wss://h/socket'],
  ])('%s on a page of %s is opened as %s', async (url, protocol, expected) => {
    const { socketAddress } = await import('./socket')
    // Of these rows only ws on an https page changes; a wss address stays as it is even on an http
    // page.
    expect(socketAddress(url, protocol)).toBe(expected)
  })
})
