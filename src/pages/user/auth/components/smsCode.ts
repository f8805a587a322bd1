/**
 * The SMS code of registration and code entry: the send, and the 60 s wait before the next one,
 * which stops with the screen.
 */
import { onBeforeUnmount, ref } from 'vue'
import { qorvmart } from '@/core/qorvmart'
import { get } from '@/core/request'
import type { SmsEvent } from '@/types/api'

export const COUNTDOWN_S = 60
const TICK_MS = 1000

export function sendSmsCode(event: SmsEvent, mobile: string) {
  void get({
    url: '/qorvmart/sms/send',
    data: { event, mobile },
    loadingTip: '验证码发送中...',
    success: () => qorvmart.msg('验证码发送成功'),
  })
}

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
