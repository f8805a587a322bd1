// The merchant entry application: one per user, reviewed by the platform.
import type { Api } from './api'

/** `ShopKind` of the application: 0 personal, 1 enterprise, 2 flagship. */
export type ShopKind = 0 | 1 | 2

/**
 * Review state: 0 not applied, 1 applied, 2 under review, 3 admitted, 4 rejected,
 * 5 edited (set by the form only).
 */
export type ApplyVerify = 0 | 1 | 2 | 3 | 4 | 5

export interface ShopApplication {
  /** present once the application exists on the server */
  id?: number
  state: ShopKind
  name?: string
  number?: string
  /** absolute URL of the identity card or business licence picture */
  image: string
  /** absolute URL of the trademark certificate (flagship shops) */
  trademark: string
  wechat?: string
  mobile?: string
  verify: ApplyVerify
}

export interface ShopApplyApi {
  /** the user's application; null when there is none */
  '/qorvmart/shop/apply': Api<'GET' | 'POST', ShopApplication | '', ShopApplication | null>
}
