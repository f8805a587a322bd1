/**
 * The agreement gate of the sign-in and registration forms: 0 not agreed, 1 reminding (the
 * clause row shakes), 2 agreed. A submit without agreement shakes the row and reminds 300 ms
 * later; the reminder step also undoes a tick given while it ran.
 */
import { onBeforeUnmount, ref } from 'vue'
import { showToast } from '@/platform/ui'

export const AGREEMENT_REMINDER = '请先同意用户协议和隐私保护声明'
export const REMINDER_DELAY_MS = 300

export type AgreementState = 0 | 1 | 2

export function useAgreement() {
  const checked = ref<AgreementState>(0)
  let timer: ReturnType<typeof setTimeout> | null = null

  function toggle(on: boolean) {
    checked.value = on ? 2 : 0
  }

  /** true when the form may go; otherwise the shake and the reminder start */
  function pass(): boolean {
    if (checked.value === 2) return true
    checked.value = 1
    // a second tap while reminding gives no second reminder
    if (timer) return false
    timer = setTimeout(() => {
      timer = null
      checked.value = 0
      showToast({ title: AGREEMENT_REMINDER, icon: 'none' })
    }, REMINDER_DELAY_MS)
    return false
  }

  onBeforeUnmount(() => {
    if (timer) clearTimeout(timer)
    timer = null
  })

  return { checked, toggle, pass }
}
