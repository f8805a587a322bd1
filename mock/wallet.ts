/**
 * The wallet of the stand-in: a user's `money` is the one balance, and every move of it
 * (recharge, balance payment, refund, withdrawal) goes through `moveBalance`, which works the
 * amount out exactly and writes the money-log line. Payout accounts, withdrawal requests and
 * recharges live here too.
 */
import Big from 'big.js'
import { randomBytes } from 'node:crypto'
import type { MoneyLog, MoneyLogType, PayAccount, WithdrawLog, WithdrawStatus } from '@/domain/wallet/records'
import { nameIn, WITHDRAW_LOG_NAMES } from '@/domain/wallet/rules'
import { refuse } from './api'
import { openTrade, tradeNoOf } from './trades'
import { now, orderState } from './orders'
import { defineSlice } from './state'
import { findUserById, users, type MockUser } from './users'
import { refundState } from './handlers/refund'

export interface MockLog extends MoneyLog {
  userId: number
}
export interface MockAccount extends PayAccount {
  userId: number
}
export interface MockWithdrawal extends WithdrawLog {
  userId: number
  account_id: number
  /** what left the balance: the transfer and the fee */
  amount: string
}
export interface MockRecharge {
  id: number
  userId: number
  orderid: string
  paytype: string
  /** the provider's transaction number, once paid */
  memo: string
  money: string
  trade_no: string
  state: 'pending' | 'paid'
  createtime: number
}

/** The withdrawal fee, per mille of the amount. */
export const SERVICE_FEE = 6

const DAY = 86400
const HOUR = 3600

const seq = () => randomBytes(4).toString('hex').toUpperCase()

export const walletState = defineSlice('wallet', () => {
  const s = {
    logs: [] as MockLog[],
    accounts: [] as MockAccount[],
    withdrawals: [] as MockWithdrawal[],
    recharges: [] as MockRecharge[],
    nextLog: 1,
    nextAccount: 1,
    nextWithdrawal: 1,
    nextRecharge: 1,
  }
  seedDemo(s)
  seedOthers(s)
  return s
})

type WalletState = ReturnType<typeof walletState>

/**
 * Moves a user's balance by `delta` (signed) and writes its log line. A debit beyond the
 * balance is refused, so the balance never goes below 0.
 */
export function moveBalance(user: MockUser, delta: Big.BigSource, type: MoneyLogType, memo: string, serviceIds: string, at = now()): MockLog {
  return writeLine(walletState(), user, delta, type, memo, serviceIds, at)
}

function writeLine(s: Pick<WalletState, 'logs' | 'nextLog'>, user: MockUser, delta: Big.BigSource, type: MoneyLogType, memo: string, serviceIds: string, at: number): MockLog {
  const before = new Big(user.money || 0)
  const change = new Big(delta)
  const after = before.plus(change)
  if (after.lt(0)) refuse('余额不足')
  user.money = after.toFixed(2)
  const line: MockLog = {
    id: s.nextLog++,
    userId: user.id,
    type,
    money: change.toFixed(2),
    before: before.toFixed(2),
    after: user.money,
    memo,
    createtime: at,
    service_ids: serviceIds,
  }
  s.logs.push(line)
  return line
}

/** The user's log, newest first. */
export function logsOf(userId: number): MoneyLog[] {
  return walletState()
    .logs.filter((l) => l.userId === userId)
    .sort((a, b) => b.createtime - a.createtime || b.id - a.id)
    .map(({ userId: _u, ...line }) => line)
}

export function accountsOf(userId: number): MockAccount[] {
  return walletState().accounts.filter((a) => a.userId === userId)
}

export const accountView = ({ userId: _u, ...a }: MockAccount): PayAccount => a

export function withdrawalView({ userId: _u, account_id: _a, amount: _m, ...w }: MockWithdrawal): WithdrawLog {
  return w
}

export function withdrawalsOf(userId: number): WithdrawLog[] {
  return walletState()
    .withdrawals.filter((w) => w.userId === userId)
    .sort((a, b) => b.createtime - a.createtime || b.id - a.id)
    .map(withdrawalView)
}

/** A withdrawal request: the amount leaves the balance now; the fee is kept from the transfer. */
export function requestWithdrawal(user: MockUser, account: MockAccount, amount: Big, fee: Big, at = now()): MockWithdrawal {
  const s = walletState()
  const w: MockWithdrawal = {
    id: s.nextWithdrawal++,
    userId: user.id,
    account_id: account.id,
    amount: amount.toFixed(2),
    money: amount.minus(fee).toFixed(2),
    handingfee: fee.toFixed(2),
    type: account.bankCode,
    account: account.cardCode,
    status: 'created',
    memo: '',
    orderid: '',
    transfertime: 0,
    createtime: at,
  }
  moveBalance(user, amount.times(-1), 'withdraw', `提现到${nameIn(WITHDRAW_LOG_NAMES, account.bankCode)}`, String(w.id), at)
  s.withdrawals.push(w)
  return w
}

/** The back office's decision on a request: paid out, or refused with the amount given back. */
export function settleWithdrawal(id: number, status: Exclude<WithdrawStatus, 'created'>, memo = '', at = now()): MockWithdrawal {
  const w = walletState().withdrawals.find((x) => x.id === id)
  if (!w || w.status !== 'created') refuse('提现申请不存在')
  w.status = status
  if (status === 'successed') {
    w.transfertime = at
    w.orderid = `W${at}${seq()}`
  } else {
    w.memo = memo
    const user = findUserById(w.userId)
    if (user) moveBalance(user, w.amount, 'withdraw', '提现退回', String(w.id), at)
  }
  return w
}

/**
 * A recharge waiting for the provider: the order info for the phone. Once the provider's
 * notice is in, the balance grows by the recharged amount, once.
 */
export function openRecharge(user: MockUser, paytype: string, money: Big): string {
  const s = walletState()
  const at = now()
  const r: MockRecharge = {
    id: s.nextRecharge++,
    userId: user.id,
    orderid: `R${at}${seq()}`,
    paytype,
    memo: '',
    money: money.toFixed(2),
    trade_no: '',
    state: 'pending',
    createtime: at,
  }
  s.recharges.push(r)
  const info = openTrade({
    userId: user.id,
    amount: r.money,
    type: paytype,
    subject: '岚舟汇余额充值',
    onPaid: () => {
      const owner = findUserById(r.userId)
      if (r.state !== 'pending' || !owner) return
      r.state = 'paid'
      r.memo = r.trade_no
      moveBalance(owner, r.money, 'recharge', '余额充值', String(r.id))
    },
  })
  r.trade_no = tradeNoOf(info)
  return info
}

// ---- the seeded users' history --------------------------------------------------------

/** The other users' balances came in as one opening line each, so every balance has its log. */
function seedOthers(s: WalletState) {
  for (const user of users().list) {
    if (user.id === 1 || !new Big(user.money || 0).gt(0)) continue
    const balance = user.money
    user.money = '0.00'
    writeLine(s, user, balance, 'sys', '账户余额转入', '', now() - 60 * DAY)
  }
}

/** The demo user's earlier moves, oldest first; the balance they end at is the user's. */
function seedDemo(s: WalletState) {
  const user = findUserById(1)
  if (!user) return
  const at = now()
  const end = user.money
  // replayed from an opening balance, so each line's before and after chain up to `end`
  const steps: { delta: () => Big.BigSource; run: (t: number) => void; ago: number }[] = []
  const card: MockAccount = {
    id: s.nextAccount++,
    userId: 1,
    username: '林小舟',
    mobile: '13800138000',
    bankCode: 'ICBC',
    bankName: '工商银行',
    cardCode: '6222 0210 0112 3458',
    cardType: 0,
  }
  const alipay: MockAccount = { ...card, id: s.nextAccount++, bankCode: 'ALIPAY', bankName: '支付宝账户', cardCode: 'lin.xz@example.com', cardType: 0 }
  s.accounts.push(card, alipay)
  user.statistics.dynamic.accountbank = 2

  const recharge = (ago: number, money: string, paytype: string) =>
    steps.push({
      ago,
      delta: () => money,
      run: (t) => {
        const r: MockRecharge = {
          id: s.nextRecharge++,
          userId: 1,
          orderid: `R${t}${String(s.nextRecharge).padStart(4, '0')}`,
          paytype,
          memo: `4200${t}`,
          money,
          trade_no: `T${t}`,
          state: 'paid',
          createtime: t,
        }
        s.recharges.push(r)
        writeLine(s, user, money, 'recharge', '余额充值', String(r.id), t)
      },
    })
  const withdrawal = (ago: number, amount: string, account: MockAccount, outcome: WithdrawStatus, memo = '') => {
    const fee = new Big(amount).times(SERVICE_FEE).div(1000).round(2, Big.roundHalfUp)
    const w: MockWithdrawal = {
      id: s.nextWithdrawal++,
      userId: 1,
      account_id: account.id,
      amount,
      money: new Big(amount).minus(fee).toFixed(2),
      handingfee: fee.toFixed(2),
      type: account.bankCode,
      account: account.cardCode,
      status: outcome,
      memo,
      orderid: outcome === 'successed' ? `W${at - ago}0001` : '',
      transfertime: outcome === 'successed' ? at - ago + 5 * HOUR : 0,
      createtime: at - ago,
    }
    steps.push({
      ago,
      delta: () => new Big(amount).times(-1),
      run: (t) => {
        s.withdrawals.push(w)
        writeLine(s, user, new Big(amount).times(-1), 'withdraw', `提现到${nameIn(WITHDRAW_LOG_NAMES, account.bankCode)}`, String(w.id), t)
      },
    })
    if (outcome === 'rejected')
      steps.push({ ago: ago - 6 * HOUR, delta: () => amount, run: (t) => void writeLine(s, user, amount, 'withdraw', '提现退回', String(w.id), t) })
  }

  recharge(45 * DAY, '300.00', 'jssdk')
  recharge(30 * DAY, '500.00', 'wechat')
  recharge(15 * DAY, '100.00', 'apple')
  const paid = orderState().list.filter((o) => o.userId === 1 && (o.id === 3 || o.id === 4) && o.state >= 2)
  if (paid.length) {
    const total = paid.reduce((sum, o) => sum.plus(o.pay.price), new Big(0))
    steps.push({ ago: 26 * HOUR, delta: () => total.times(-1), run: (t) => void writeLine(s, user, total.times(-1), 'pay', '余额支付', paid.map((o) => o.id).join(','), t) })
  }
  withdrawal(20 * DAY, '100.00', card, 'successed')
  withdrawal(12 * DAY, '50.00', alipay, 'rejected', '账户姓名与实名信息不一致')
  const refund = refundState().list.find((r) => r.userId === 1 && r.state === 4)
  if (refund) steps.push({ ago: 22 * DAY, delta: () => refund.price, run: (t) => void writeLine(s, user, refund.price, 'refund', '退款到余额', String(refund.id), t) })
  recharge(8 * DAY, '200.00', 'alipay')
  steps.push({ ago: 5 * DAY, delta: () => '5.00', run: (t) => void writeLine(s, user, '5.00', 'sys', '新人礼金 满100&返5=到账#活动?', '', t) })
  withdrawal(2 * HOUR, '30.00', card, 'created')

  steps.sort((a, b) => b.ago - a.ago)
  const opening = steps.reduce((b, st) => b.minus(st.delta()), new Big(end))
  // a balance too small for this history starts from 0 and ends where the history takes it
  user.money = (opening.lt(0) ? new Big(0) : opening).toFixed(2)
  for (const st of steps) st.run(at - st.ago)
}
