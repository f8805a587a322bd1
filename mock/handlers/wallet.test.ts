// @vitest-environment node
import { describe, expect, it } from 'vitest'
import Big from 'big.js'
import { findUserById } from '../users'
import { findOrder } from '../orders'
import { call, placeOrders, signIn } from '../testing'
import { settleWithdrawal, walletState } from '../wallet'
import { CONFIRM_PATH } from './pay'

const ORIGIN = 'http://127.0.0.1:8080'
/**
 * Plays the payment provider: it posts the order text received from the recharge back to the
 * confirm path, without a user's token.
 */
const notify = (order_info: string) =>
  fetch(ORIGIN + CONFIRM_PATH, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ order_info, status: 'success' }) }).then(
    (r) => r.json() as Promise<{ code: number }>,
  )

/**
 * Reads the stored balance, a decimal string, and not a reply, so a handler that reports one sum
 * and stores another is caught.
 */
const demoMoney = () => findUserById(1)!.money
const log = async (token: string) => (await call('POST', '/qorvmart/pay/moneyLog', { page: 1 }, token)).data

describe('the balance and its log', () => {
  it('every line chains from before to after and the newest ends at the balance', async () => {
    const token = await signIn()
    const page = await log(token)
    const lines = walletState().logs.filter((l) => l.userId === 1)
    expect(page.total).toBe(lines.length)
    // Amounts are signed, so a debit is a negative `money` and the same sum holds for both
    // directions. Big keeps the cents exact where floating-point addition could drift, and
    // `toFixed(2)` gives the text form that the log stores.
    for (const l of walletState().logs) expect(new Big(l.before).plus(l.money).toFixed(2)).toBe(l.after)
    // every other user's balance has its opening line
    for (const id of [2, 3]) expect(walletState().logs.filter((l) => l.userId === id).at(-1)!.after).toBe(findUserById(id)!.money)
    // Stored lines run from oldest to newest, so each one must start where the line before it
    // ended. A balance changed without a log line would break the chain here or at the final
    // comparison.
    for (let i = 1; i < lines.length; i++) expect(lines[i]!.before).toBe(lines[i - 1]!.after)
    expect(lines.at(-1)!.after).toBe(demoMoney())
    // The endpoint answers newest first, the reverse of the stored order, so its first row is the
    // last stored line.
    expect(page.data[0].after).toBe(demoMoney())
    expect((await call('POST', '/qorvmart/pay/moneyLog', { page: 1 })).status).toBe(401)
  })

  it('a line’s record is found by its kind and ids; another user’s is unknown', async () => {
    const token = await signIn()
    const lines = walletState().logs
    const of = (type: string) => lines.find((l) => l.type === type)!
    // `service_ids` is sent exactly as the log line holds it; the type tells the endpoint which
    // kind of record those ids belong to.
    const detail = (l: { type: string; service_ids: string }, t = token) => call('GET', '/qorvmart/pay/details', { id: l.service_ids, type: l.type }, t)
    // One payment line can cover several orders, hence a list with both ids.
    expect((await detail(of('pay'))).data.map((o: { id: number }) => o.id)).toEqual([3, 4])
    expect((await detail(of('recharge'))).data).toMatchObject({ paytype: 'jssdk' })
    // The payout and the fee add up to what left the balance: 99.40 + 0.60 = 100.00.
    expect((await detail(of('withdraw'))).data).toMatchObject({ status: 'successed', money: '99.40', handingfee: '0.60' })
    expect((await detail(of('refund'))).data.refund).toMatchObject({ id: 3 })
    const other = await signIn('13900139000', 'qorv2024')
    // Another user's line is answered as not found, which does not reveal that it exists.
    expect((await detail(of('recharge'), other)).msg).toBe('记录不存在')
  })
})

describe('recharging', () => {
  it('raises the balance by the amount only when the provider reports the payment', async () => {
    const token = await signIn()
    const before = demoMoney()
    const r = await call('POST', '/qorvmart/pay/recharge', { type: 'wechat', method: 'app', code: null, money: '100.00' }, token)
    expect(r.data).toContain('total_amount=100.00')
    // Asking to recharge only yields the order text for the payment app; the money must not move
    // before the notification.
    expect(demoMoney()).toBe(before)
    // Providers may repeat a notification, so the second must also be answered with success while
    // crediting nothing. The balance is therefore compared with a single 100 added.
    expect((await notify(r.data)).code).toBe(1)
    // a second notification of the same trade pays nothing more
    expect((await notify(r.data)).code).toBe(1)
    expect(demoMoney()).toBe(new Big(before).plus(100).toFixed(2))
    expect(walletState().logs.at(-1)).toMatchObject({ type: 'recharge', money: '100.00', before, memo: '余额充值' })
  })

  // `1e3` is a valid number to JavaScript, so it must be refused by its written form. The upper
  // limit itself is allowed and 50000.01 is one cent above it.
  it.each<[string, Record<string, unknown>, string]>([
    ['no amount', { money: '' }, '请填写正确金额'],
    ['three decimals', { money: '0.001' }, '请填写正确金额'],
    ['an exponent', { money: '1e3' }, '请填写正确金额'],
    ['a negative amount', { money: '-5' }, '请填写正确金额'],
    ['too much', { money: '50000.01' }, '单笔金额不能超过 50000 元'],
    ['an unknown type', { type: 'balance' }, '不支持的支付方式'],
    ['a web mode', { method: 'wap' }, '不支持的支付方式'],
  ])('refuses %s', async (_name, fields, msg) => {
    const token = await signIn()
    const r = await call('POST', '/qorvmart/pay/recharge', { type: 'alipay', method: 'app', code: null, money: '10', ...fields }, token)
    expect([r.code, r.msg]).toEqual([0, msg])
  })
})

describe('payout accounts and withdrawals', () => {
  // The bank name is deliberately nonsense: the stored name has to come from the bank code.
  const good = { bankCode: 'CCB', bankName: '随便写', cardCode: '6217 0000 1111 2222', username: '王五', mobile: '13912345678' }

  it('keeps accounts per user, names them by their kind and counts them', async () => {
    const token = await signIn()
    const added = (await call('POST', '/qorvmart/pay/addPayAccount', good, token)).data
    expect(added).toMatchObject({ bankName: '建设银行', cardType: 0 })
    // The counter sits in the user's statistics, which the refresh endpoint returns, so adding an
    // account must keep it in step.
    expect(findUserById(1)!.statistics.dynamic.accountbank).toBe(3)
    const other = await signIn('13900139000', 'qorv2024')
    expect((await call('POST', '/qorvmart/pay/getPayAccount', {}, other)).data).toEqual([])
    // Another user's attempt must fail without removing anything, which the owner's successful
    // delete on the next line confirms.
    expect((await call('GET', '/qorvmart/pay/delPayAccount', { ids: added.id }, other)).msg).toBe('账户不存在')
    expect((await call('GET', '/qorvmart/pay/delPayAccount', { ids: added.id }, token)).code).toBe(1)
    expect((await call('POST', '/qorvmart/pay/getPayAccount', {}, token)).data.map((a: { id: number }) => a.id)).not.toContain(added.id)
  })

  // Each row spoils one field of a valid account, so the message shows which check refused it. The
  // mobile starting with 12 has the right length and fails on its prefix alone.
  it.each<[string, Record<string, unknown>, string]>([
    ['no kind', { bankCode: '' }, '请选择银行卡'],
    ['an unknown kind', { bankCode: 'XYZ' }, '账户类型错误'],
    ['no number', { cardCode: '' }, '请选择账号'],
    ['markup in the name', { username: '<b>' }, '姓名格式错误'],
    ['a five-character name', { username: '欧阳小明明' }, '姓名格式错误'],
    ['a mobile of 10 digits', { mobile: '1391234567' }, '请填写正确手机号'],
    ['a mobile starting 12', { mobile: '12912345678' }, '请填写正确手机号'],
  ])('refuses an account with %s', async (_name, fields, msg) => {
    const token = await signIn()
    expect((await call('POST', '/qorvmart/pay/addPayAccount', { ...good, ...fields }, token)).msg).toBe(msg)
  })

  it('takes the amount from the balance, keeps the fee from the transfer and gives a refusal back', async () => {
    const token = await signIn()
    const start = (await call('POST', '/qorvmart/pay/initialWithdraw', {}, token)).data
    // The service fee counts per thousand: 6 on a withdrawal of 100 is 100 × 6 / 1000 = 0.60, the
    // fee expected below.
    expect(start).toMatchObject({ money: demoMoney(), servicefee: 6 })
    const before = demoMoney()
    const r = await call('POST', '/qorvmart/pay/withdraw', { money: 100, account_id: start.bank.id }, token)
    // The full 100 leaves the balance at once, though only 99.40 is to be transferred.
    expect(r.data).toBe(new Big(before).minus(100).toFixed(2))
    const w = walletState().withdrawals.at(-1)!
    expect([w.money, w.handingfee, w.status]).toEqual(['99.40', '0.60', 'created'])
    // A rejection returns the amount and the fee together, 99.40 + 0.60, so the balance is back at
    // its starting value. Returning just the transfer sum would cost the user 0.60.
    settleWithdrawal(w.id, 'rejected', '信息有误')
    expect(demoMoney()).toBe(before)
    expect(walletState().logs.at(-1)).toMatchObject({ type: 'withdraw', money: '100.00', memo: '提现退回' })
  })

  // The amounts are functions because the balance is known only once the test runs. `null` as the
  // expected message means the withdrawal is accepted, so the whole balance may go but not one
  // cent more.
  it.each<[string, (balance: string) => unknown, string | null]>([
    ['one cent', () => 0.01, null],
    ['the whole balance', (b) => Number(b), null],
    ['one cent over', (b) => new Big(b).plus(0.01).toNumber(), '余额不足'],
    ['three decimals', () => 0.001, '请填写正确金额'],
    ['an exponent', () => '1e3', '请填写正确金额'],
  ])('a withdrawal of %s', async (_name, amount, msg) => {
    const token = await signIn()
    const account = walletState().accounts[0]!
    const r = await call('POST', '/qorvmart/pay/withdraw', { money: amount(demoMoney()), account_id: account.id }, token)
    // Success is mapped to `null`, so accepted and refused cases share one assertion.
    expect(r.code === 1 ? null : r.msg).toBe(msg)
  })

  it('pays an order by balance at once, and refuses a balance too small', async () => {
    const token = await signIn()
    const placed = await placeOrders(token, [{ goods_id: 101, number: 1, sku_id: 1011 }])
    // Called for its effect, with the result dropped; it stays ahead of the line that reads the
    // balance.
    walletState()
    const before = demoMoney()
    // A function, so that the same order and order token can be sent twice; a refused payment must
    // leave both usable.
    const pay = () => call('POST', '/qorvmart/pay/payment', { order_type: 'goods', type: 'balance', method: 'app', code: null, order_id: placed.list[0].order_id, token: placed.token }, token)
    // Written straight to the user and past the log, to make the balance too small. It has to be
    // put back before the second try, because the final comparison starts from `before`.
    findUserById(1)!.money = '1.00'
    expect((await pay()).msg).toBe('余额不足')
    // The refused payment must leave the order in state 1; the paid one moves it to 2.
    expect(findOrder(1, placed.list[0].order_id)!.state).toBe(1)
    findUserById(1)!.money = before
    expect((await pay()).data).toEqual({ paid: true })
    expect(findOrder(1, placed.list[0].order_id)!.state).toBe(2)
    expect(demoMoney()).toBe(new Big(before).minus(placed.list[0].price).toFixed(2))
    // The log line names the order by id as text, the form in which the details endpoint takes it.
    expect(walletState().logs.at(-1)).toMatchObject({ type: 'pay', memo: '余额支付', service_ids: String(placed.list[0].order_id) })
  })
})
