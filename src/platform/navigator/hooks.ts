import { getCurrentInstance, inject, onBeforeUnmount } from 'vue'
import { PAGE_KEY, type Hook, type HookName, type PageEntry } from './entry'
import type { Query } from './query'

/** The page a component belongs to (the screen itself or anything inside it). */
export function usePage(): PageEntry | undefined {
  if (!getCurrentInstance()) return undefined
  return inject(PAGE_KEY, undefined)
}

function register(name: HookName, hook: Hook) {
  const entry = usePage()
  if (!entry) return
  let set = entry.hooks.get(name)
  if (!set) entry.hooks.set(name, (set = new Set()))
  set.add(hook)
  // a part of the page that goes away takes its hooks with it
  onBeforeUnmount(() => set!.delete(hook))
}

export const onLoad = (hook: (query: Query) => unknown) => register('load', hook as Hook)
export const onShow = (hook: () => unknown) => register('show', hook)
export const onReady = (hook: () => unknown) => register('ready', hook)
export const onHide = (hook: () => unknown) => register('hide', hook)
export const onUnload = (hook: () => unknown) => register('unload', hook)
/** Runs only on routes that allow pull-down refresh. */
export const onPullDownRefresh = (hook: () => unknown) => register('pullDownRefresh', hook)
export const onReachBottom = (hook: () => unknown) => register('reachBottom', hook)
export const onPageScroll = (hook: (e: { scrollTop: number }) => unknown) => register('pageScroll', hook as Hook)
export const onNavigationBarButtonTap = (hook: (e: { index: number; text?: string }) => unknown) =>
  register('navigationBarButtonTap', hook as Hook)

/**
 * Resolves once the page's slide-in has ended, so work that would draw during it waits and the
 * animation's frames stay free. Outside a page it resolves at once.
 */
export function whenEntered(): Promise<void> {
  return usePage()?.entered ?? Promise.resolve()
}
