import { findRoute, loadScreen } from '@/routes'

const asked = new Set<string>()

type IdleWindow = { requestIdleCallback?: (cb: () => void, opts?: { timeout: number }) => number }

/**
 * Loads a screen's code when the browser is idle, so a later tap that opens it waits for no
 * download. Once per screen; a failure is left for the tap to meet again.
 */
export function prefetchScreen(path: string): void {
  if (asked.has(path) || !findRoute(path) || typeof window === 'undefined' || import.meta.env.VITEST) return
  asked.add(path)
  const idle = (window as IdleWindow).requestIdleCallback
  const run = () => void loadScreen(path).catch(() => asked.delete(path))
  if (idle) idle(run, { timeout: 2000 })
  else setTimeout(run, 300)
}
