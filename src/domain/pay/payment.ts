/**
 * The payment pattern of every pay screen (the cashier, pay-at-shop, recharge, voucher
 * purchase): a list of payment entries gated by the payment types the server enables and by
 * the phone's providers, one chosen entry, the screen's payment call, and the phone's
 * payment request with the reply.
 *
 * Whether a payment is complete is decided from the server's reply alone, the same way for
 * every provider: a reply `{ paid: true }` means the server settled it (nothing was left to
 * pay); any other reply is order info for the phone, and only the phone's success counts.
 * The phone client builds entries of mode "app" only; other modes are refused here rather
 * than opening server addresses or writing server HTML into the app.
 */
import { post, type RequestOptions } from '@/core/request'
import type { PostPath } from '@/types/api'
import { payment, type PaymentProvider } from '@/platform/device/payment'
import { showModal, showToast } from '@/platform/ui'
import type { PaymentData, PayMode, PayType } from './api'

/** One entry of a payment list; at most one is chosen. */
export interface PayMethod {
  name: string
  describe: string
  type: PayType
  method: PayMode
  /** packaged picture of the method; the list shows the icon class */
  img: string
  /** can be chosen */
  state: boolean
  select: boolean
}

export const WECHAT_ENTRY: Readonly<PayMethod> = {
  name: '微信支付',
  describe: '推荐使用微信支付',
  type: 'wechat',
  method: 'app',
  img: '/static/images/new/a_img01.png',
  state: true,
  select: true,
}

export const ALIPAY_ENTRY: Readonly<PayMethod> = {
  name: '支付宝',
  describe: '支付宝 知托付',
  type: 'alipay',
  method: 'app',
  img: '/static/images/new/a_img02.png',
  state: true,
  select: false,
}

/** Paying by the account balance: no phone step; its line shows what the balance allows. */
export const BALANCE_ENTRY: Readonly<PayMethod> = {
  name: '余额支付',
  describe: '',
  type: 'balance',
  method: 'app',
  img: '',
  state: true,
  select: false,
}

/** The line under an entry; the balance entry's follows the amount and the balance. */
export function describeOf(entry: PayMethod, price: unknown, money: unknown): string {
  if (entry.type !== 'balance') return entry.describe
  return Number(price) <= Number(money) ? `可用余额 ￥${money}` : `余额不足，可用余额 ￥${money}`
}

/** What a pay screen shows until its list is first built. */
export function placeholderList(): PayMethod[] {
  return [{ ...WECHAT_ENTRY, describe: '推荐您使用微信支付', select: false }]
}

/** The phone provider that pays each type; types without one take no phone step. */
export const PROVIDER_OF: Partial<Record<PayType, PaymentProvider>> = {
  wechat: 'wxpay',
  alipay: 'alipay',
  apple: 'appleiap',
  baidu: 'baidu',
}

export const TEXTS = {
  failed: '支付失败!',
  choose: '请选择支付方式',
  unsupported: '暂不支持该支付方式',
  badReply: '支付信息异常，请稍后重试',
}

export interface EnabledTypes {
  wechat: boolean
  alipay: boolean
  /** paying by the account balance; only the cashier offers it */
  balance?: boolean
}

/** WeChat starts enabled, Alipay disabled; the server's list can only switch them on. */
export function initialEnabled(): EnabledTypes {
  return { wechat: true, alipay: false }
}

export function mergeEnabled(enabled: EnabledTypes, reply: unknown): EnabledTypes {
  const out = { ...enabled }
  if (!Array.isArray(reply)) return out
  for (const item of reply) {
    const type = item && typeof item === 'object' ? (item as { type?: unknown }).type : undefined
    if (type === 'wechat') out.wechat = true
    if (type === 'alipay') out.alipay = true
    if (type === 'balance' && 'balance' in out) out.balance = true
  }
  return out
}

/**
 * The entries in the phone's provider order: WeChat whenever the phone has it and it is
 * enabled, Alipay when the server enables it and the phone has it. WeChat is chosen afresh.
 */
export async function buildPayList(enabled: EnabledTypes): Promise<PayMethod[]> {
  let providers: PaymentProvider[] = []
  try {
    providers = await payment().providers()
  } catch {
    providers = []
  }
  // the balance needs no phone provider
  const list: PayMethod[] = enabled.balance ? [{ ...BALANCE_ENTRY }] : []
  for (const p of providers) {
    if (p === 'wxpay' && enabled.wechat && !list.some((e) => e.type === 'wechat')) list.push({ ...WECHAT_ENTRY })
    if (p === 'alipay' && enabled.alipay && !list.some((e) => e.type === 'alipay')) list.push({ ...ALIPAY_ENTRY })
  }
  return list
}

/** Flips entry i; every other entry is un-chosen, so tapping the chosen one leaves none. */
export function selectEntry(list: PayMethod[], i: number): void {
  const entry = list[i]
  if (!entry || !entry.state) return
  entry.select = !entry.select
  list.forEach((e, k) => {
    if (k !== i) e.select = false
  })
}

export function chosenEntry(list: readonly PayMethod[]): PayMethod | undefined {
  return list.find((e) => e.select && e.state)
}

/** Asks the user to choose an entry first (the modal has a confirm button only). */
export function askToChoose(): Promise<unknown> {
  return showModal({ content: TEXTS.choose, showCancel: false })
}

/** "paid": the payment is complete; "failed": the phone's step did not succeed; "refused": nothing was paid. */
export type PayOutcome = 'paid' | 'failed' | 'refused'

export function isSettled(reply: unknown): reply is { paid: true } {
  return !!reply && typeof reply === 'object' && (reply as { paid?: unknown }).paid === true
}

function usableOrderInfo(reply: unknown): reply is string | Record<string, unknown> {
  if (typeof reply === 'string') return reply.trim() !== ''
  return !!reply && typeof reply === 'object' && !Array.isArray(reply) && Object.keys(reply).length > 0
}

export interface PayRun<U extends PostPath> {
  /** the screen's payment call */
  url: U
  data: RequestOptions<U>['data']
  entry: PayMethod
  loadingTip?: string
  /** the failure dialog's text from the phone's reason; "支付失败!" without it */
  failText?: (errMsg: string) => string
}

/**
 * The payment call and what follows it. Resolves once the whole payment has ended; a
 * failed phone step has shown "支付失败!" by then, a failed call the request client's toast.
 */
export function payWith<U extends PostPath>(run: PayRun<U>): Promise<PayOutcome> {
  const provider = PROVIDER_OF[run.entry.type]
  const byBalance = run.entry.type === 'balance'
  if (run.entry.method !== 'app' || (!provider && !byBalance)) {
    showToast({ title: TEXTS.unsupported, icon: 'none' })
    return Promise.resolve('refused')
  }
  return new Promise<PaymentData | null>((resolve) => {
    void post({
      url: run.url,
      data: run.data,
      loadingTip: run.loadingTip,
      success: (reply) => resolve(reply as PaymentData),
      fail: () => resolve(null),
    })
  }).then(async (reply): Promise<PayOutcome> => {
    if (reply === null) return 'refused'
    if (isSettled(reply)) return 'paid'
    if (byBalance || !provider || !usableOrderInfo(reply)) {
      showToast({ title: TEXTS.badReply, icon: 'none' })
      return 'refused'
    }
    let ok = false
    let errMsg = ''
    try {
      const result = await payment().requestPayment({ provider, orderInfo: reply })
      ok = result.ok
      errMsg = result.errMsg
    } catch {
      ok = false
    }
    if (ok) return 'paid'
    void showModal({ content: run.failText ? run.failText(errMsg) : TEXTS.failed, showCancel: false })
    return 'failed'
  })
}
