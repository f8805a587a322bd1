import { markRaw, reactive, type Component, type InjectionKey } from 'vue'
import { type RouteRecord, windowStyle, type WindowStyle } from '@/routes'
import type { Query } from './query'

export type HookName =
  | 'load'
  | 'show'
  | 'ready'
  | 'hide'
  | 'unload'
  | 'pullDownRefresh'
  | 'reachBottom'
  | 'pageScroll'
  | 'navigationBarButtonTap'

export type Hook = (arg?: any) => unknown

export type PageStatus = 'new' | 'active' | 'hidden' | 'unloaded'

export interface PageView {
  title: string
  frontColor: string
  barColor: string
  /** pull-down indicator shown */
  refreshing: boolean
}

export interface PageEntry {
  id: number
  /** path as in the route table, with the leading "/" */
  path: string
  /** the route text as the caller wrote it, resolved */
  url: string
  query: Query
  route: RouteRecord
  style: WindowStyle
  component: Component
  view: PageView
  hooks: Map<HookName, Set<Hook>>
  /** Vue's expose proxy of the screen, set by its vnode ref */
  instance: Record<string, any> | null
  status: PageStatus
  scrollEl: HTMLElement | null
  scrollTop: number
  /** the opening asked for; null for the window default, "none" for a screen put in place */
  animation: { name: string; duration: number } | null
  /** settles once the page's slide-in has ended (at once where nothing slides) */
  entered: Promise<void>
  /** the page view calls it when the slide-in ends */
  markEntered: () => void
}

let nextId = 1

export function createEntry(
  url: string,
  path: string,
  query: Query,
  route: RouteRecord,
  component: Component,
  animation: PageEntry['animation'],
): PageEntry {
  const style = windowStyle(route)
  let markEntered = () => {}
  const entered = new Promise<void>((resolve) => (markEntered = resolve))
  return markRaw({
    id: nextId++,
    path,
    url,
    query,
    route,
    style,
    component: markRaw(component),
    view: reactive({ title: style.title, frontColor: style.frontColor, barColor: style.barColor, refreshing: false }),
    hooks: new Map(),
    instance: null,
    status: 'new',
    scrollEl: null,
    scrollTop: 0,
    animation,
    entered,
    markEntered,
  })
}

export const PAGE_KEY: InjectionKey<PageEntry> = Symbol('qorv-page')

/** Runs a page's hooks; a throw in one hook never stops the others or the navigation. */
export function runHooks(entry: PageEntry, name: HookName, arg?: unknown): void {
  const set = entry.hooks.get(name)
  if (!set) return
  for (const hook of [...set]) {
    try {
      const r = hook(arg)
      if (r && typeof (r as Promise<unknown>).catch === 'function') (r as Promise<unknown>).catch(report)
    } catch (e) {
      report(e)
    }
  }
}

function report(e: unknown) {
  console.error('[page hook]', e)
}
