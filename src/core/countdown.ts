/**
 * A countdown towards a deadline: hours (days included), minutes and seconds, one tick a
 * second. Its timer belongs to the component that made it and ends with it.
 */
import { reactive } from 'vue'
import { useIntervalFn } from '@vueuse/core'
import { countdownTexts } from '@/domain/home/rules'

export interface Countdown {
  show_timer: boolean
  countdownh: string
  countdownm: string
  countdowns: string
  /** starts afresh towards `timer` (epoch ms), or hides for 0, negative or none */
  start(timer: unknown): void
  stop(): void
  /** whether a tick timer is running (at most one ever is) */
  readonly running: boolean
}

export function useCountdown(): Countdown {
  let end = 0
  const ticker = useIntervalFn(() => tick(), 1000, { immediate: false })

  function tick() {
    const r = end - Date.now()
    if (r < 0) {
      ticker.pause()
      Object.assign(state, { show_timer: false, countdownh: '00', countdownm: '00', countdowns: '00' })
      return
    }
    const t = countdownTexts(r)
    Object.assign(state, { countdownh: t.h, countdownm: t.m, countdowns: t.s })
  }

  const state = reactive({
    show_timer: false,
    countdownh: '00',
    countdownm: '00',
    countdowns: '00',
    start(timer: unknown) {
      ticker.pause()
      const at = Number(timer)
      if (!Number.isFinite(at) || at <= 0) {
        state.show_timer = false
        return
      }
      end = at
      state.show_timer = true
      tick()
      if (state.show_timer) ticker.resume()
    },
    stop: () => ticker.pause(),
    get running() {
      return ticker.isActive.value
    },
  })
  return state
}
