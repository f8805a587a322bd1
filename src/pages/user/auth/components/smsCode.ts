/** The 60 s wait between two SMS codes of registration and code entry, which stops with the screen. */
import { ref } from 'vue'
import { useIntervalFn } from '@vueuse/core'

export const COUNTDOWN_S = 60
const TICK_MS = 1000

/** `countdown` goes down by one a second once started, down to 0; starting twice keeps one timer. */
export function useCountdown(initial: number) {
  const countdown = ref(initial)
  const ticker = useIntervalFn(
    () => {
      countdown.value -= 1
      if (countdown.value <= 0) ticker.pause()
    },
    TICK_MS,
    { immediate: false },
  )

  function start() {
    if (!ticker.isActive.value) ticker.resume()
  }
  function stop() {
    ticker.pause()
  }

  return { countdown, start, stop }
}
