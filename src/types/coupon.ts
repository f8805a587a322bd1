// Moved; this re-export stays only for branches still built on the old path.
export type { Coupon, CouponType, HeldState } from '@/domain/coupon/api'
