import { watch } from 'vue'
import { findRoute, loadScreen } from '@/routes'

const asked = new Set<string>()
// a prefetch waits until the screen's own downloads have been quiet this long
const QUIET_MS = 700
const CHECK_MS = 250

type IdleWindow = { requestIdleCallback?: (cb: () => void, opts?: { timeout: number }) => number }

/** ms since the last download of the page (a picture, a call, a chunk) ended or began */
function quietFor(): number {
  const last = performance.getEntriesByType('resource').at(-1) as PerformanceResourceTiming | undefined
  return last ? performance.now() - Math.max(last.startTime, last.responseEnd) : Infinity
}

function whenQuiet(run: () => void) {
  const wait = QUIET_MS - quietFor()
  if (wait > 0) return void setTimeout(() => whenQuiet(run), Math.max(wait, CHECK_MS))
  const idle = (window as IdleWindow).requestIdleCallback
  if (idle) idle(run, { timeout: 2000 })
  else setTimeout(run, 0)
}

/**
 * Loads a screen's code once the page's own downloads are quiet and the browser is idle, so a
 * later tap that opens it waits for no download and the screen showing now shares its network
 * with nothing. Once per screen; a failure is left for the tap to meet again.
 */
export function prefetchScreen(path: string): void {
  if (asked.has(path) || !findRoute(path) || typeof window === 'undefined' || import.meta.env.VITEST) return
  asked.add(path)
  whenQuiet(() => void loadScreen(path).catch(() => asked.delete(path)))
}

/** From a screen that lists what a tap opens: the screens of the rows, fetched once there are rows. */
export function usePrefetchWhenListed(screens: () => string[]): void {
  watch(screens, (paths) => paths.forEach(prefetchScreen), { immediate: true })
}
