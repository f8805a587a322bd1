/*
 * Keeps the chain of open pages and moves each entry through 'new', 'active', 'hidden' and
 * 'unloaded'. A navigation that opens a page resolves its URL at once, waits its turn in the queue
 * and builds the entry before it touches `stack` or `mounted`, so a route that is unknown or fails
 * to load leaves both as they were. The page view then reports back through pageMounted, which
 * runs the first hooks; a page that comes back later goes through show instead.
 */
import { nextTick, shallowReactive } from 'vue'
import { findRoute, loadScreen, topLevelRoutes } from '@/routes'
import { createEntry, runHooks, type PageEntry } from './entry'
import { resolvePath, splitRoute } from './query'

export interface NavigateOptions {
  animation?: string
  duration?: number
}

export type NavKind = 'push' | 'redirect' | 'relaunch' | 'switch' | 'back'
export interface NavRecord {
  kind: NavKind
  url: string
}

/** The visible chain: [base, …pushed]; the top is the last. */
export const stack = shallowReactive<PageEntry[]>([])
/** Every page that is mounted: the stack plus top-level pages kept alive beneath other tabs. */
export const mounted = shallowReactive<PageEntry[]>([])

const navListeners = new Set<(r: NavRecord) => void>()
export function onNavigate(listener: (r: NavRecord) => void): () => void {
  navListeners.add(listener)
  return () => navListeners.delete(listener)
}
let unknownRoute: (path: string) => void = () => {}
export function setUnknownRouteHandler(fn: (path: string) => void) {
  unknownRoute = fn
}

export function top(): PageEntry | undefined {
  return stack[stack.length - 1]
}

export function beneath(): PageEntry | undefined {
  return stack[stack.length - 2]
}

const animations: Record<string, number> = { 'fade-in': 100, 'slide-in-bottom': 200, 'pop-in': 200 }
// a start, a relaunch and a tab switch put the screen in place; only screens opened over another slide in
const IN_PLACE: PageEntry['animation'] = { name: 'none', duration: 0 }

// Navigations run one after another so that a quick double tap never interleaves two.
let queue: Promise<unknown> = Promise.resolve()
/**
 * The job is passed for both outcomes and `queue` holds a caught copy, so one failed navigation
 * can't stop those after it. The caller's promise never rejects: a failure is logged and resolves
 * to undefined.
 */
function serial<T>(job: () => Promise<T>): Promise<T | undefined> {
  const run = queue.then(job, job)
  queue = run.catch(() => undefined)
  return run.catch((e) => {
    console.error('[navigate]', e)
    return undefined
  })
}

async function build(url: string, animation: PageEntry['animation']): Promise<PageEntry | null> {
  const { path, query } = splitRoute(url)
  const route = findRoute(path)
  if (!route) {
    unknownRoute(path)
    return null
  }
  const component = await loadScreen(path)
  return createEntry(url, path, query, route, component, animation)
}

function hide(entry: PageEntry) {
  if (entry.status !== 'active') return
  // Read while the page is still active, because an element that is no longer displayed can lose
  // its offset; show puts it back.
  entry.scrollTop = entry.scrollEl?.scrollTop ?? 0
  entry.status = 'hidden'
  runHooks(entry, 'hide')
}

function show(entry: PageEntry) {
  // A 'new' page is left to pageMounted, which must run load before show.
  if (entry.status === 'new' || entry.status === 'unloaded' || entry.status === 'active') return
  entry.status = 'active'
  void nextTick(() => {
    if (entry.scrollEl) entry.scrollEl.scrollTop = entry.scrollTop
  })
  runHooks(entry, 'show')
}

function unload(entry: PageEntry) {
  if (entry.status === 'unloaded') return
  const wasVisible = entry.status === 'active'
  // Set before the hooks run, so an unload asked for from inside one returns at once.
  entry.status = 'unloaded'
  if (wasVisible) runHooks(entry, 'hide')
  runHooks(entry, 'unload')
  const i = mounted.indexOf(entry)
  if (i >= 0) mounted.splice(i, 1)
}

/** Called by the page view once the screen is mounted: load, show, ready. */
export function pageMounted(entry: PageEntry) {
  if (entry.status !== 'new') return
  const isTop = top() === entry
  runHooks(entry, 'load', { ...entry.query })
  if (isTop) {
    entry.status = 'active'
    runHooks(entry, 'show')
  } else {
    // Another page went on top before this one mounted, as when two pushes run back to back. It
    // loads unseen, and show runs once it is uncovered.
    entry.status = 'hidden'
  }
  void nextTick(() => {
    if (entry.status !== 'unloaded') runHooks(entry, 'ready')
  })
}

function emit(kind: NavKind, url: string) {
  for (const l of navListeners) l({ kind, url })
}

function currentPath(): string | undefined {
  return top()?.path
}

/**
 * 'register?a=1' asked for from '/pages/user/auth/name' becomes '/pages/user/auth/register?a=1'.
 * With an empty stack a relative route resolves from '/pages/'.
 */
function resolveUrl(url: string, from?: string): string {
  const { path, search } = splitRoute(url)
  const full = resolvePath(path, from ?? currentPath())
  return search || url.includes('?') ? `${full}?${search}` : full
}

function animationOf(opts?: NavigateOptions): PageEntry['animation'] {
  if (!opts?.animation) return null
  // Without a duration 'fade-in' takes 100 and a name not in the table 200; an explicit 0 is kept.
  return { name: opts.animation, duration: opts.duration ?? animations[opts.animation] ?? 200 }
}

export function navigateTo(url: string, opts?: NavigateOptions): Promise<void> {
  const full = resolveUrl(url)
  return serial(async () => {
    if (topLevelRoutes.has(splitRoute(full).path)) return doSwitch(full)
    const entry = await build(full, animationOf(opts))
    if (!entry) return
    const prev = top()
    if (prev) hide(prev)
    stack.push(entry)
    mounted.push(entry)
    emit('push', full)
  }) as Promise<void>
}

export function redirectTo(url: string): Promise<void> {
  const full = resolveUrl(url)
  return serial(async () => {
    if (topLevelRoutes.has(splitRoute(full).path)) return doSwitch(full)
    const entry = await build(full, null)
    if (!entry) return
    const prev = stack.pop()
    if (prev) unload(prev)
    stack.push(entry)
    mounted.push(entry)
    emit('redirect', full)
  }) as Promise<void>
}

export function reLaunch(url: string): Promise<void> {
  const full = resolveUrl(url)
  return serial(async () => {
    const entry = await build(full, IN_PLACE)
    if (!entry) return
    while (stack.length) unload(stack.pop()!)
    // unload splices `mounted`, so the loop walks a copy.
    for (const kept of [...mounted]) unload(kept)
    // every unload runs before the new page loads
    await nextTick()
    stack.push(entry)
    mounted.push(entry)
    emit('relaunch', full)
  }) as Promise<void>
}

export function switchTab(url: string): Promise<void> {
  const full = resolveUrl(url)
  return serial(() => doSwitch(full)) as Promise<void>
}

async function doSwitch(full: string) {
  const { path } = splitRoute(full)
  if (!topLevelRoutes.has(path)) return
  const base = stack[0]
  if (base && base.path === path && stack.length === 1) return
  // A page kept alive is reused as it is, so the query in `full` reaches only a freshly built one.
  let target = mounted.find((e) => e.path === path && topLevelRoutes.has(e.path) && e.status !== 'unloaded')
  if (!target) {
    const built = await build(full, IN_PLACE)
    if (!built) return
    target = built
  }
  // close every pushed page, top first
  while (stack.length > 1) unload(stack.pop()!)
  const old = stack.pop()
  if (old && old !== target) {
    // A top-level page stays mounted for the next switch; any other base, such as one a relaunch
    // put there, is closed for good.
    if (topLevelRoutes.has(old.path)) hide(old)
    else unload(old)
  }
  stack.push(target)
  // A fresh page gets its show from pageMounted; a kept one needs it here.
  if (!mounted.includes(target)) mounted.push(target)
  else show(target)
  emit('switch', full)
}

export function navigateBack(delta = 1): Promise<void> {
  return serial(async () => {
    // Clamped so that the base page stays: with 3 pages a delta of 5 gives min(5, 2) = 2, and with
    // one page the result is 0 and nothing happens. A delta of 0 counts as 1.
    const n = Math.min(Math.max(1, delta), stack.length - 1)
    if (n <= 0) return
    for (let i = 0; i < n; i++) unload(stack.pop()!)
    const now = top()
    if (now) show(now)
    emit('back', now?.url ?? '')
  }) as Promise<void>
}

/** Resolves when every navigation asked for so far has been applied. */
export function settled(): Promise<void> {
  return queue.then(() => nextTick())
}

/** Empties everything; for tests. */
export function resetStack() {
  while (stack.length) unload(stack.pop()!)
  for (const kept of [...mounted]) unload(kept)
}
