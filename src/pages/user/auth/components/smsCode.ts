/** The 60 s wait between two SMS codes of registration and code entry, which stops with the screen. */
import { onBeforeUnmount, ref } from 'vue'

export const COUNTDOWN_S = 60
const TICK_MS = 1000

/** `countdown` goes down by one a second once started, down to 0; starting twice keeps one timer. */
export function useCountdown(initial: number) {
  const countdown = ref(initial)
  let timer: ReturnType<typeof setInterval> | null = null

  function start() {
    if (timer) return
    timer = setInterval(() => {
      countdown.value -= 1
      if (countdown.value <= 0) stop()
    }, TICK_MS)
  }
  function stop() {
    if (timer) clearInterval(timer)
    timer = null
  }
  onBeforeUnmount(stop)

  return { countdown, start, stop }
}
