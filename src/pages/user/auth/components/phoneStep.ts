/**
 * The phone number step of the forgot-password and phone-binding screens: the first input
 * enables the button, and a right number goes on to the SMS code step for `event`, carrying the
 * return route the screen was opened with.
 */
import { ref } from 'vue'
import { onLoad } from '@/platform/navigator'
import { qorvmart } from '@/core/qorvmart'
import { formValidator, type Rule } from '@/core/formValidator'

export function usePhoneStep(rules: readonly Rule[], event: 'resetpwd' | 'binding') {
  const pageroute = ref('')
  const mobile = ref('')
  const submitDisabled = ref(true)

  onLoad((query) => {
    pageroute.value = query.url ?? ''
  })

  function onMobile(digits: string) {
    mobile.value = digits
    submitDisabled.value = false
  }

  function formSubmit() {
    if (!formValidator.check({ mobile: mobile.value }, rules)) {
      qorvmart.msg(formValidator.error)
      return
    }
    void qorvmart.to(`validcode?event=${event}&mobile=${mobile.value}&url=${pageroute.value}`)
  }

  return { pageroute, mobile, submitDisabled, onMobile, formSubmit }
}
