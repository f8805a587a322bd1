import { onUnload } from '@/platform/navigator'

/** Delayed steps of a screen (a back, a reload); they die with the screen. */
export function useScreenTimers() {
  const timers = new Set<ReturnType<typeof setTimeout>>()
  onUnload(() => {
    for (const t of timers) clearTimeout(t)
    timers.clear()
  })
  return function later(ms: number, fn: () => void) {
    const t = setTimeout(() => {
      timers.delete(t)
      fn()
    }, ms)
    timers.add(t)
  }
}
