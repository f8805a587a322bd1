/** The phone's dialler. */
export interface PhoneService {
  dial(number: string): boolean
}

/** Only what a dialler understands goes into the tel: address. */
export function dialString(number: string): string {
  return String(number ?? '').replace(/[^0-9+*#,;]/g, '')
}

export const browserPhone: PhoneService = {
  dial(number) {
    const n = dialString(number)
    if (!n || typeof location === 'undefined') return false
    location.href = 'tel:' + n
    return true
  },
}

/** For tests and the demo: keeps the numbers dialled. */
export function scriptedPhone(): PhoneService & { dialled: string[] } {
  const dialled: string[] = []
  return {
    dialled,
    dial(number) {
      const n = dialString(number)
      if (!n) return false
      dialled.push(n)
      return true
    },
  }
}

let current: PhoneService = import.meta.env.VITE_DEVICE === 'scripted' ? scriptedPhone() : browserPhone

export function usePhoneService(service: PhoneService) {
  current = service
}

export function makePhoneCall(number: string): boolean {
  return current.dial(number)
}
