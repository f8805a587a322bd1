/**
 * The wallet's tables and rules, shared by the screens and the stand-in: the kinds of balance
 * change, the payout-account kinds, the withdrawal states, and what counts as an amount.
 */
import Big from 'big.js'
import type { BankCode, MoneyLogType, PayAccountInput, WithdrawStatus } from './records'

// ---- kinds of balance change ---------------------------------------------------------

export type DetailBlock = 'order' | 'recharge' | 'withdraw' | 'refund' | 'basic'

export interface LogKind {
  text: string
  tint: 'blue' | 'red' | 'cyan' | 'orange' | 'pink'
  icon: string
  block: DetailBlock
}

const OTHER_KIND: LogKind = { text: '', tint: 'red', icon: 'qvIcon-fuwuqi1', block: 'basic' }

export const LOG_KINDS: Record<MoneyLogType, LogKind> = {
  pay: { text: '商品交易', tint: 'blue', icon: 'qvIcon-baojiadan', block: 'order' },
  groups: { text: '拼团', tint: 'red', icon: 'qvIcon-baojiadan', block: 'order' },
  recharge: { text: '充值', tint: 'cyan', icon: 'qvIcon-zhanghuyue', block: 'recharge' },
  withdraw: { text: '提现', tint: 'orange', icon: 'qvIcon-jinbitixian', block: 'withdraw' },
  refund: { text: '退款', tint: 'pink', icon: 'qvIcon-jingjiachenggong', block: 'refund' },
  sys: { text: '系统', tint: 'red', icon: 'qvIcon-fuwuqi1', block: 'basic' },
}

export function logKind(type: unknown): LogKind {
  return Object.hasOwn(LOG_KINDS, String(type)) ? LOG_KINDS[type as MoneyLogType] : OTHER_KIND
}

/** A credit reads "+8.00"; anything else as it came. */
export function signedAmount(money: unknown): string {
  const text = money === null || money === undefined ? '' : String(money)
  return Number(text) > 0 ? `+${text}` : text
}

export const isCredit = (money: unknown) => Number(money) > 0

// ---- names of kinds ------------------------------------------------------------------

/** The 16 payout-account kinds in the add form's picker order, with the names stored as `bankName`. */
export const BANK_CODES: readonly { bankCode: BankCode; bankName: string }[] = [
  { bankCode: 'ALIPAY', bankName: '支付宝账户' },
  { bankCode: 'WECHAT', bankName: '微信账户' },
  { bankCode: 'ICBC', bankName: '工商银行' },
  { bankCode: 'ABC', bankName: '农业银行' },
  { bankCode: 'PSBC', bankName: '邮储银行' },
  { bankCode: 'CCB', bankName: '建设银行' },
  { bankCode: 'CMB', bankName: '招商银行' },
  { bankCode: 'BOC', bankName: '中国银行' },
  { bankCode: 'COMM', bankName: '交通银行' },
  { bankCode: 'SPDB', bankName: '浦发银行' },
  { bankCode: 'GDB', bankName: '广发银行' },
  { bankCode: 'CMBC', bankName: '民生银行' },
  { bankCode: 'PAB', bankName: '平安银行' },
  { bankCode: 'CEB', bankName: '光大银行' },
  { bankCode: 'CIB', bankName: '兴业银行' },
  { bankCode: 'CITIC', bankName: '中信银行' },
]

const BANKS_ONLY = Object.fromEntries(BANK_CODES.slice(2).map((b) => [b.bankCode, b.bankName]))

/** Names on the money-log detail, of payment kinds and account kinds alike. */
export const DETAIL_NAMES: Record<string, string> = {
  alipay: '支付宝',
  wechat: '微信',
  jssdk: '微信公众平台',
  ALIPAY: '支付宝',
  WECHAT: '微信',
  ...BANKS_ONLY,
}

/** Names of account kinds in the withdrawal log. */
export const WITHDRAW_LOG_NAMES: Record<string, string> = {
  alipay: '支付宝账户',
  ALIPAY: '支付宝账户',
  WECHAT: '微信账户',
  ...BANKS_ONLY,
}

/** A name from one of the tables above; a word outside it shows nothing. */
export function nameIn(table: Record<string, string>, word: unknown): string {
  const k = String(word ?? '')
  return Object.hasOwn(table, k) ? table[k]! : ''
}

export const isBankCode = (v: unknown): v is BankCode => BANK_CODES.some((b) => b.bankCode === v)

export const CARD_TYPES: Record<number, string> = { 0: '储蓄卡', 1: '信用卡' }
export const cardTypeText = (v: unknown) => CARD_TYPES[Number(v)] ?? ''

// ---- withdrawal states ---------------------------------------------------------------

/** The detail screen's texts, written after "提现". */
export const DETAIL_STATUS: Record<WithdrawStatus, string> = { created: '申请中', successed: '成功', rejected: '已拒绝' }

/** The log's tags: text and tone; a refusal shows "拒绝" and its reason instead. */
export const LOG_STATUS: Record<WithdrawStatus, { text: string; tone: 'orange' | 'green' | 'red' }> = {
  created: { text: '申请中', tone: 'orange' },
  successed: { text: '成功', tone: 'green' },
  rejected: { text: '已拒绝', tone: 'red' },
}

export function statusIn<T>(table: Record<WithdrawStatus, T>, status: unknown): T | undefined {
  return Object.hasOwn(table, String(status)) ? table[status as WithdrawStatus] : undefined
}

// ---- refunds -------------------------------------------------------------------------

export const REFUND_TYPES = ['无需退货', '退货退款']
export const REFUND_REASONS = ['不喜欢', '空包裹', '一直未送达', '颜色/尺码不符', '质量问题', '少件漏发', '假冒品牌']
export const textAt = (list: readonly string[], i: unknown) => (Number.isInteger(Number(i)) && i !== '' && i !== null ? (list[Number(i)] ?? '') : '')

// ---- amounts -------------------------------------------------------------------------

/** A money amount as a user may enter it: digits with at most two decimals. */
const AMOUNT = /^\d+(\.\d{1,2})?$/

/** A positive amount of at most two decimals, or null. */
export function readAmount(text: unknown): Big | null {
  const s = typeof text === 'number' ? String(text) : typeof text === 'string' ? text.trim() : ''
  if (!AMOUNT.test(s)) return null
  const b = new Big(s)
  return b.gt(0) ? b : null
}

/** The fee of a withdrawal: amount × rate per mille, rounded half up to cents. */
export function withdrawFee(amount: unknown, servicefee: unknown): string {
  const a = Number(amount)
  const rate = Number(servicefee)
  if (!(a > 0) || !(rate > 0) || !Number.isFinite(a) || !Number.isFinite(rate)) return '0.00'
  return new Big(String(amount).trim() || 0).times(rate).div(1000).round(2, Big.roundHalfUp).toFixed(2)
}

/** The fee rate in per cent as a plain number: 6 per mille reads 0.6. */
export const rateText = (servicefee: unknown) => new Big(Number(servicefee) || 0).div(10).toString()

/** A balance as a plain number without trailing zeros: 100.50 reads 100.5. */
export function plainNumber(v: unknown): string {
  const n = Number(v)
  return Number.isFinite(n) ? new Big(n).toString() : '0'
}

/** The last four characters of an account number, blanks removed. */
export function lastFour(account: unknown): string {
  if (account === null || account === undefined) return ''
  return String(account).replace(/\s+/g, '').slice(-4)
}

/** An account masked for showing beside a log line: only its last four characters. */
export const maskedAccount = (account: unknown) => {
  const tail = lastFour(account)
  return tail ? `****${tail}` : ''
}

export const WITHDRAW_TEXTS = {
  noAccount: '请选择账号',
  badAmount: '请填写正确金额',
  over: (balance: unknown) => `提现金额不能超过 ${plainNumber(balance)} 元`,
}

/** The tests of a withdrawal in their order; the toast of the first that fails, or null. */
export function withdrawRefusal(o: { amount: unknown; balance: unknown; hasAccount: boolean }): string | null {
  if (!o.hasAccount) return WITHDRAW_TEXTS.noAccount
  const amount = readAmount(o.amount)
  if (!amount) return WITHDRAW_TEXTS.badAmount
  if (amount.gt(Number(o.balance) || 0)) return WITHDRAW_TEXTS.over(o.balance)
  return null
}

export const RECHARGE_TEXTS = {
  noAmount: '请输入充值金额',
  badAmount: '请填写正确金额',
  choose: '请选择支付方式',
  failed: '支付失败,原因为: ',
}

/** The amount test of a recharge: nothing or a number not above 0 asks for an amount. */
export function rechargeRefusal(text: unknown): string | null {
  const s = text === null || text === undefined ? '' : String(text).trim()
  if (s === '' || (Number.isFinite(Number(s)) && !(Number(s) > 0))) return RECHARGE_TEXTS.noAmount
  return readAmount(s) ? null : RECHARGE_TEXTS.badAmount
}

/** The largest single recharge or withdrawal the server takes. */
export const MAX_AMOUNT = 50000

/** A mobile number of the account holder: 1, then 3, 4, 5, 7, 8 or 9, then nine digits. */
export const MOBILE = /^1[345789]\d{9}$/

export const ACCOUNT_TEXTS = {
  bank: '请选择银行卡',
  card: '请选择账号',
  name: '请填写真实姓名',
  mobile: '请填写正确手机号',
}

/** The add form's tests in their order (emptiness only: blanks count as content). */
export function accountRefusal(a: Partial<PayAccountInput>): string | null {
  if (!a.bankCode) return ACCOUNT_TEXTS.bank
  if (!a.cardCode) return ACCOUNT_TEXTS.card
  if (!a.username) return ACCOUNT_TEXTS.name
  if (!a.mobile || !MOBILE.test(a.mobile)) return ACCOUNT_TEXTS.mobile
  return null
}

/** The recharge rows: one per phone provider, in the phone's order. */
export const RECHARGE_ROWS = {
  alipay: { name: '支付宝', describe: '', type: 'alipay' },
  wxpay: { name: '微信支付', describe: '推荐使用微信支付', type: 'wechat' },
  baidu: { name: '百度收银台', describe: '', type: 'baidu' },
  appleiap: { name: 'Apple支付', describe: '', type: 'apple' },
} as const

export const RECHARGE_TYPES = ['wechat', 'alipay', 'baidu', 'apple'] as const
