// What the courier rows of a tracking screen do, goods or group: dial the courier when it
// has a number, copy the waybill number.
import { qorvmart } from '@/core/qorvmart'

export function phoneCall(number: string) {
  if (number) qorvmart.phone(number)
}

export function onCopy(text: string) {
  qorvmart.copy(text)
}
