/**
 * Stand-in paths of balance, money log, recharge, payout accounts and withdrawal. Amounts are
 * read and worked out here, never taken from the client's arithmetic; every record is the
 * signed-in user's own or as unknown as a missing one.
 */
import type { RequestHandler } from 'msw'
import Big from 'big.js'
import {
  accountRefusal,
  BANK_CODES,
  isBankCode,
  logKind,
  MAX_AMOUNT,
  RECHARGE_TYPES,
  readAmount,
  withdrawFee,
} from '@/domain/wallet/rules'
import { api, int, refuse } from '../api'
import { paged } from '../paging'
import { findOrder, orderView } from '../orders'
import type { MockUser } from '../users'
import { refundState } from './refund'
import {
  accountsOf,
  accountView,
  logsOf,
  openRecharge,
  requestWithdrawal,
  SERVICE_FEE,
  walletState,
  withdrawalsOf,
  withdrawalView,
} from '../wallet'

const TEXTS = {
  amount: '请填写正确金额',
  tooMuch: `单笔金额不能超过 ${MAX_AMOUNT} 元`,
  unsupported: '不支持的支付方式',
  noRecord: '记录不存在',
  noAccount: '账户不存在',
  bankName: '账户类型错误',
  cardCode: '账号格式错误',
  username: '姓名格式错误',
  balance: '余额不足',
  fee: '提现金额不足以支付服务费',
  tooManyAccounts: '最多添加 10 个账户',
}
/**
 * The refusal text tooManyAccounts spells out this number by itself, so the two have to change
 * together.
 */
const MAX_ACCOUNTS = 10

/**
 * Turns a client value into a Big or ends the request through refuse, so callers can calculate
 * with the result at once. The limit is inclusive: exactly MAX_AMOUNT passes.
 */
function amountOf(v: unknown): Big {
  const a = readAmount(v)
  if (!a) refuse(TEXTS.amount)
  if (a.gt(MAX_AMOUNT)) refuse(TEXTS.tooMuch)
  return a
}

/**
 * Another user's account gives the same refusal as an id that does not exist. The id is parsed
 * inside the search callback, so with no accounts it is never parsed and the check after the
 * search refuses instead.
 */
function ownAccount(user: MockUser, id: unknown) {
  const a = accountsOf(user.id).find((x) => x.id === int(id, TEXTS.noAccount, 1))
  if (!a) refuse(TEXTS.noAccount)
  return a
}

/** The business record behind a log line of the user, by the line's kind. */
function detailOf(user: MockUser, type: string, id: string): unknown {
  // The log line is the way in: a record is looked up only after a line of this user with that
  // type is found. service_ids is compared as a whole string, so a line for "12,13" is found by
  // "12,13" and not by "12".
  const line = walletState().logs.find((l) => l.userId === user.id && l.type === type && l.service_ids === id)
  if (!line) refuse(TEXTS.noRecord)
  const s = walletState()
  switch (logKind(type).block) {
    // One payment can cover several orders, hence the comma list. Orders that are no longer found
    // are dropped, so the reply may be a shorter or empty array.
    case 'order':
      return id
        .split(',')
        .map((x) => findOrder(user.id, Number(x)))
        .filter((o) => !!o)
        .map((o) => orderView(o))
    case 'recharge': {
      const r = s.recharges.find((x) => x.userId === user.id && String(x.id) === id)
      return r ? { orderid: r.orderid, paytype: r.paytype, memo: r.memo } : null
    }
    case 'withdraw': {
      const w = s.withdrawals.find((x) => x.userId === user.id && String(x.id) === id)
      return w ? withdrawalView(w) : null
    }
    // Needs both the refund and its order, since the reply mixes fields of the two; if either is
    // gone the detail is null, not a refusal.
    case 'refund': {
      const r = refundState().list.find((x) => x.userId === user.id && String(x.id) === id)
      const o = r && findOrder(user.id, r.orderId)
      if (!r || !o) return null
      return {
        shop: { shopname: o.shop.shopname },
        order_no: o.order_no,
        createtime_text: o.createtime_text,
        paymenttime_text: o.paymenttime_text,
        refund: { id: r.id, price: r.price, type: r.type, reason: r.reason, createtime: r.createtime, completetime: r.completetime ?? 0 },
      }
    }
    default:
      return null
  }
}

export const walletHandlers: RequestHandler[] = [
  api.authPost('/qorvmart/pay/moneyLog', ({ params, user }) => paged(logsOf(user.id), params.page)),

  api.authGet('/qorvmart/pay/details', ({ params, user }) => detailOf(user, String(params.type ?? ''), String(params.id ?? ''))),

  api.authPost('/qorvmart/pay/recharge', ({ params, user }) => {
    const type = String(params.type ?? '')
    // The type and method are checked before the amount is read, so an unsupported payment is
    // refused as such even when its amount is bad too.
    if (!(RECHARGE_TYPES as readonly string[]).includes(type) || params.method !== 'app') refuse(TEXTS.unsupported)
    return openRecharge(user, type, amountOf(params.money))
  }),

  api.authPost('/qorvmart/pay/getPayAccount', ({ user }) => accountsOf(user.id).map(accountView)),

  api.authPost('/qorvmart/pay/addPayAccount', ({ params, user }) => {
    // A card code or name that is not a string becomes empty and is refused further down, while a
    // mobile sent as a number is kept as its digits.
    const input = {
      bankCode: String(params.bankCode ?? ''),
      cardCode: typeof params.cardCode === 'string' ? params.cardCode : '',
      username: typeof params.username === 'string' ? params.username : '',
      mobile: typeof params.mobile === 'string' ? params.mobile : String(params.mobile ?? ''),
      bankName: String(params.bankName ?? ''),
    }
    const wrong = accountRefusal(input)
    if (wrong) refuse(wrong)
    // This check also guarantees that the lookup of the name in BANK_CODES finds an entry, which
    // its non-null assertion relies on.
    if (!isBankCode(input.bankCode)) refuse(TEXTS.bankName)
    // the name shown is the kind's own, whatever the client sent
    const bankName = BANK_CODES.find((b) => b.bankCode === input.bankCode)!.bankName
    const card = input.cardCode.trim()
    if (card.length > 40 || /[<>"'`]/.test(card) || !card) refuse(TEXTS.cardCode)
    const name = input.username.trim()
    // Spreading the string counts code points, so a rare character stored as a surrogate pair
    // counts as one of the four allowed.
    if (!name || [...name].length > 4 || /[<>"'`]/.test(name)) refuse(TEXTS.username)
    if (accountsOf(user.id).length >= MAX_ACCOUNTS) refuse(TEXTS.tooManyAccounts)
    const s = walletState()
    // the stand-in knows no issuer ranges: every card it keeps is a savings card
    const account = { id: s.nextAccount++, userId: user.id, username: name, mobile: input.mobile, bankCode: input.bankCode, bankName, cardCode: card, cardType: 0 }
    s.accounts.push(account)
    // Counted afresh from the list instead of incremented, so it has to come after the push.
    user.statistics.dynamic.accountbank = accountsOf(user.id).length
    return accountView(account)
  }),

  api.authGet('/qorvmart/pay/delPayAccount', ({ params, user }) => {
    const a = ownAccount(user, params.ids)
    const s = walletState()
    s.accounts = s.accounts.filter((x) => x !== a)
    user.statistics.dynamic.accountbank = accountsOf(user.id).length
    return null
  }),

  api.authPost('/qorvmart/pay/initialWithdraw', ({ user }) => {
    const accounts = accountsOf(user.id)
    // With no accounts the index is -1 and this is undefined, which the reply turns into an empty
    // object.
    const last = accounts[accounts.length - 1]
    return { money: user.money, bank: last ? accountView(last) : {}, servicefee: SERVICE_FEE }
  }),

  api.authPost('/qorvmart/pay/withdraw', ({ params, user }) => {
    const amount = amountOf(params.money)
    const account = ownAccount(user, params.account_id)
    // The whole balance may be withdrawn, since only a larger amount is refused.
    if (amount.gt(user.money)) refuse(TEXTS.balance)
    const fee = new Big(withdrawFee(amount.toString(), SERVICE_FEE))
    // The amount must exceed the fee, not just equal it: with a fee of 2.00, 2.00 is refused and
    // 2.01 passes.
    if (!amount.gt(fee)) refuse(TEXTS.fee)
    requestWithdrawal(user, account, amount, fee)
    // Read after the request has been recorded, so the client gets the balance as it stands then.
    return user.money
  }),

  api.authPost('/qorvmart/pay/withdrawLog', ({ params, user }) => paged(withdrawalsOf(user.id), params.page)),
]
