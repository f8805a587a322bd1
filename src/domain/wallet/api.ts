// Server paths and verbs of balance, money log, recharge, payout accounts and withdrawal.
import { askGet, askPost, done, type CallOptions } from '../call'
import { bcadd } from '@/core/decimal'
import { payWith, type PayMethod, type PayOutcome } from '@/domain/pay/payment'
import type { ListSource } from '@/core/lists'
import { payment } from '@/platform/device/payment'
import { useStatisticsStore } from '@/store/statistics'
import { useUserStore } from '@/store/user'
import type { Api, NoData } from '@/types/api'
import type { PaymentData, PayMode, PayType } from '@/domain/pay/api'
import type { PagedList } from '@/types/records'
import { logKind, RECHARGE_ROWS, RECHARGE_TEXTS } from './rules'
import type { MoneyLog, PayAccount, PayAccountInput, WithdrawLog } from './records'

export * from './records'
export * from './rules'

/** The business record behind a money-log line, by the line's kind. */
export interface OrderDetail {
  id: number
  shop: { shopname: string }
  goods: { image: string; title: string; difference: string; number: number | string; price: string }[]
  pay: Record<'price' | 'order_no' | 'pay_no' | 'order_price' | 'trade_no' | 'actual_payment' | 'freight_price' | 'discount_price' | 'total_amount', string>
  paymenttime_text: string
  createtime_text: string
}
export interface RechargeDetail {
  orderid: string
  paytype: string
  memo: string
}
export type WithdrawDetail = Pick<WithdrawLog, 'status' | 'money' | 'handingfee' | 'transfertime' | 'memo' | 'type' | 'account' | 'orderid'>
export interface RefundDetail {
  shop: { shopname: string }
  order_no: string
  createtime_text: string
  paymenttime_text: string
  refund: { id: number; price: string; type: number | string; reason: number | string; createtime: number; completetime: number }
}
/**
 * The block tag tells which payload is there, so code must narrow on it first. The basic block
 * carries nothing: it is where an empty or unusable reply ends up.
 */
export type LogDetail =
  | { block: 'order'; orders: OrderDetail[] }
  | { block: 'recharge'; record: RechargeDetail }
  | { block: 'withdraw'; record: WithdrawDetail }
  | { block: 'refund'; record: RefundDetail }
  | { block: 'basic' }

/**
 * money is 0 when the reply held no sound balance, so it alone cannot tell an empty wallet.
 * servicefee is per mille and not below 0.
 */
export interface WithdrawStart {
  money: string | number
  /** the account to preselect; an empty record is no account */
  bank: PayAccount | null
  servicefee: number
}

export interface WalletApi {
  '/qorvmart/pay/moneyLog': Api<'POST', { page: number }, PagedList<MoneyLog>>
  '/qorvmart/pay/details': Api<'GET', { id: string; type: string }, unknown>
  '/qorvmart/pay/recharge': Api<'POST', { type: PayType; method: PayMode; code: string | null; money: string }, PaymentData>
  '/qorvmart/pay/getPayAccount': Api<'POST', NoData, PayAccount[]>
  '/qorvmart/pay/addPayAccount': Api<'POST', PayAccountInput, PayAccount>
  '/qorvmart/pay/delPayAccount': Api<'GET', { ids: number }, null>
  '/qorvmart/pay/initialWithdraw': Api<'POST', NoData, { money: string; bank: PayAccount | Record<string, never> | null; servicefee: number }>
  '/qorvmart/pay/withdraw': Api<'POST', { money: number; account_id: number }, string>
  '/qorvmart/pay/withdrawLog': Api<'POST', { page: number }, PagedList<WithdrawLog>>
}

// ---- reading replies -----------------------------------------------------------------

type Rec = Record<string, unknown>
/**
 * Null, arrays and primitives become an empty record, so the readers below can take fields, even
 * nested ones, without throwing; a missing field then falls to str or num.
 */
const rec = (v: unknown): Rec => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : {})
const str = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')
/**
 * Zero stands for a true 0 and for an absent or unreadable value alike: null, '' and 'abc' all
 * give 0. Where the difference matters, as for a balance, isMoney is asked instead.
 */
const num = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}
/**
 * Blank text is refused explicitly because Number('') is 0 and would pass as a balance of nothing;
 * '12.50' and 0 pass, null and 'abc' do not.
 */
const isMoney = (v: unknown) => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v)))

/**
 * Several service ids are joined with commas, [3, 7] to '3,7', and loadLogDetail sends that text
 * as the id.
 */
function readLog(v: unknown): MoneyLog {
  const r = rec(v)
  return {
    id: num(r.id),
    type: str(r.type),
    money: str(r.money),
    before: str(r.before),
    after: str(r.after),
    memo: str(r.memo),
    createtime: num(r.createtime),
    service_ids: Array.isArray(r.service_ids) ? r.service_ids.map(str).join(',') : str(r.service_ids),
  }
}

/**
 * Null means no account: the id decides, whatever the other fields hold. loadAccounts drops such
 * rows, and startWithdraw turns an empty bank record into null this way. An id of 0 still counts
 * as one.
 */
export function readAccount(v: unknown): PayAccount | null {
  const r = rec(v)
  if (!Object.keys(r).length || r.id === undefined || r.id === null || r.id === '') return null
  return {
    id: num(r.id),
    username: str(r.username),
    mobile: str(r.mobile),
    bankCode: str(r.bankCode),
    bankName: str(r.bankName),
    cardCode: str(r.cardCode),
    cardType: num(r.cardType),
  }
}

function readWithdraw(v: unknown): WithdrawLog {
  const r = rec(v)
  return {
    id: num(r.id),
    money: str(r.money),
    handingfee: str(r.handingfee),
    type: str(r.type),
    account: str(r.account),
    status: str(r.status),
    memo: str(r.memo),
    orderid: str(r.orderid),
    transfertime: num(r.transfertime),
    createtime: num(r.createtime),
  }
}

function readOrder(v: unknown): OrderDetail {
  const r = rec(v)
  const pay = rec(r.pay)
  // These names must match the keys of pay in OrderDetail. Each one is filled, with '' when
  // absent, which is what makes the cast below hold; the cast would also hide a key added to the
  // type but not here.
  const keys = ['price', 'order_no', 'pay_no', 'order_price', 'trade_no', 'actual_payment', 'freight_price', 'discount_price', 'total_amount'] as const
  return {
    id: num(r.id),
    shop: { shopname: str(rec(r.shop).shopname) },
    goods: (Array.isArray(r.goods) ? r.goods : []).map((g) => {
      const x = rec(g)
      return { image: str(x.image), title: str(x.title), difference: str(x.difference), number: str(x.number), price: str(x.price) }
    }),
    pay: Object.fromEntries(keys.map((k) => [k, str(pay[k])])) as OrderDetail['pay'],
    paymenttime_text: str(r.paymenttime_text),
    createtime_text: str(r.createtime_text),
  }
}

/** The detail reply by the line's kind; a reply of no use leaves the basic block. */
function readDetail(type: string, v: unknown): LogDetail {
  // The kind comes from the log line, not from the reply: pay and groups both lead to order, a
  // kind outside LOG_KINDS to basic.
  const block = logKind(type).block
  const r = rec(v)
  // Orders must be handled before the next test, since they come as an array and rec makes an
  // empty record of an array, which would end as basic.
  if (block === 'order') return Array.isArray(v) && v.length ? { block, orders: v.map(readOrder) } : { block: 'basic' }
  if (!Object.keys(r).length) return { block: 'basic' }
  if (block === 'recharge') return { block, record: { orderid: str(r.orderid), paytype: str(r.paytype), memo: str(r.memo) } }
  if (block === 'withdraw') {
    const { id: _id, createtime: _c, ...record } = readWithdraw(r)
    return { block, record }
  }
  if (block === 'refund') {
    const f = rec(r.refund)
    return {
      block,
      record: {
        shop: { shopname: str(rec(r.shop).shopname) },
        order_no: str(r.order_no),
        createtime_text: str(r.createtime_text),
        paymenttime_text: str(r.paymenttime_text),
        refund: { id: num(f.id), price: str(f.price), type: str(f.type), reason: str(f.reason), createtime: num(f.createtime), completetime: num(f.completetime) },
      },
    }
  }
  return { block: 'basic' }
}

function pageOf<T>(read: (v: unknown) => T) {
  return (rows: unknown[]) => rows.map(read) as T[]
}

// ---- verbs ---------------------------------------------------------------------------

function commitMoney(money: string | number) {
  useUserStore().setUserInfo({ money })
}

// the balance is the cashier's call too: one verb fetches it into the store
export { loadBalance } from '@/domain/pay/api'

export const moneyLogSource: ListSource<MoneyLog> = { url: '/qorvmart/pay/moneyLog', method: 'post', rows: pageOf(readLog) }

export const withdrawLogSource: ListSource<WithdrawLog> = { url: '/qorvmart/pay/withdrawLog', method: 'post', rows: pageOf(readWithdraw) }

/** The business record behind a log line. */
export function loadLogDetail(line: Pick<MoneyLog, 'service_ids' | 'type'>): Promise<LogDetail | null> {
  // One text serves as the request's type and picks how the reply is read, so the two cannot
  // differ.
  const type = String(line.type)
  return askGet('/qorvmart/pay/details', { id: String(line.service_ids ?? ''), type }, (v) => readDetail(type, v))
}

/** A log line handed over as JSON text; null when it is not one. */
export function parseLogLine(text: string | undefined): MoneyLog | null {
  if (!text) return null
  try {
    const v = JSON.parse(text) as unknown
    // Text such as 5, null or [] is valid JSON and does not throw, so the shape is tested as well.
    // An object with fields missing still passes, filled by readLog with 0 and ''.
    return v && typeof v === 'object' && !Array.isArray(v) ? readLog(v) : null
  } catch {
    return null
  }
}

export function loadAccounts(): Promise<PayAccount[] | null> {
  // An empty array gives an empty list and a reply that is no array gives null, which keeps having
  // no accounts apart from having no usable answer.
  return askPost('/qorvmart/pay/getPayAccount', undefined, (v) => (Array.isArray(v) ? v.map(readAccount).filter((a): a is PayAccount => a !== null) : null))
}

/** Saves a new account; the count of accounts follows a save that went through. */
export function addAccount(account: PayAccountInput, opts: CallOptions = {}): Promise<true | null> {
  // The fields are named one by one so that further properties the caller's object may carry are
  // not sent along.
  const { username, mobile, bankCode, bankName, cardCode } = account
  return askPost('/qorvmart/pay/addPayAccount', { username, mobile, bankCode, bankName, cardCode }, done, opts).then((ok) => {
    if (ok) useStatisticsStore().step('dynamic', 'accountbank', 1)
    return ok
  })
}

export function deleteAccount(id: number, opts: CallOptions = {}): Promise<true | null> {
  return askGet('/qorvmart/pay/delPayAccount', { ids: id }, done, opts)
}

/** The balance, the account to preselect and the fee rate of the withdrawal screen. */
export function startWithdraw(): Promise<WithdrawStart | null> {
  // a reply without a balance leaves the store's as it was
  let told = false
  // The reader sets told and the then below uses it: the returned money cannot carry this, as 0
  // may be a real balance or the fallback.
  return askPost('/qorvmart/pay/initialWithdraw', undefined, (v) => {
    if (!v || typeof v !== 'object' || Array.isArray(v)) return null
    const r = rec(v)
    told = isMoney(r.money)
    // A money of '88.80' with a servicefee of '6' gives '88.80' and 6; a servicefee of -3 or 'abc'
    // gives 0, for which withdrawFee answers '0.00'.
    return { money: told ? (r.money as string) : 0, bank: readAccount(r.bank), servicefee: Math.max(0, num(r.servicefee)) }
  }).then((start) => {
    // Without told, the fallback 0 would overwrite the balance in the store.
    if (start && told) commitMoney(start.money)
    return start
  })
}

/** Asks for a withdrawal; the server's new balance goes into the store. */
export function withdraw(amount: number, accountId: number, opts: CallOptions = {}): Promise<string | number | null> {
  return askPost('/qorvmart/pay/withdraw', { money: amount, account_id: accountId }, (v) => (isMoney(v) ? (v as string | number) : null), opts).then((money) => {
    // Compared with null, not by truthiness, because a balance drawn down to the number 0 must be
    // stored too.
    if (money !== null) commitMoney(money)
    return money
  })
}

/**
 * A recharge through the phone: the server's payment data go to the phone's payment request;
 * only a completed payment raises the balance in the store, by exactly the amount.
 */
export async function recharge(entry: PayMethod, money: string, code: string | null = null): Promise<PayOutcome> {
  const outcome = await payWith({
    url: '/qorvmart/pay/recharge',
    data: { type: entry.type, method: entry.method, code, money },
    entry,
    failText: (errMsg) => RECHARGE_TEXTS.failed + errMsg,
  })
  if (outcome === 'paid') {
    // The store is read after the await, so the sum starts from the balance held once the payment
    // is over. money is text: a plain + would join '10' and '5' to '105', hence bcadd.
    const user = useUserStore()
    commitMoney(bcadd(user.money, money))
  }
  return outcome
}

/** The recharge rows: one per payment provider the phone lists, in its order; none chosen. */
export async function rechargeRows(): Promise<PayMethod[]> {
  let providers: string[] = []
  try {
    providers = await payment().providers()
  } catch {
    // A phone that fails to list its providers gives no rows rather than a rejected promise.
    providers = []
  }
  // Names without an entry in RECHARGE_ROWS are dropped and the order of the rest is kept. The
  // spread makes new objects, so setting select on a row leaves the shared table untouched.
  return providers
    .filter((p): p is keyof typeof RECHARGE_ROWS => Object.hasOwn(RECHARGE_ROWS, p))
    .map((p) => ({ ...RECHARGE_ROWS[p], method: 'app' as const, img: '', state: true, select: false }))
}
