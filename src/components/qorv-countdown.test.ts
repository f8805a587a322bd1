/*
 * Checks the countdown display: how seconds split into three boxes, how they tick, where they stop
 * and which inputs count as zero. Fake timers let seconds pass without waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import QorvCountdown from './qorv-countdown.vue'

/**
 * Reads the boxes in page order: hours, minutes, seconds.
 */
const digits = (w: ReturnType<typeof mount>) => w.findAll('.box').map((b) => b.text())

describe('countdown digits', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('shows hours, minutes and seconds left and ticks each second', async () => {
    // 3725 is 3600 + 120 + 5, so one hour, two minutes and five seconds.
    const w = mount(QorvCountdown, { props: { time: 3725 } })
    expect(digits(w)).toEqual(['01', '02', '05'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(digits(w)).toEqual(['01', '02', '04'])
  })

  it('counts days into the hours and stops at zero', async () => {
    // Two days are 48 hours; the hours box doesn't wrap at 24.
    expect(digits(mount(QorvCountdown, { props: { time: 2 * 86400 + 3 } }))).toEqual(['48', '00', '03'])
    const w = mount(QorvCountdown, { props: { time: 3 } })
    // Five seconds pass on a time of three, so a count that ran on would fall below zero.
    await vi.advanceTimersByTimeAsync(5000)
    expect(digits(w)).toEqual(['00', '00', '00'])
  })

  // Zero, a negative number and text that is no number must all show the same zeros.
  it.each([0, -5, 'x'])('a time of %j shows zeros', (time) => {
    expect(digits(mount(QorvCountdown, { props: { time } }))).toEqual(['00', '00', '00'])
  })

  it('takes its sizes and colours', () => {
    const w = mount(QorvCountdown, {
      props: { time: 60, height: 20, width: 24, size: 14, colonsize: 16, color: '#fff', bcolor: '#f00', bgcolor: '#f00', coloncolor: '#f00' },
    })
    const box = w.find('.box').attributes('style')!
    // The sizes come in as bare numbers and leave as pixels.
    expect(box).toContain('height: 20px')
    expect(box).toContain('min-width: 24px')
    expect(box).toContain('font-size: 14px')
    expect(w.find('.colon').attributes('style')).toContain('font-size: 16px')
  })
})
