/** The 60 s wait between two SMS codes of registration and code entry, which stops with the screen. */
import { ref } from 'vue'
import { useIntervalFn } from '@vueuse/core'
import { qorvmart } from '@/core/qorvmart'
import { isMobile } from '@/core/formValidator'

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

export interface CodeRequestOptions {
  /** asked before a code goes out; a falsy answer sends none (the verb has told the user why) */
  isFree?: (mobile: string) => Promise<unknown>
  /** an empty number gets its own reminder instead of the wrong-number one */
  tellEmpty?: boolean
}

/**
 * The code button of a form: a tap during the wait or during the check does nothing, so one tap
 * sends one code; a proper number (free, where asked) gets the code and starts the wait.
 */
export function useCodeRequest(send: (mobile: string) => void, opts: CodeRequestOptions = {}) {
  const { countdown, start, stop } = useCountdown(0)
  const checking = ref(false)

  async function request(mobile: string) {
    if (checking.value || countdown.value > 0) return
    if (opts.tellEmpty && !mobile) return qorvmart.msg('请先填写手机号')
    if (!isMobile(mobile)) return qorvmart.msg('请先填写正确的手机号')
    if (opts.isFree) {
      checking.value = true
      const free = await opts.isFree(mobile)
      checking.value = false
      if (!free) return
    }
    // the number that was checked gets the code, whatever the field holds by now
    countdown.value = COUNTDOWN_S
    send(mobile)
    start()
  }

  return { countdown, checking, request, start, stop }
}
