import { reactive } from 'vue'
import { tabBar } from '@/routes'
import { top } from '../navigator/stack'

/** Run-time state of the tab bar. */
export const tabBarState = reactive({
  backgroundColor: 'rgba(255,255,255,0.85)',
  borderStyle: 'white' as string,
  badges: {} as Record<number, string>,
  dots: {} as Record<number, boolean>,
})

export function setTabBarBadge(index: number, text: string) {
  tabBarState.badges[index] = text
}
export function removeTabBarBadge(index: number) {
  delete tabBarState.badges[index]
}
export function setTabBarStyle(style: { backgroundColor?: string; borderStyle?: string }) {
  if (style.backgroundColor) tabBarState.backgroundColor = style.backgroundColor
  if (style.borderStyle) tabBarState.borderStyle = style.borderStyle
}

export const NAV_BAR_HEIGHT = 44

// the browser tells a safe-area inset only to CSS, so a hidden element of that height measures it;
// each probe forces a layout, so an edge is measured once per frame size
const insets = new Map<'top' | 'bottom', number>()
function safeAreaInset(edge: 'top' | 'bottom'): number {
  const known = insets.get(edge)
  if (known !== undefined) return known
  const h = probeInset(edge)
  if (typeof document !== 'undefined' && document.body) insets.set(edge, h)
  return h
}

function probeInset(edge: 'top' | 'bottom'): number {
  if (typeof document === 'undefined' || !document.body) return 0
  const probe = document.createElement('div')
  probe.style.cssText = `position:fixed;${edge}:0;height:env(safe-area-inset-${edge});visibility:hidden`
  document.body.appendChild(probe)
  const h = probe.getBoundingClientRect().height || 0
  probe.remove()
  return Math.round(h)
}

/** The status-bar inset the browser reports through the safe area (0 on a desktop). */
export function statusBarHeight(): number {
  return safeAreaInset('top')
}

/** The bottom safe-area inset (the home indicator), 0 where there is none. */
export function safeAreaBottom(): number {
  return safeAreaInset('bottom')
}

export interface SystemInfo {
  /** status-bar inset above a drawn bar */
  top: number
  /** custom bar height including `top` */
  height: number
  windowHeight: number
  windowBottom: number
  screenHeight: number
  windowWidth: number
  statusBarHeight: number
  platform: string
}

let frame: { width: number; height: number } | null = null
/** The app's frame size; the shell sets it from the phone frame it draws. */
export function setFrameSize(width: number, height: number) {
  frame = { width, height }
  // a new size (a turn of the phone) can bring new insets
  insets.clear()
}

export function systemInfo(): SystemInfo {
  const status = statusBarHeight()
  const page = top()
  const screenHeight = frame?.height ?? globalThis.innerHeight ?? 812
  const windowWidth = frame?.width ?? globalThis.innerWidth ?? 375
  const onTab = !!page?.route.tab
  const windowBottom = onTab ? tabBar.height : 0
  const bar = page && !page.style.customBar ? status + NAV_BAR_HEIGHT : 0
  return {
    top: status,
    height: status + NAV_BAR_HEIGHT,
    windowHeight: screenHeight - bar - windowBottom,
    windowBottom,
    screenHeight,
    windowWidth,
    statusBarHeight: status,
    platform: /iphone|ipad/i.test(globalThis.navigator?.userAgent ?? '') ? 'ios' : 'android',
  }
}
