/*
 * Exercises the sign-in, coin, team and voucher paths with call, using a token from signIn
 * wherever an account is needed. Replies are checked first; where something moves, the tests also
 * read the user, the member balances or the voucher list directly. The expected figures are those
 * of fresh seed data in each test: the fill-up test, for example, counts a run that ends yesterday
 * although the test before it signed today. Dates are computed from the current day, while ids,
 * scores and team sizes are fixed numbers that change with the seed.
 */
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { call, signIn } from '../testing'
import { findUserById } from '../users'
import { memberState } from '../member'
import { members } from './centre'
import { vouchers } from '../vouchers'
import { notifyUrl } from '@/platform/device/payment'

/**
 * Counts backwards from today, so day(1) is yesterday and day(-1) is tomorrow.
 */
const day = (back: number) => dayjs().subtract(back, 'day').format('YYYY-MM-DD')

describe('sign-in of the stand-in', () => {
  it.each([
    ['GET', '/qorvmart/signin/getSignin'],
    ['POST', '/qorvmart/signin/dosign'],
    ['GET', '/qorvmart/signin/fillup'],
    ['POST', '/qorvmart/user/scoreLog'],
    ['POST', '/qorvmart/signin/rank'],
    ['POST', '/bei/mist_index'],
    ['POST', '/bei/bei_list'],
    ['GET', '/bei/bei_transfer'],
    ['POST', '/bei/bei_transfer'],
    ['POST', '/mine/new_team_data'],
    ['POST', '/mine/share_code'],
    ['POST', '/qorvmart/common/qrcode'],
    ['GET', '/vipcoupon/lists'],
    ['GET', '/vipcoupon/my'],
    ['POST', '/vipcoupon/buy'],
  ] as const)('%s %s needs a sign-in', async (method, path) => {
    // No token is passed, so the HTTP status is what counts here; business refusals are read from
    // code and msg instead.
    expect((await call(method, path)).status).toBe(401)
  })

  it('rewards the day of the run once a day and logs it', async () => {
    const token = await signIn()
    const before = findUserById(1)!.score
    const first = await call('GET', '/qorvmart/signin/getSignin', {}, token)
    // The seed has the last two days signed, so the run is 2 and signing today would pay the
    // reward of day 3, which is 3.
    expect(first.data).toMatchObject({ signin: false, successions: 2, score: 3, date: day(0), isfillup: 1, fillupscore: 10, user_score: before })
    expect((await call('POST', '/qorvmart/signin/dosign', {}, token)).code).toBe(1)
    expect(await call('POST', '/qorvmart/signin/dosign', {}, token)).toMatchObject({ code: 0, msg: '今天已经签到过了' })
    const after = await call('GET', '/qorvmart/signin/getSignin', {}, token)
    // A total of before + 3 also proves that the refused second attempt paid nothing. The score of
    // 4 is now the reward for tomorrow.
    expect(after.data).toMatchObject({ signin: true, successions: 3, score: 4, user_score: before + 3 })
    const log = await call('POST', '/qorvmart/user/scoreLog', { page: 1 }, token)
    expect(log.data.data[0]).toMatchObject({ memo: '每日签到', score: 3 })
  })

  it('fills up a missed past day for its price, joining the run, and refuses the others', async () => {
    const token = await signIn()
    const user = findUserById(1)!
    // 25 points pay for two fill-ups at 10 each and leave 5, too few for the third one below.
    user.score = 25
    // Each case passes the checks that come before its own: today and tomorrow are real days but
    // not past, yesterday is past but signed by the seed, and 2026-02-30 has the right form but is
    // no calendar day.
    for (const [date, msg] of [
      [day(0), '只能补签今天以前的日期'],
      [day(-1), '只能补签今天以前的日期'],
      [day(1), '该日期已签到'],
      ['2026-02-30', '补签日期错误'],
      ['x', '补签日期错误'],
    ]) {
      expect(await call('GET', '/qorvmart/signin/fillup', { date }, token)).toMatchObject({ code: 0, msg })
    }
    expect((await call('GET', '/qorvmart/signin/fillup', { date: day(3) }, token)).code).toBe(1)
    expect(user.score).toBe(15)
    // days 1 to 6 are now all signed
    expect((await call('GET', '/qorvmart/signin/getSignin', {}, token)).data).toMatchObject({ successions: 6, score: 7 })
    expect((await call('GET', '/qorvmart/signin/fillup', { date: day(7) }, token)).code).toBe(1)
    // Day 8 is past and unsigned, so the price is the only reason left to refuse it: 5 points
    // against 10.
    expect(await call('GET', '/qorvmart/signin/fillup', { date: day(8) }, token)).toMatchObject({ code: 0, msg: '积分不足，无法补签' })
    expect(user.score).toBe(5)
    // The store keeps unix seconds, so they are turned back into dates before looking for the
    // filled day.
    expect(memberState().signins.get(1)!.map((t) => dayjs.unix(t).format('YYYY-MM-DD'))).toContain(day(7))
  })

  it('ranks the members by the days they signed', async () => {
    const token = await signIn()
    const r = await call('POST', '/qorvmart/signin/rank', {}, token)
    // Counts all signed days, not the current run: the first member has 6 here although the run
    // before today's sign-in is only 2.
    expect(r.data.ranklist.map((e: { id: number; days: number }) => [e.id, e.days])).toEqual([
      [1, 6],
      [2, 1],
      [3, 0],
    ])
  })
})

describe('coins of the stand-in', () => {
  // Signs in as user 3, whose level allows transfers; signIn without arguments gives user 1, who
  // is refused further down.
  const GOLD = ['13700137000', 'qorv2024'] as const

  it('moves coins from a gold member to another, the fee out of the amount, and logs both sides', async () => {
    const token = await signIn(...GOLD)
    const from = members().byUser.get(3)!
    const to = members().byUser.get(2)!
    // Both balances are set by hand, so the sums below do not depend on the seed. The handler
    // changes these same objects, which is why they can be read again after the call.
    from.bei = '50.00'
    to.bei = '1.00'
    expect((await call('GET', '/bei/bei_transfer', {}, token)).data).toEqual({ bei: '50.00', ratio: 5 })
    // Sends the whole balance, which is allowed. The fee is 5% of 50, or 2.50, so the receiver
    // gets 47.50 on top of 1.00.
    expect((await call('POST', '/bei/bei_transfer', { mobile: '13900139000', bei: '50' }, token)).code).toBe(1)
    expect([from.bei, to.bei]).toEqual(['0.00', '48.50'])
    const mine = await call('POST', '/bei/bei_list', { page: 1 }, token)
    expect(mine.data.list[0]).toMatchObject({ bei: '-50.00', desc: '转账给139****9000（服务费2.50）' })
    const theirs = await call('POST', '/bei/bei_list', { page: 1 }, await signIn('13900139000', 'qorv2024'))
    expect(theirs.data.list[0]).toMatchObject({ bei: '47.50', desc: '收到慢慢来的转账' })
  })

  // The rows follow the order of the checks: 100000 is a well-formed amount and fails only against
  // the balance, 13500135000 is a valid number without an account, and 13700137000 is the sender's
  // own.
  it.each([
    [{ mobile: '13900139000', bei: '0.001' }, '请输入正确的转出数量'],
    [{ mobile: '13900139000', bei: '0' }, '请输入正确的转出数量'],
    [{ mobile: '13900139000', bei: '-1' }, '请输入正确的转出数量'],
    [{ mobile: '13900139000', bei: 'abc' }, '请输入正确的转出数量'],
    [{ mobile: '13900139000', bei: '100000' }, '持有量不足,请核实！'],
    [{ mobile: '12900139000', bei: '1' }, '请输入正确的手机号'],
    [{ mobile: '13500135000', bei: '1' }, '收款账号不存在'],
    [{ mobile: '13700137000', bei: '1' }, '不能转给自己'],
    [{ mobile: 'qv10002', bei: '1' }, '请输入正确的手机号'],
  ])('refuses %j: %s, and nothing moves', async (body, msg) => {
    const token = await signIn(...GOLD)
    const before = members().byUser.get(3)!.bei
    expect(await call('POST', '/bei/bei_transfer', body, token)).toMatchObject({ code: 0, msg })
    expect(members().byUser.get(3)!.bei).toBe(before)
  })

  it('refuses members of level 2 and below', async () => {
    const token = await signIn()
    expect(await call('POST', '/bei/bei_transfer', { mobile: '13900139000', bei: '1' }, token)).toMatchObject({ code: 0, msg: '您的会员等级暂不支持转账' })
  })
})

describe('team and invitation of the stand-in', () => {
  it("counts the whole team below a member and gives the invitation of the member's own id", async () => {
    const token = await signIn()
    const team = (await call('POST', '/mine/new_team_data', {}, token)).data
    // team_num counts every depth, while vip_num counts only the listed rows with a level above 1,
    // here 4 of 6.
    expect({ team_num: team.team_num, vip_num: team.vip_num, members: team.child_user.length }).toEqual({ team_num: 6, vip_num: 4, members: 6 })
    const share = (await call('POST', '/mine/share_code', {}, token)).data
    expect(share).toMatchObject({ team_num: 6, vip_num: 4, code: 'QV100001', image_path: expect.stringMatching(/^data:image\/png;base64,/) })
    // A member who invited nobody gets a zeroed reply, not a refusal.
    const none = (await call('POST', '/mine/new_team_data', {}, await signIn('13900139000', 'qorv2024'))).data
    expect(none).toEqual({ yj: '0.00', team_num: 0, vip_num: 0, child_user: [] })
  })

  it('offers a picture template and a QR template', async () => {
    const r = await call('POST', '/qorvmart/common/qrcode', {}, await signIn())
    expect(r.data.map((t: { template: string }) => t.template)).toEqual(['qorvmartqrlist001', 'qorvmartqr'])
  })
})

describe('vouchers of the stand-in', () => {
  it('opens a trade for a voucher and gives it to the buyer only once the provider reports the payment', async () => {
    const token = await signIn()
    // A function rather than a number, so each call counts the buyer's vouchers afresh.
    const held = () => vouchers().list.filter((v) => v.user_id === 1).length
    const r = await call('POST', '/vipcoupon/buy', { coupon_id: 2, type: 'wechat' }, token)
    expect(r.code).toBe(1)
    const info = new URLSearchParams(r.data)
    expect(info.get('total_amount')).toBe('299.00')
    // Opening the trade has added nothing yet; the one voucher comes from the seed.
    expect(held()).toBe(1)
    // Plays the payment provider by posting the order string back to the notify address.
    const notify = (status: string) =>
      fetch(notifyUrl(), { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ order_info: r.data, status }) })
    // The same payment is reported twice on purpose: the second report must not add another
    // voucher.
    await notify('success')
    await notify('success')
    expect(held()).toBe(2)
    const mine = (await call('GET', '/vipcoupon/my', {}, token)).data
    // A bought voucher is appended to the list, so it is the last one; state 1 means no order has
    // used it.
    expect(mine.at(-1)).toMatchObject({ coupon_name: '年度会员兑换券', state: 1 })
    expect(mine.at(-1).goods).toHaveLength(3)
  })

  it.each([
    [{ coupon_id: 99, type: 'wechat' }, '兑换券不存在'],
    [{ coupon_id: 'x', type: 'wechat' }, '兑换券不存在'],
    [{ coupon_id: 1, type: 'balance' }, '不支持的支付方式'],
  ])('refuses %j: %s', async (body, msg) => {
    expect(await call('POST', '/vipcoupon/buy', body, await signIn())).toMatchObject({ code: 0, msg })
  })

  it('sells vouchers to ordinary members only', async () => {
    expect(await call('POST', '/vipcoupon/buy', { coupon_id: 1, type: 'wechat' }, await signIn('13700137000', 'qorv2024'))).toMatchObject({
      code: 0,
      msg: '您已是VIP，暂不支持购买...',
    })
  })
})
