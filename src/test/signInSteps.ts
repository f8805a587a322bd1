import { vi } from 'vitest'
import { useCartStore, useChatStore, useUserStore } from '@/store'

/** Records the store steps a sign-in takes, in order; the user store still signs in for real. */
export function spySignInSteps(): string[] {
  const steps: string[] = []
  const user = useUserStore()
  const login = user.login.bind(user)
  vi.spyOn(user, 'login').mockImplementation((r) => {
    steps.push('user/login')
    login(r)
  })
  vi.spyOn(useCartStore(), 'login').mockImplementation(() => void steps.push('cart/login'))
  vi.spyOn(useChatStore(), 'get').mockImplementation(() => void steps.push('chat/get'))
  return steps
}
