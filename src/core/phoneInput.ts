/**
 * Keeps a phone number input to digits, at most 11, as it is typed, and gives them back.
 * The input is written only when something was dropped, so the caret stays put otherwise.
 */
export function phoneDigits(e: Event): string {
  const el = e.target as HTMLInputElement
  const digits = el.value.replace(/\D/g, '').slice(0, 11)
  if (digits !== el.value) el.value = digits
  return digits
}
