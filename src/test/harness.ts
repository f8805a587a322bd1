/*
 * Runs a route inside the real app shell, with its plugins and a new pinia, and returns a handle
 * for acting on it and reading the result. The handle's actions wait for the app to settle before
 * they resolve. The page stack and UI log are shared by all mounts, so both are reset before
 * mounting, and the stack again on unmount.
 */
import { createApp, nextTick, type App } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { vi } from 'vitest'
import Shell from '@/platform/shell/Shell.vue'
import {
  onNavigate,
  reLaunch,
  settled,
  stack,
  top,
  triggerReachBottom,
  startPullDownRefresh,
  currentPage,
  type NavRecord,
} from '@/platform/navigator'
import { resetStack } from '@/platform/navigator/stack'
import { uiLog, uiState, resetUi, type UiEvent } from '@/platform/ui'
import { pageHelpersPlugin } from '@/core/pageHelpers'
import { qorvmartPlugin } from '@/core/install'

export interface Harness {
  app: App
  root: HTMLElement
  /** navigations done since mount (the first relaunch excluded) */
  navigation: NavRecord[]
  /**
   * The shared log itself, not a copy: it grows as the screen acts, and the next mount resets it.
   */
  ui: UiEvent[]
  toasts: () => string[]
  dialogs: () => Extract<UiEvent, { kind: 'modal' }>[]
  loading: () => boolean
  /** the element of the page on top */
  page: () => HTMLElement
  path: () => string | undefined
  /** the top screen's exposed members */
  vm: () => Record<string, any>
  /** lets replies, timers of 0 ms and navigations settle */
  flush: () => Promise<void>
  tap: (selector: string) => Promise<void>
  reachBottom: () => Promise<void>
  pullDown: () => Promise<void>
  unmount: () => void
}

async function flushAll() {
  // One reply can start another request, navigation or render, so a single round is not enough.
  // The count is fixed, so a longer chain may need a further flush.
  for (let i = 0; i < 8; i++) {
    await Promise.resolve()
    // With fake timers a real wait would hang; advancing by 0 runs what is due without moving the
    // clock.
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0)
    else await new Promise((r) => setTimeout(r, 0))
    await settled()
    await nextTick()
  }
}

/** Mounts the app shell and relaunches on a route with its query. */
export async function mountRoute(url: string, opts: { setup?: (app: App) => void } = {}): Promise<Harness> {
  resetStack()
  resetUi()
  const root = document.createElement('div')
  document.body.appendChild(root)
  const app = createApp(Shell)
  const pinia = createPinia()
  app.use(pinia)
  app.use(pageHelpersPlugin)
  app.use(qorvmartPlugin)
  // Lets store calls made by a test, outside any component, reach the app's own stores.
  setActivePinia(pinia)
  // Runs after the plugins and before mounting, so its changes are in place when the first
  // component is created.
  opts.setup?.(app)
  app.mount(root)
  await reLaunch(url)
  const navigation: NavRecord[] = []
  // Subscribed after the relaunch but before the flush, so a redirect made while the first page
  // settles is recorded.
  const stop = onNavigate((r) => navigation.push(r))
  await flushAll()
  // Looked up on each call, because the top page changes with navigation; the root stands in when
  // no page element matches.
  const pageEl = () => root.querySelector<HTMLElement>(`.qorv-page[data-route="${top()?.path}"]`) ?? root
  return {
    app,
    root,
    navigation,
    ui: uiLog,
    toasts: () => uiLog.filter((e) => e.kind === 'toast').map((e) => (e as { text: string }).text),
    dialogs: () => uiLog.filter((e): e is Extract<UiEvent, { kind: 'modal' }> => e.kind === 'modal'),
    loading: () => uiState.loading,
    page: pageEl,
    path: () => top()?.path,
    vm: () => currentPage() as Record<string, any>,
    flush: flushAll,
    async tap(selector: string) {
      // The top page goes first, so a match in a page beneath it is not tapped by mistake; the
      // root covers elements outside the page.
      const el = pageEl().querySelector<HTMLElement>(selector) ?? root.querySelector<HTMLElement>(selector)
      if (!el) throw new Error(`nothing to tap at ${selector}`)
      el.click()
      await flushAll()
    },
    async reachBottom() {
      triggerReachBottom()
      await flushAll()
    },
    async pullDown() {
      startPullDownRefresh()
      await flushAll()
    },
    unmount() {
      stop()
      resetStack()
      app.unmount()
      root.remove()
    },
  }
}

export { stack }
