// What a restart reads of the signed-in user before the store exists: the entry's first calls
// carry the credential as the store will restore it.
import { getStorageSync } from '@/platform/storage'

export const USER_KEY = 'qorvmart:user'

/** A saved user record when it signs somebody in: signed in, with a credential. */
export function signingIn(saved: unknown): Record<string, unknown> | null {
  if (!saved || typeof saved !== 'object' || Array.isArray(saved)) return null
  const rec = saved as Record<string, unknown>
  return rec.isLogin === true && typeof rec.token === 'string' && rec.token ? rec : null
}

/** The credential a restart signs in with, "" for none. */
export function savedCredential(): string {
  return String(signingIn(getStorageSync<unknown>(USER_KEY))?.token ?? '')
}
