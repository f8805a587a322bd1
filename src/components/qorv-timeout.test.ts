/*
 * Checks the countdown's text against a fixed fake clock, first for single end times and then
 * through ticking, stopping and a restart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import QorvTimeout from './qorv-timeout.vue'

/**
 * End times are in whole seconds while the system clock takes milliseconds, hence the factor of
 * 1000 below.
 */
const NOW = 1_767_000_000
const shown = (w: ReturnType<typeof mount>) => w.text().replace(/\s+/g, '')

describe('countdown to an end time', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(NOW * 1000)
  })
  afterEach(() => vi.useRealTimers())

  it.each<[string, number | string, string]>([
    ['days, hours, minutes and seconds', NOW + 86400 + 3600 + 60 + 1, '1天01:01:01'],
    ['no day part under a day', NOW + 3599, '00:59:59'],
    ['an end time given as text', String(NOW + 5), '00:00:05'],
    ['an end already past', NOW - 10, '00:00:00'],
    ['no end time', '', '00:00:00'],
  ])('%s', (_name, endTime, text) => {
    expect(shown(mount(QorvTimeout, { props: { endTime } }))).toBe(text)
  })

  it('ticks each second, stops at zero and restarts for a new end time', async () => {
    const w = mount(QorvTimeout, { props: { endTime: NOW + 2, color: '#fff', backgroundColor: '#f40' } })
    expect(w.find('.box').attributes('style')).toContain('background-color: #f40')
    await vi.advanceTimersByTimeAsync(1000)
    expect(shown(w)).toBe('00:00:01')
    // Only one second was left, so the text must hold at zero instead of going negative, and the
    // timer must be gone.
    await vi.advanceTimersByTimeAsync(5000)
    expect(shown(w)).toBe('00:00:00')
    expect(vi.getTimerCount()).toBe(0)
    // The fake clock has moved on six seconds, so the new end is taken from the current time to
    // give exactly one minute.
    await w.setProps({ endTime: Math.floor(Date.now() / 1000) + 60 })
    expect(shown(w)).toBe('00:01:00')
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
