/*
 * Gives screens a guarded way to reach other pages and to drive the page on show. A handle is a
 * proxy over a page entry that looks up the entry's instance and status at each access, so it may
 * outlive the page. The other functions change the entry's view state, run its hooks or scroll its
 * element, and take the top page unless given another.
 */
import { runHooks, type PageEntry } from './entry'
import { beneath, mounted, stack, top } from './stack'

export interface PageHandle {
  /** route without the leading "/" */
  route: string
  options: Record<string, string>
  [member: string]: any
}

const inert = () => undefined

/**
 * A handle on a page: reads and calls reach its exposed members, writes set its state.
 * Once the page is gone the handle does nothing.
 */
export function pageHandle(entry: PageEntry | undefined): PageHandle | undefined {
  if (!entry) return undefined
  return new Proxy({} as PageHandle, {
    get(_t, key) {
      if (key === 'route') return entry.path.slice(1)
      // A fresh copy each time, so writing to it doesn't change the entry's query.
      if (key === 'options' || key === 'query') return { ...entry.query }
      if (key === '$entry') return entry
      const inst = entry.instance
      // "then" must read as undefined here: await would take a function for a promise's then, and
      // as inert never calls back, it would wait forever.
      if (!inst || entry.status === 'unloaded' || typeof key === 'symbol') return key === 'then' ? undefined : inert
      const v = inst[key]
      // Status is tested again at the call, so a method fetched earlier does nothing once the page
      // is unloaded.
      return typeof v === 'function' ? (...a: unknown[]) => (entry.status === 'unloaded' ? undefined : v(...a)) : v
    },
    set(_t, key, value) {
      const inst = entry.instance
      if (inst && entry.status !== 'unloaded' && typeof key === 'string') inst[key] = value
      // True even for a dropped write, because false would throw a TypeError in strict code.
      return true
    },
    has(_t, key) {
      return key === 'route' || key === 'options' || (!!entry.instance && key in entry.instance)
    },
  })
}

export function prePage(): PageHandle | undefined {
  return pageHandle(beneath())
}

export function currentPage(): PageHandle | undefined {
  return pageHandle(top())
}

export function getCurrentPages(): PageHandle[] {
  // New proxies on each call: two handles on one page are not ===, but their $entry is.
  return stack.map((e) => pageHandle(e)!)
}

/** Starts a pull-down on the current page, as the gesture does; only on routes that allow it. */
export function startPullDownRefresh(entry: PageEntry | undefined = top()) {
  if (!entry || !entry.style.pullDown || entry.status !== 'active') return
  // Set before the hooks run, so a hook that stops the refresh synchronously isn't overruled
  // afterwards.
  entry.view.refreshing = true
  runHooks(entry, 'pullDownRefresh')
}

export function stopPullDownRefresh() {
  // Goes through all mounted pages, as the one that started the refresh may no longer be on top.
  for (const e of mounted) e.view.refreshing = false
}

export function triggerReachBottom(entry: PageEntry | undefined = top()) {
  if (entry && entry.status === 'active') runHooks(entry, 'reachBottom')
}

export function setNavigationBarTitle(title: string, entry: PageEntry | undefined = top()) {
  if (entry) entry.view.title = title
}

export function setNavigationBarColor(
  colors: { frontColor?: string; backgroundColor?: string },
  entry: PageEntry | undefined = top(),
) {
  if (!entry) return
  if (colors.frontColor) entry.view.frontColor = colors.frontColor
  if (colors.backgroundColor) entry.view.barColor = colors.backgroundColor
}

export function pageScrollTo(scrollTop: number, entry: PageEntry | undefined = top()) {
  const el = entry?.scrollEl
  if (el) el.scrollTo({ top: scrollTop, behavior: 'smooth' })
}
