/**
 * The utility service every screen and shared component reaches, from handlers and
 * templates alike. It keeps no state: it reads the sign-in state and the settings at
 * the moment of each call and drives the app kit.
 */
import { ENTRY_ROUTE, topLevelRoutes } from '@/routes'
import {
  navigateBack,
  navigateTo,
  prePage,
  reLaunch,
  resolvePath,
  setNavigationBarColor,
  setNavigationBarTitle,
  splitRoute,
  stack,
  switchTab,
  top,
  type PageHandle,
} from '@/platform/navigator'
import { showToast } from '@/platform/ui'
import { systemInfo, type SystemInfo } from '@/platform/shell/chrome'
import { setClipboardText } from '@/platform/device/clipboard'
import { makePhoneCall } from '@/platform/device/phone'
import { session } from './session'
import { settings, type Settings, type SettingKey } from './settings'
import { appstc, appstc2, maks, oss } from './oss'
import { conver, timeFormat, timeToChat, timeToDate, toFormat } from './format'
import { bcadd, bcdiv, bcmul, bcsub } from './decimal'

export type OpenAnimation = 'fade-in' | 'slide-in-bottom' | 'pop-in' | (string & {})

export const AUTH_ROUTE = '/pages/user/auth/auth'

// ---- navigation -------------------------------------------------------------

/** Pushes a screen; relative routes resolve against the calling (top) screen's folder. */
function to(url: string, animation?: OpenAnimation, duration?: number): Promise<void> {
  return navigateTo(url, animation ? { animation, duration } : undefined)
}

/** As `to` when signed in; otherwise the sign-in entry, and the route asked for is dropped. */
function auth(url: string): Promise<void> {
  if (session.signedIn()) return to(url)
  return navigateTo(AUTH_ROUTE)
}

/**
 * Closes the current screen. A screen opened straight from a link has nothing beneath
 * it; closing it then goes home rather than leaving the user where they were.
 */
function back(delta = 1): Promise<void> {
  const current = top()
  if (stack.length <= 1 && current && !topLevelRoutes.has(current.path)) return reLaunch(ENTRY_ROUTE)
  return navigateBack(delta)
}

/** Closes every pushed screen and shows a top-level one. */
function on(url: string): Promise<void> {
  const path = resolvePath(splitRoute(url).path, top()?.path)
  return topLevelRoutes.has(path) ? switchTab(url) : reLaunch(url)
}

// ---- feedback and bar -------------------------------------------------------

/** A short toast; it belongs to the app and stays when the caller closes its screen. */
function msg(text: unknown): void {
  const t = text === null || text === undefined ? '' : String(text)
  if (t) showToast({ title: t, icon: 'none' })
}

function title(text: string, colors?: { frontColor?: string; backgroundColor?: string }): void {
  setNavigationBarTitle(String(text ?? ''))
  if (colors) setNavigationBarColor(colors)
}

function qorvsys(): SystemInfo {
  return systemInfo()
}

// ---- settings ---------------------------------------------------------------

function config<K extends SettingKey>(key: K): Settings[K] {
  return settings[key]
}

// ---- phone functions --------------------------------------------------------

function copy(text: unknown): void {
  void setClipboardText(String(text ?? '')).then((ok) => showToast({ title: ok ? '复制成功' : '复制失败', icon: 'none' }))
}

function phone(number: unknown): void {
  makePhoneCall(String(number ?? ''))
}

const ALPHABET = '0123456789abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ'

/** A random identifier of letters and digits, safe in a file name. */
function guid(length = 32): string {
  const n = Math.max(0, Math.floor(Number(length) || 0))
  let out = ''
  const bytes = new Uint8Array(n * 2 + 16)
  while (out.length < n) {
    crypto.getRandomValues(bytes)
    for (const b of bytes) {
      // 248 = 4 × 62: taking only bytes below it keeps every letter equally likely
      if (b < 248) out += ALPHABET[b % 62]
      if (out.length === n) break
    }
  }
  return out
}

export const qorvmart = {
  to,
  auth,
  back,
  on,
  prePage: prePage as () => PageHandle | undefined,
  msg,
  title,
  qorvsys,
  oss,
  appstc,
  appstc2,
  maks,
  config,
  toFormat,
  timeFormat,
  timeToDate,
  timeToChat,
  conver,
  bcadd,
  bcsub,
  bcmul,
  bcdiv,
  copy,
  phone,
  guid,
}

export type Qorvmart = typeof qorvmart
export default qorvmart
