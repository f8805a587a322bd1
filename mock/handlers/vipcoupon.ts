/** Exchange vouchers on offer at order confirmation. */
import type { RequestHandler } from 'msw'
import { api, refuse } from '../api'
import { vouchersFor } from '../vouchers'

/** Goods ids joined by ","; repeats are fine (the screen sends one per line). */
function goodsIds(v: unknown): number[] {
  const text = typeof v === 'number' ? String(v) : typeof v === 'string' ? v : ''
  const parts = text.split(',').map((s) => s.trim())
  if (!text || parts.length > 200 || parts.some((p) => !/^\d{1,9}$/.test(p))) refuse('参数错误')
  return parts.map(Number)
}

export const vipcouponHandlers: RequestHandler[] = [
  api.authGet('/vipcoupon/query', ({ params, user }) =>
    vouchersFor(user.id, goodsIds(params.goods_ids)).map((v) => ({ id: v.id, coupon_name: v.coupon_name, goods_ids: [...v.goods_ids] })),
  ),
]
