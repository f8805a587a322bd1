// Moved to the coupon domain; kept until the order screens import from there.
export * from '@/domain/coupon/rules'
