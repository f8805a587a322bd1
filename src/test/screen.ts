// What the screen tests share: the route table with stand-in screens, a signed-in mount, typing
// into a field, and the record of the API calls a test made.
import { afterEach, beforeEach } from 'vitest'
import { server } from './server'
import type { Harness } from './harness'

/**
 * The route table for `vi.mock('@/routes', …)`: the screens `real` names load as they are, one
 * that `stand` answers for is that stand-in, and any other is a probe page, the same one each
 * time. Use it from the mock's factory through `await import('@/test/screen')`; the probe pages
 * are loaded when first asked for, as their module needs the very table being mocked.
 */
export async function probeRoutes(
  importOriginal: <T>() => Promise<T>,
  real: (path: string) => boolean,
  stand: (path: string) => unknown = () => undefined,
) {
  const routes = await importOriginal<typeof import('@/routes')>()
  const probes = new Map<string, unknown>()
  return {
    ...routes,
    loadScreen: async (path: string) => {
      if (real(path)) return routes.loadScreen(path)
      const other = stand(path)
      if (other) return other
      const { probePage } = await import('./fixtures/probe-page')
      if (!probes.has(path)) probes.set(path, probePage(path))
      return probes.get(path)
    },
  }
}

/** Types into a field of the top screen as a user does, and lets the screen settle. */
export async function typeInto(h: Harness, selector: string, value: string) {
  const el = h.page().querySelector<HTMLInputElement | HTMLTextAreaElement>(selector)!
  el.value = value
  el.dispatchEvent(new Event('input'))
  await h.flush()
}

/** A call to the API: the path after `/api`, the query, and the JSON body of a POST. */
export interface ApiCall {
  method: string
  path: string
  query: Record<string, string>
  body: any
}

/**
 * Records the API calls of each test in the shape `shape` gives them, a POST once its body is
 * read; the list is emptied before each test.
 */
export function recordApi<T = ApiCall>(shape: (call: ApiCall) => T = (call) => call as T): T[] {
  const sent: T[] = []
  const listener = async ({ request }: { request: Request }) => {
    const url = new URL(request.url)
    if (!url.pathname.startsWith('/api/')) return
    const body =
      request.method === 'POST'
        ? await request
            .clone()
            .json()
            .catch(() => null)
        : null
    sent.push(
      shape({ method: request.method, path: url.pathname.slice(4), query: Object.fromEntries(url.searchParams), body }),
    )
  }
  beforeEach(() => {
    sent.length = 0
    server.events.on('request:start', listener)
  })
  afterEach(() => {
    server.events.removeListener('request:start', listener)
  })
  return sent
}

/** Signs in, the demo account unless `account` is given, and mounts `route`. */
export async function mountSignedIn(route: string, account?: string, password?: string): Promise<Harness> {
  // loaded when called: both import the route table, which a test may be mocking with this module
  const [{ startSignedIn }, { mountRoute }] = await Promise.all([import('./sweep'), import('./harness')])
  await startSignedIn(account, password)
  return mountRoute(route)
}

/**
 * The API calls of each test as "METHOD /path?query", in the order they went out; the list is
 * emptied after each test.
 */
export function recordRequests(): string[] {
  const sent: string[] = []
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url)
    if (url.pathname.startsWith('/api/')) sent.push(`${request.method} ${url.pathname.slice(4)}${url.search}`)
  })
  afterEach(() => {
    sent.length = 0
  })
  return sent
}

/** The screen a test mounted: the harness of the current mount, and `mount` for a new one. */
export type Screen = Harness & {
  /** unmounts the screen before, if any, and mounts `route` (signed in first with `signedIn`) */
  mount(route: string, opts?: { signedIn?: boolean; setup?: (app: import('vue').App) => void }): Promise<Harness>
  /** whether a screen is mounted */
  readonly mounted: boolean
}

/**
 * One mounted screen per test, unmounted after it. The handle is never empty: a member read
 * before `mount` throws a plain error, so tests read `h.page()` where they wrote `h!.page()`.
 *
 *   const h = useScreen()
 *   it('…', async () => { await h.mount('/pages/cart'); expect(h.toasts()).toEqual([]) })
 */
export function useScreen(): Screen {
  let current: Harness | undefined
  const drop = () => {
    current?.unmount()
    current = undefined
  }
  afterEach(drop)
  async function mount(route: string, opts: { signedIn?: boolean; setup?: (app: import('vue').App) => void } = {}) {
    drop()
    const [{ startSignedIn }, { mountRoute }] = await Promise.all([import('./sweep'), import('./harness')])
    if (opts.signedIn) await startSignedIn()
    current = await mountRoute(route, { setup: opts.setup })
    return current
  }
  return new Proxy({} as Screen, {
    get(_, key) {
      if (key === 'mount') return mount
      if (key === 'mounted') return current !== undefined
      if (key === 'unmount') return drop
      if (!current) throw new Error(`no screen is mounted (read of ${String(key)})`)
      const v = Reflect.get(current, key)
      return typeof v === 'function' ? v.bind(current) : v
    },
  })
}
