/**
 * The failure sweep: mounts a screen once to learn the server calls it makes, then again
 * for each call and each way a call can fail, failing only that call. Each time it checks
 * that no error escaped, no loading indicator was left, the user was told, and the screen
 * still answers a tap.
 *
 *   await expectSweepClean({ route: '/pages/user/address/address', tap: '.add' })
 */
import { expect, vi } from 'vitest'
import { delay, getResponse, http, HttpResponse, type RequestHandler } from 'msw'
import { server } from './server'
import { mountRoute, type Harness } from './harness'
import { resetState } from '#mock/state'
import { DEMO } from '#mock/users'
import { onCallbackError, TIMEOUT_MS } from '@/core/request'
import { settings } from '@/core/settings'
import { setStorageSync } from '@/platform/storage'
import { resetUi, uiLog, uiState } from '@/platform/ui'
import { top, triggerReachBottom } from '@/platform/navigator'
import { USER_KEY } from '@/store/user'

/** `dataNull`, a success whose `data` is null, is asked for by name: it is not in FAILURE_MODES. */
export type FailureMode = 'refusal' | 'http500' | 'timeout' | 'offline' | 'notJson' | 'fieldsMissing' | 'dataNull'
export const FAILURE_MODES: FailureMode[] = ['refusal', 'http500', 'timeout', 'offline', 'notJson', 'fieldsMissing']

/** The message of every scripted refusal. */
export const REFUSAL_MSG = '测试：服务器拒绝了请求'

export interface SweepOptions {
  /** the route with its query */
  route: string
  /** runs before each mount, after the stand-in is reset (sign in, tune the seed) */
  before?: () => void | Promise<void>
  /** runs after each mount: the taps that make the screen call the server */
  act?: (h: Harness) => Promise<void>
  /** what the screen must still answer afterwards: a selector to tap, or a function */
  tap: string | ((h: Harness) => Promise<void>)
  /** after the tap: throw (or return false) when the screen did not answer */
  answered?: (h: Harness) => void | boolean | Promise<void | boolean>
  modes?: FailureMode[]
}

export interface SweepCall {
  method: string
  path: string
  /** which occurrence of this method and path, from 0 */
  nth: number
}

export interface SweepCase {
  call: SweepCall
  mode: FailureMode
  /** whether the call was made in this run (an earlier failure may stop later calls) */
  made: boolean
  problems: string[]
}

export interface SweepReport {
  calls: SweepCall[]
  cases: SweepCase[]
}

const label = (c: SweepCall) => `${c.method} ${c.path}${c.nth ? ` #${c.nth + 1}` : ''}`

/** Server calls are every request but pictures. */
function isCall(url: URL): boolean {
  return !/^\/(storage|appstatic)\//.test(url.pathname)
}

function strip(payload: unknown): unknown {
  if (Array.isArray(payload)) return []
  if (payload && typeof payload === 'object') return {}
  return null
}

async function failWith(mode: FailureMode, request: Request, others: RequestHandler[]): Promise<Response> {
  switch (mode) {
    case 'refusal':
      return HttpResponse.json({ code: 0, msg: REFUSAL_MSG, data: null })
    case 'http500':
      return new HttpResponse('<html><body>500 Internal Server Error</body></html>', { status: 500, headers: { 'Content-Type': 'text/html' } })
    case 'timeout':
      await delay('infinite')
      return HttpResponse.error()
    case 'offline':
      return HttpResponse.error()
    case 'notJson':
      return new HttpResponse('<html><body>gateway</body></html>', { status: 200, headers: { 'Content-Type': 'text/html' } })
    case 'fieldsMissing':
    case 'dataNull': {
      const real = await getResponse(others, request)
      // read a copy: a reply that is passed on as it was must keep its body
      const body = real ? await real.clone().json().catch(() => null) : null
      if (!body || body.code !== 1) return real ?? HttpResponse.json({ code: 1, msg: '', data: null })
      return HttpResponse.json({ ...body, data: mode === 'dataNull' ? null : strip(body.data) })
    }
  }
}

interface Run {
  h: Harness
  errors: string[]
  stop: () => void
}

const describeError = (e: unknown) => (e instanceof Error ? `${e.name}: ${e.message}` : String(e))

async function mountOnce(opts: Pick<SweepOptions, 'route' | 'before' | 'act'>, seen: (r: Request) => void): Promise<Run> {
  resetState()
  resetUi()
  globalThis.localStorage?.clear()
  await opts.before?.()
  const errors: string[] = []
  const offCallback = onCallbackError((e, url) => errors.push(`a callback of ${url} threw ${describeError(e)}`))
  const onRejection = (e: unknown) => errors.push(`unhandled rejection ${describeError(e)}`)
  process.on('unhandledRejection', onRejection)
  const consoleError = vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    errors.push(`console.error ${args.map(describeError).join(' ')}`)
  })
  const listener = ({ request }: { request: Request }) => {
    if (isCall(new URL(request.url))) seen(request)
  }
  server.events.on('request:start', listener)
  const h = await mountRoute(opts.route, {
    setup: (app) => {
      app.config.errorHandler = (e) => void errors.push(`the screen threw ${describeError(e)}`)
    },
  })
  const run: Run = {
    h,
    errors,
    stop: () => {
      server.events.removeListener('request:start', listener)
      offCallback()
      process.off('unhandledRejection', onRejection)
      consoleError.mockRestore()
      h.unmount()
    },
  }
  try {
    await opts.act?.(h)
    await h.flush()
  } catch (e) {
    errors.push(`the screen could not be driven: ${describeError(e)}`)
  }
  return run
}

async function tapAndCheck(opts: SweepOptions, run: Run, problems: string[]) {
  const before = run.errors.length
  try {
    if (typeof opts.tap === 'string') await run.h.tap(opts.tap)
    else await opts.tap(run.h)
    await run.h.flush()
    if ((await opts.answered?.(run.h)) === false) problems.push('the screen did not answer the tap')
  } catch (e) {
    problems.push(`the screen did not answer the tap: ${describeError(e)}`)
  }
  if (run.errors.length > before) problems.push(...run.errors.slice(before).map((e) => `after the tap: ${e}`))
}

interface Failing {
  run: Run
  /** the requests the failing call's rule has seen */
  hits: () => number
}

/** Mounts the screen with the `nth` request that `matches` failing in `mode` (a time-out run out). */
async function mountFailing(opts: Pick<SweepOptions, 'route' | 'before' | 'act'>, mode: FailureMode, matches: (r: Request) => boolean, nth: number): Promise<Failing> {
  let hits = 0
  const override: RequestHandler = http.all('*', ({ request }): Promise<Response> | undefined => {
    if (!matches(request)) return undefined
    if (hits++ !== nth) return undefined
    const others = server.listHandlers().filter((x) => x !== override) as RequestHandler[]
    return failWith(mode, request.clone(), others)
  })
  server.use(override)
  if (mode === 'timeout') vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  const run = await mountOnce(opts, () => undefined)
  if (mode === 'timeout') {
    await vi.advanceTimersByTimeAsync(TIMEOUT_MS)
    await run.h.flush()
  }
  return { run, hits: () => hits }
}

function endFailing(failing: Failing | null, mode: FailureMode) {
  failing?.run.stop()
  server.resetHandlers()
  if (mode === 'timeout') vi.useRealTimers()
}

/** Learns the screen's calls, then fails each in turn in every way; returns what went wrong. */
export async function sweep(opts: SweepOptions): Promise<SweepReport> {
  const calls: SweepCall[] = []
  const count = new Map<string, number>()
  const first = await mountOnce(opts, (r) => {
    const path = new URL(r.url).pathname
    const key = `${r.method} ${path}`
    const nth = count.get(key) ?? 0
    count.set(key, nth + 1)
    calls.push({ method: r.method, path, nth })
  })
  first.stop()

  const cases: SweepCase[] = []
  for (const call of calls) {
    for (const mode of opts.modes ?? FAILURE_MODES) {
      const problems: string[] = []
      let failing: Failing | null = null
      try {
        failing = await mountFailing(opts, mode, (r) => r.method === call.method && new URL(r.url).pathname === call.path, call.nth)
        const { run } = failing
        const made = failing.hits() > call.nth
        problems.push(...run.errors)
        if (made) {
          if (uiState.loading) problems.push('a loading indicator was left on screen')
          if (mode !== 'fieldsMissing' && mode !== 'dataNull') {
            const told = uiLog.some((e) => (e.kind === 'toast' && (mode !== 'refusal' || e.text === REFUSAL_MSG)) || e.kind === 'modal')
            if (!told) problems.push(mode === 'refusal' ? `the server's message "${REFUSAL_MSG}" was not shown` : 'the user was not told')
          }
        }
        await tapAndCheck(opts, run, problems)
        cases.push({ call, mode, made, problems })
      } finally {
        endFailing(failing, mode)
      }
    }
  }
  return { calls, cases }
}

/** The sweep as a test: the screen calls the server at least once and every case is clean. */
export async function expectSweepClean(opts: SweepOptions): Promise<SweepReport> {
  const report = await sweep(opts)
  expect(report.calls.length, `${opts.route} made no server call to sweep`).toBeGreaterThan(0)
  const bad = report.cases.filter((c) => c.problems.length).map((c) => `${label(c.call)} / ${c.mode}: ${c.problems.join('; ')}`)
  expect(bad, `failure sweep of ${opts.route}`).toEqual([])
  return report
}

// ---- recovery: a failed load leaves nothing stuck, and asking again reaches the data ----

/** Texts a screen shows only while a call is out. */
const LOADING_TEXT = /加载中|正在加载|疯狂加载/
const SPINNER = '.qorv-load-more[data-status="loading"], .qorv-refresh.on'

export interface RecoveryOptions {
  route: string
  before?: () => void | Promise<void>
  /** the path of the call that fails (its first occurrence), without the /api base */
  call: string
  /** how the user asks again: a selector to tap, or "reachBottom" */
  retry: string
  /** a selector found on the screen once the data has come */
  reached: string
  modes?: FailureMode[]
}

export interface RecoveryCase {
  mode: FailureMode
  problems: string[]
}

/** What shows on the screen body, the bar's title included. */
function stuckOrBlank(h: Harness): string[] {
  const problems: string[] = []
  const body = h.page().querySelector<HTMLElement>('.qorv-page-body') ?? h.page()
  const shown = (body.textContent ?? '').replace(/\s+/g, '')
  const title = top()?.view.title ?? ''
  if (LOADING_TEXT.test(shown) || LOADING_TEXT.test(title)) problems.push(`a loading text was left: "${(shown + ' ' + title).match(LOADING_TEXT)![0]}"`)
  if (h.page().querySelector(SPINNER)) problems.push('a spinner was left')
  if (uiState.loading) problems.push('a loading indicator was left on screen')
  if (!shown && !body.querySelector('img, svg, iframe')) problems.push('the screen was left blank')
  return problems
}

/**
 * Fails the screen's call in each way, once: afterwards no loading text, spinner or blank
 * screen may be left, and asking again (the call now answered by the stand-in) must bring the
 * data. A reply without its fields is no failure: only the first check applies to it.
 */
export async function recoverySweep(opts: RecoveryOptions): Promise<RecoveryCase[]> {
  const cases: RecoveryCase[] = []
  for (const mode of opts.modes ?? FAILURE_MODES) {
    const problems: string[] = []
    let failing: Failing | null = null
    try {
      failing = await mountFailing(opts, mode, (r) => new URL(r.url).pathname === `/api${opts.call}`, 0)
      const { run, hits } = failing
      // asking again is answered at once
      if (mode === 'timeout') vi.useRealTimers()
      if (hits() === 0) problems.push(`${opts.call} was not called`)
      problems.push(...run.errors, ...stuckOrBlank(run.h))
      const seenErrors = run.errors.length
      const h = run.h
      const retry = opts.retry === 'reachBottom' ? undefined : h.page().querySelector<HTMLElement>(opts.retry)
      if (mode !== 'fieldsMissing') {
        if (opts.retry !== 'reachBottom' && !retry) problems.push(`nothing to ask again with at ${opts.retry}`)
        else {
          if (retry) retry.click()
          else triggerReachBottom()
          await h.flush()
          try {
            await vi.waitFor(() => {
              if (!h.page().querySelector(opts.reached)) throw new Error('not yet')
            })
          } catch {
            problems.push(`asking again did not bring ${opts.reached} (${hits()} call(s) made)`)
          }
          if (h.page().querySelector('.qorv-retry, [data-status="error"]')) problems.push('the failure was still shown after the data came')
        }
      }
      problems.push(...run.errors.slice(seenErrors).map((e) => `asking again: ${e}`))
      cases.push({ mode, problems })
    } finally {
      endFailing(failing, mode)
    }
  }
  return cases
}

/** The recovery sweep as a test: every failure kind leaves the screen able to reach its data. */
export async function expectRecovers(opts: RecoveryOptions): Promise<void> {
  const bad = (await recoverySweep(opts)).filter((c) => c.problems.length).map((c) => `${c.mode}: ${c.problems.join('; ')}`)
  expect(bad, `recovery of ${opts.route} from ${opts.call}`).toEqual([])
}

/** For `before`: the app starts signed in as the demo user (or another stand-in account). */
export async function startSignedIn(account = DEMO.account, password = DEMO.password): Promise<void> {
  const res = await fetch(`${settings.appurl}/qorvmart/user/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ account, password, client_id: null }),
  })
  const body = await res.json()
  if (body.code !== 1) throw new Error(`cannot sign in as ${account}: ${body.msg}`)
  const { token, ...profile } = body.data.userinfo
  setStorageSync(USER_KEY, { ...profile, isLogin: true, token })
}

export { label as callLabel }
