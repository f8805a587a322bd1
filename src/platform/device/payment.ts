/**
 * The phone's payment service: the providers it has (service "payment") and the payment
 * request, which takes a provider and the order info that the server's payment call gave
 * and ends in success or failure with an `errMsg`.
 *
 * No provider SDK runs in a browser, so the browser gets a stand-in: a sheet "模拟支付" with
 * "确认支付" and "取消". Confirming tells the stand-in server that the payment was made, the
 * way a provider notifies a real server, and only then reports success. Tests use the
 * scripted service, which succeeds or fails on command and records what it was given.
 * Which one runs is the setting VITE_PAYMENT: "standin" (the default) or "none" (a build
 * without phone payment: no providers).
 */
import { settings } from '@/platform/settings'

export type PaymentProvider = 'wxpay' | 'alipay' | 'appleiap' | 'baidu'

export interface PaymentRequest {
  provider: PaymentProvider
  /** the payment call's reply for mode "app": a text or a record, handed over as it came */
  orderInfo: string | Record<string, unknown>
}

export interface PaymentResult {
  ok: boolean
  /** "requestPayment:ok", or why it failed ("requestPayment:fail cancel", …) */
  errMsg: string
}

export interface PaymentService {
  /** the phone's payment providers, in the phone's order */
  providers(): Promise<PaymentProvider[]>
  requestPayment(req: PaymentRequest): Promise<PaymentResult>
}

export const PAY_OK = 'requestPayment:ok'
export const PAY_CANCEL = 'requestPayment:fail cancel'
export const PAY_UNSUPPORTED = 'requestPayment:fail 不支持的支付方式'
export const PAY_NOTIFY_FAILED = 'requestPayment:fail 支付结果通知失败'

/** Where the sheet tells the stand-in's provider that the user confirmed: the stand-in's own path. */
export function notifyUrl(): string {
  return `${settings.imgurl.replace(/\/+$/, '')}/standin-pay/confirm`
}

/** The user's confirmation to the stand-in provider, which charges and notifies the server; true once the server took it. */
export async function notifyPaid(orderInfo: PaymentRequest['orderInfo']): Promise<boolean> {
  try {
    const res = await fetch(notifyUrl(), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: JSON.stringify({ order_info: orderInfo, status: 'success' }),
    })
    if (!res.ok) return false
    const body = (await res.json()) as { code?: unknown }
    return body?.code === 1
  } catch {
    return false
  }
}

/** What the sheet shows of an order info text "key=value&…" (or a record). */
export function orderFacts(orderInfo: PaymentRequest['orderInfo']): { amount: string; subject: string } {
  let fields: Record<string, unknown> = {}
  if (typeof orderInfo === 'string') {
    for (const part of orderInfo.split('&')) {
      const i = part.indexOf('=')
      if (i <= 0) continue
      try {
        fields[part.slice(0, i)] = decodeURIComponent(part.slice(i + 1))
      } catch {
        fields[part.slice(0, i)] = part.slice(i + 1)
      }
    }
  } else if (orderInfo && typeof orderInfo === 'object') fields = orderInfo
  const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
  return { amount: text(fields.total_amount), subject: text(fields.subject) }
}

const PROVIDER_NAMES: Record<PaymentProvider, string> = {
  wxpay: '微信支付',
  alipay: '支付宝',
  appleiap: 'Apple 支付',
  baidu: '百度收银台',
}

// ---- the browser's stand-in sheet ----

const SHEET_CSS = `
.qorv-paysheet-mask{position:fixed;inset:0;z-index:3000;background:rgba(0,0,0,.5);display:flex;align-items:flex-end}
.qorv-paysheet{width:100%;box-sizing:border-box;background:#fff;border-radius:12px 12px 0 0;padding:20px 16px calc(16px + env(safe-area-inset-bottom));text-align:center;font-size:14px;color:#333}
.qorv-paysheet h3{margin:0 0 6px;font-size:17px}
.qorv-paysheet .provider{color:#888;font-size:13px}
.qorv-paysheet .amount{margin:16px 0 4px;font-size:30px;font-weight:600}
.qorv-paysheet .subject{color:#888;font-size:12px;min-height:16px}
.qorv-paysheet button{display:block;width:100%;height:44px;margin-top:12px;border:0;border-radius:22px;font-size:16px}
.qorv-paysheet .qorv-paysheet-confirm{background:#07c160;color:#fff}
.qorv-paysheet .qorv-paysheet-confirm:disabled{opacity:.6}
.qorv-paysheet .qorv-paysheet-cancel{background:#f2f2f2;color:#333}
`

function sheet(req: PaymentRequest): Promise<'confirm' | 'cancel'> & { busy: (on: boolean) => void; close: () => void } {
  const doc = globalThis.document
  if (!doc.getElementById('qorv-paysheet-css')) {
    const style = doc.createElement('style')
    style.id = 'qorv-paysheet-css'
    style.textContent = SHEET_CSS
    doc.head.appendChild(style)
  }
  const facts = orderFacts(req.orderInfo)
  const mask = doc.createElement('div')
  mask.className = 'qorv-paysheet-mask'
  const box = doc.createElement('div')
  box.className = 'qorv-paysheet'
  box.setAttribute('role', 'dialog')
  const add = (tag: string, cls: string, text: string) => {
    const el = doc.createElement(tag)
    if (cls) el.className = cls
    el.textContent = text
    box.appendChild(el)
    return el
  }
  add('h3', '', '模拟支付')
  add('div', 'provider', PROVIDER_NAMES[req.provider] ?? req.provider)
  add('div', 'amount', facts.amount ? `￥${facts.amount}` : '')
  add('div', 'subject', facts.subject)
  const confirm = add('button', 'qorv-paysheet-confirm', '确认支付') as HTMLButtonElement
  const cancel = add('button', 'qorv-paysheet-cancel', '取消') as HTMLButtonElement
  confirm.type = 'button'
  cancel.type = 'button'
  mask.appendChild(box)
  doc.body.appendChild(mask)
  const answer = new Promise<'confirm' | 'cancel'>((resolve) => {
    confirm.addEventListener('click', () => resolve('confirm'))
    cancel.addEventListener('click', () => resolve('cancel'))
  })
  return Object.assign(answer, {
    busy(on: boolean) {
      confirm.disabled = on
      cancel.disabled = on
    },
    close() {
      mask.remove()
    },
  })
}

export function standInPayment(providers: PaymentProvider[] = ['wxpay', 'alipay']): PaymentService {
  let open = false
  return {
    async providers() {
      return [...providers]
    },
    async requestPayment(req) {
      if (!providers.includes(req.provider)) return { ok: false, errMsg: PAY_UNSUPPORTED }
      // one sheet at a time, as a phone shows one payment at a time
      if (open || !globalThis.document) return { ok: false, errMsg: 'requestPayment:fail 支付进行中' }
      open = true
      const s = sheet(req)
      try {
        if ((await s) === 'cancel') return { ok: false, errMsg: PAY_CANCEL }
        s.busy(true)
        return (await notifyPaid(req.orderInfo)) ? { ok: true, errMsg: PAY_OK } : { ok: false, errMsg: PAY_NOTIFY_FAILED }
      } finally {
        s.close()
        open = false
      }
    },
  }
}

// ---- the scripted service of tests ----

export interface PaymentCommand {
  /** how the next requests end; "success" by default */
  outcome?: 'success' | 'fail'
  /** the errMsg of a failure */
  errMsg?: string
  /** the providers the phone reports */
  providers?: PaymentProvider[]
  /** whether a success notifies the stand-in server first (true by default) */
  notify?: boolean
}

export interface ScriptedPayment extends PaymentService {
  /** every payment request, in order */
  calls: PaymentRequest[]
  command(c: PaymentCommand): void
  reset(): void
}

export function scriptedPayment(): ScriptedPayment {
  const fresh = (): Required<PaymentCommand> => ({ outcome: 'success', errMsg: PAY_CANCEL, providers: ['wxpay', 'alipay'], notify: true })
  let state = fresh()
  const service: ScriptedPayment = {
    calls: [],
    async providers() {
      return [...state.providers]
    },
    async requestPayment(req) {
      service.calls.push(req)
      if (!state.providers.includes(req.provider)) return { ok: false, errMsg: PAY_UNSUPPORTED }
      if (state.outcome === 'fail') return { ok: false, errMsg: state.errMsg }
      if (state.notify && !(await notifyPaid(req.orderInfo))) return { ok: false, errMsg: PAY_NOTIFY_FAILED }
      return { ok: true, errMsg: PAY_OK }
    },
    command(c) {
      state = { ...state, ...c }
    },
    reset() {
      state = fresh()
      service.calls.length = 0
    },
  }
  return service
}

const none: PaymentService = {
  async providers() {
    return []
  },
  async requestPayment() {
    return { ok: false, errMsg: PAY_UNSUPPORTED }
  },
}

let current: PaymentService = import.meta.env.VITE_PAYMENT === 'none' ? none : standInPayment()

/** Replaces the payment service (tests); returns a function that restores the previous one. */
export function usePaymentService(service: PaymentService): () => void {
  const before = current
  current = service
  return () => {
    current = before
  }
}

/** The payment service in force; screens reach it through here, never an implementation. */
export function payment(): PaymentService {
  return current
}
