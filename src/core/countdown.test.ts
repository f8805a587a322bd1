// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useCountdown } from './countdown'

const SEC = 1000
const DAY = 86_400_000

describe('useCountdown', () => {
  beforeEach(() => {
    // The ticker and Date.now must share one fake clock, as each tick works out the time left from
    // the deadline rather than counting down.
    vi.useFakeTimers()
    vi.setSystemTime(new Date('2024-03-01T10:00:00Z'))
  })
  afterEach(() => vi.useRealTimers())
  const view = (c: ReturnType<typeof useCountdown>) => [c.show_timer, c.countdownh, c.countdownm, c.countdowns]

  it('counts a deadline 90 s ahead down each second, then hides and stops', () => {
    const c = useCountdown()
    c.start(Date.now() + 90 * SEC)
    expect(view(c)).toEqual([true, '00', '01', '30'])
    vi.advanceTimersByTime(SEC)
    expect(view(c)).toEqual([true, '00', '01', '29'])
    // Exactly 0 ms remain after 90 seconds. Hiding needs a negative rest, so the zeros stay
    // visible for one more second.
    vi.advanceTimersByTime(89 * SEC)
    expect(view(c)).toEqual([true, '00', '00', '00'])
    vi.advanceTimersByTime(SEC)
    expect(view(c)).toEqual([false, '00', '00', '00'])
    expect(c.running).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a new start replaces the running timer: one timer, one tick a second', () => {
    const c = useCountdown()
    c.start(Date.now() + 100 * DAY)
    c.start(Date.now() + 100 * DAY)
    expect(vi.getTimerCount()).toBe(1)
    // Hours take in the days: 100 × 24 = 2400. A leftover first timer would make the count above
    // 2.
    expect(c.countdownh).toBe('2400')
    vi.advanceTimersByTime(SEC)
    expect([c.countdownh, c.countdownm, c.countdowns]).toEqual(['2399', '59', '59'])
  })

  // 0 and -5 are numbers but not positive; undefined and 'soon' become NaN. Each is turned away
  // after the running timer has been paused.
  it.each([[0], [-5], [undefined], ['soon']])('start(%s) hides the strip and stops a running timer', (timer) => {
    const c = useCountdown()
    c.start(Date.now() + 60 * SEC)
    c.start(timer)
    expect(c.show_timer).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a deadline already passed shows nothing and starts no timer', () => {
    const c = useCountdown()
    // start shows the strip first, and its immediate tick finds the deadline past and hides it, so
    // the ticker is never resumed.
    c.start(Date.now() - SEC)
    expect(view(c)).toEqual([false, '00', '00', '00'])
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('useCountdown in a component scope', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('its timer ends with the scope that made it', () => {
    const scope = effectScope()
    // Made inside the scope, as in a component's setup, so the interval's cleanup is tied to it;
    // calling start outside later doesn't change that.
    const c = scope.run(() => useCountdown())!
    c.start(Date.now() + 60 * SEC)
    expect(vi.getTimerCount()).toBe(1)
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
  })
})
