/** Pure rules of the pay-at-shop checkout, kept apart from the screen for testing. */
import type { PayMethod } from '@/domain/pay/payment'
import type { PayType } from '@/domain/pay/api'

export const TEXTS = {
  tip: '让利信息仅供参考，实际以下单时数据为准',
  noAmount: '请输入消费总额',
  choose: '请选择支付方式',
  alipayFailed: '支付失败,原因为: ',
  wechatFailed: '支付失败!,原因为: ',
}

export const AMOUNT_RULES = [{ name: 'amount', checkType: 'notnull' as const, errorMsg: TEXTS.noAmount }]

/** A total worth asking the server about: a number above 0. */
export function worthLookup(amount: unknown): boolean {
  const s = typeof amount === 'number' ? String(amount) : typeof amount === 'string' ? amount.trim() : ''
  if (s === '') return false
  const n = Number(s)
  return Number.isFinite(n) && n > 0
}

/**
 * Entries at index i or of type t flip their mark; every other entry is cleared. The
 * payment type follows the mark, so a cleared mark leaves no type chosen.
 */
export function selectPay(list: PayMethod[], i: number, t: PayType): PayType | '' {
  let chosen: PayType | '' = ''
  list.forEach((e, k) => {
    if (k === i || e.type === t) {
      e.state = true
      e.select = !e.select
      if (e.select) chosen = e.type
    } else {
      e.select = false
    }
  })
  return chosen
}

/** Drops the packaged pictures: this screen shows icons only. */
export function withoutImages(list: PayMethod[]): PayMethod[] {
  return list.map((e) => ({ ...e, img: '' }))
}
