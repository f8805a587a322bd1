/**
 * The follow toggle: follows a community account (a shop's or a user's) or likes a post.
 * The server decides the new state and says it in the reply's `data`; the client never
 * sends one. A signed-out viewer is led to sign-in and nothing is sent.
 *
 * Taps are not held back while a toggle is out: each tap is a toggle of its own on the
 * server, and each reply moves the counters one step the way its state says.
 */
import { post, type RequestFailure } from './request'
import { qorvmart } from './qorvmart'
import { session } from './session'
import type { ToggleType } from '@/domain/shop/api'

type Id = number | string

/** Sign-in screens a toggle leads a signed-out viewer to. */
export const SIGN_IN = { name: '/pages/user/auth/name', auth: '/pages/user/auth/auth' } as const

export type FollowState = 0 | 1

/**
 * The state a toggle reply gives: 0 for 0 (also as text or false), 1 for any other value,
 * and null for a reply that carries no state at all, which then changes nothing.
 */
export function followState(reply: unknown): FollowState | null {
  if (!reply || typeof reply !== 'object' || !('data' in reply)) return null
  const data = (reply as { data: unknown }).data
  if (data === undefined || data === null) return null
  return data === 0 || data === '0' || data === false ? 0 : 1
}

/** A counter one step up for 1, one step down for 0; never below 0. */
export function stepCount(count: unknown, state: FollowState): number {
  const n = Number(count)
  const base = Number.isFinite(n) ? n : 0
  return state === 0 ? Math.max(0, base - 1) : base + 1
}

export interface ToggleOptions {
  id: Id
  type: ToggleType
  /** where a signed-out viewer goes */
  signIn: string
  success: (state: FollowState) => void
  fail?: (failure: RequestFailure) => void
}

/** Steps 1 and 2: sign-in when signed out, else the toggle. False when nothing was sent. */
export function setFindUser(opts: ToggleOptions): boolean {
  if (!session.signedIn()) {
    void qorvmart.to(opts.signIn)
    return false
  }
  void post({
    url: '/qorvmart/find/user/setFindUser',
    data: { id: opts.id, type: opts.type },
    success: (reply) => {
      const state = followState(reply)
      if (state !== null) opts.success(state)
    },
    fail: opts.fail,
  })
  return true
}
