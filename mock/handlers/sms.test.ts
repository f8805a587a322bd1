// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { lastCode } from '../auth'
import { DEMO } from '../users'
import { call } from '../testing'

/**
 * A valid number that has no account at the start, so it can be registered or refused as unknown.
 */
const FREE = '13512345678'

/**
 * Requests a code over HTTP, then reads it from the server-side state, which works because
 * handlers and tests share one process. The send is asserted here so that a failed one shows up at
 * its source and not later as a wrong code.
 */
async function codeFor(event: string, mobile: string) {
  expect((await call('GET', '/qorvmart/sms/send', { event, mobile })).code).toBe(1)
  return lastCode(mobile, event as never)!
}

/**
 * The default captcha only fills the field; tests put the code really sent in its place.
 */
const form = (over: Record<string, unknown> = {}) => ({
  nickname: '新客',
  mobile: FREE,
  captcha: '000000',
  password: 'secret88',
  invite_code: '',
  ...over,
})

describe('SMS-code sign-in on the stand-in', () => {
  it('signs in a registered number with its code, once', async () => {
    const captcha = await codeFor('mobilelogin', DEMO.account)
    const r = await call('POST', '/qorvmart/user/mobilelogin', { mobile: DEMO.account, captcha, client_id: 'c1' })
    expect(r.data.userinfo).toMatchObject({ id: 1, mobile: DEMO.account, token: expect.any(String) })
    // The first sign-in used the code up, so the same digits now count as wrong.
    const again = await call('POST', '/qorvmart/user/mobilelogin', { mobile: DEMO.account, captcha, client_id: null })
    expect(again).toMatchObject({ code: 0, msg: '验证码不正确' })
  })

  // In the second case the code is right, and only then does the reply say that the number has no
  // account. A wrong code would get the message of the first case whether or not the account
  // exists.
  it.each([
    ['a code of another event', 'register', DEMO.account, '验证码不正确'],
    ['a number without an account, after its code', 'mobilelogin', FREE, '该手机号未注册，请先注册'],
  ])('refuses %s', async (_n, event, mobile, msg) => {
    const captcha = await codeFor(event, mobile)
    expect(await call('POST', '/qorvmart/user/mobilelogin', { mobile, captcha, client_id: null })).toMatchObject({ code: 0, msg })
  })

  // The checks run in the order number, code format, client id, code. The last row shows it: its
  // code was never sent either, but the 65-character client id is refused first, one over the
  // limit of 64.
  it.each([
    ['a wrong number', { mobile: '12345678901', captcha: '123456' }, '请输入正确的手机号'],
    ['a code that is no six digits', { mobile: DEMO.account, captcha: '12345' }, '验证码不正确'],
    ['a code never sent', { mobile: DEMO.account, captcha: '123456' }, '验证码不正确'],
    ['a client id that is too long', { mobile: DEMO.account, captcha: '123456', client_id: 'x'.repeat(65) }, '参数错误'],
  ])('refuses %s before looking at the code', async (_n, body, msg) => {
    expect(await call('POST', '/qorvmart/user/mobilelogin', body)).toMatchObject({ code: 0, msg })
  })
})

describe('registration on the stand-in', () => {
  it('registers by code alone; the account has no password and signs in by code', async () => {
    const captcha = await codeFor('register', FREE)
    const r = await call('POST', '/qorvmart/user/register', { mobile: FREE, captcha, client_id: null })
    // Without a form the nickname is made from the last four digits of the number: 13512345678
    // gives 5678.
    expect(r.data.userinfo).toMatchObject({ mobile: FREE, nickname: '用户5678', token: expect.any(String) })
    expect(await call('POST', '/qorvmart/user/login', { account: FREE, password: '', client_id: null })).toMatchObject({ code: 0 })
    const code = await codeFor('mobilelogin', FREE)
    expect((await call('POST', '/qorvmart/user/mobilelogin', { mobile: FREE, captcha: code, client_id: null })).code).toBe(1)
  })

  it('registers by form with the password, which then signs in', async () => {
    const captcha = await codeFor('register', FREE)
    // A nickname or a password in the body marks it as the form, which brings in the length and
    // invite checks that registration by code alone skips.
    const r = await call('POST', '/qorvmart/user/register', form({ captcha, invite_code: 'QV8888' }))
    expect(r.data.userinfo).toMatchObject({ nickname: '新客', mobile: FREE })
    const login = await call('POST', '/qorvmart/user/login', { account: FREE, password: 'secret88', client_id: null })
    expect(login.data.userinfo.mobile).toBe(FREE)
  })

  it('refuses a number that has an account and keeps its code', async () => {
    // A register code is sent even for a taken number. The handler looks for the account before it
    // checks the code, so the refusal is about the number although the code is correct.
    const captcha = await codeFor('register', DEMO.account)
    expect(await call('POST', '/qorvmart/user/register', { mobile: DEMO.account, captcha, client_id: null })).toMatchObject({
      code: 0,
      msg: '手机号已被注册',
    })
  })

  // The lengths sit just outside the limits: 33 characters for a nickname of at most 32, and 5 and
  // 17 for a password of 6 to 16.
  it.each([
    ['no nickname', { nickname: ' ' }, '请输入您的昵称'],
    ['a nickname too long', { nickname: '长'.repeat(33) }, '请输入您的昵称'],
    ['a short password', { password: '12345' }, '密码至少6位'],
    ['a password too long', { password: 'x'.repeat(17) }, '密码至少6位'],
    ['an invite code with markup', { invite_code: '<b>1</b>' }, '邀请码无效'],
    ['a wrong code', { captcha: '999999' }, '验证码不正确'],
  ])('refuses a form with %s', async (_n, over, msg) => {
    const captcha = await codeFor('register', FREE)
    // `over` follows the captcha so that the wrong-code row can replace the real one. The other
    // rows carry a valid code, which leaves the spoiled field as the only reason to refuse.
    const body = form({ captcha, ...over })
    expect(await call('POST', '/qorvmart/user/register', body)).toMatchObject({ code: 0, msg })
    // nothing was created
    expect(await call('GET', '/qorvmart/validate/check_mobile_available', { mobile: FREE })).toMatchObject({ code: 1 })
  })
})

describe('the number check on the stand-in', () => {
  // The form of the number is checked before the account lookup, so an account name is refused as
  // a number and never reported as taken.
  it.each([
    ['a free number', FREE, { code: 1 }],
    ['a registered number', DEMO.account, { code: 0, msg: '手机号已被注册' }],
    ['an account name instead of a number', 'qv10001', { code: 0, msg: '请输入正确的手机号' }],
    ['a wrong number', '1380013800', { code: 0, msg: '请输入正确的手机号' }],
  ])('%s', async (_n, mobile, expected) => {
    expect(await call('GET', '/qorvmart/validate/check_mobile_available', { mobile })).toMatchObject(expected)
  })
})

describe("the stand-in's phone inbox", () => {
  it('gives the last code sent to a number, by event', async () => {
    const code = await codeFor('register', FREE)
    // The inbox lies outside the API, so the path steps up with `..`, which is resolved when the
    // URL is parsed.
    expect((await call('GET', '/../standin/sms', { mobile: FREE, event: 'register' })).data).toEqual({ code })
    // Codes are kept by number and event, so the register code does not answer for another event.
    expect(await call('GET', '/../standin/sms', { mobile: FREE, event: 'mobilelogin' })).toMatchObject({ code: 0 })
    expect(await call('GET', '/../standin/sms', { mobile: 'x' })).toMatchObject({ code: 0, msg: '请输入正确的手机号' })
  })
})
