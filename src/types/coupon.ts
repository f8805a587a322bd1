// Moved to the coupon domain; kept until the coupon screens import from there.
export type { Coupon, CouponType, HeldState } from '@/domain/coupon/api'
