// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { checkCode, lastCode } from '../auth'
import { call } from '../testing'

/** A binding code sent to the number, as its owner would read it. */
async function codeFor(mobile: string) {
  // Sends through the real endpoint and then reads the code from the sender's memory. The code
  // belongs to both the number and the binding event, so it proves nothing for another number. The
  // resend wait applies here too: a second call for the same number within a minute would send no
  // new code.
  await call('GET', '/qorvmart/sms/send', { event: 'binding', mobile })
  return lastCode(mobile, 'binding')!
}

/**
 * The shape a provider login returns. The token has to be "standin-" plus the openid, since that
 * is the match the server checks.
 */
const login = (openid: string) => ({ errMsg: 'login:ok', authResult: { openid, access_token: `standin-${openid}` } })

describe('provider sign-in on the stand-in', () => {
  it('signs in a bound provider account', async () => {
    const r = await call('POST', '/qorvmart/user/third', { platform: 'app_weixin', loginData: login('demo-weixin-openid'), client_id: null })
    expect(r.data).toMatchObject({ binding: 1, userinfo: { id: 1, token: expect.any(String) } })
  })

  // The ticket stands for the checked provider account until the profile is completed, so the
  // client never has to send the openid again.
  it('answers an unbound account with a ticket and no sign-in', async () => {
    const r = await call('POST', '/qorvmart/user/third', { platform: 'apple', loginData: login('demo-apple-openid'), client_id: null })
    expect(r.data.binding).toBe(0)
    expect(r.data.third_id).toMatch(/^[0-9a-f]{32}$/)
    expect(r.data.userinfo).toBeUndefined()
  })

  // One case for each step of the check, in the order the handler takes them: platform, shape of
  // the login result, then the token against the openid.
  it.each([
    ['an unknown platform', { platform: 'app_qq', loginData: login('x') }, '不支持的登录方式'],
    ['no login result', { platform: 'apple', loginData: null }, '授权信息无效'],
    ['a token the provider did not give', { platform: 'apple', loginData: { authResult: { openid: 'demo-apple-openid', access_token: 'forged' } } }, '授权已失效，请重新授权'],
  ])('refuses %s', async (_n, body, msg) => {
    expect(await call('POST', '/qorvmart/user/third', body)).toMatchObject({ code: 0, msg })
  })

  // Covers the whole path: ticket, code, new account, then a normal provider sign-in. Other tests
  // here need the same openid unbound, so they rely on state that starts afresh.
  it('completes a pending account once, and then signs it in through the provider', async () => {
    const third = await call('POST', '/qorvmart/user/third', { platform: 'apple', loginData: login('demo-apple-openid') })
    // The script address is there on purpose: the handler keeps only https pictures, and the
    // expected avatar below is empty while the sign-up still succeeds.
    const body = { token: third.data.third_id, mobile: '13512345678', captcha: await codeFor('13512345678'), avatarUrl: 'javascript:alert(1)', nickName: '苹果用户', gender: 0 }
    const done = await call('POST', '/qorvmart/user/perfect', body)
    expect(done.data.userinfo).toMatchObject({ mobile: '13512345678', nickname: '苹果用户', avatar: '', token: expect.any(String) })
    // The same body again fails on the ticket, which is looked up before the code, hence the
    // message about signing in and not about the code.
    expect(await call('POST', '/qorvmart/user/perfect', body)).toMatchObject({ code: 0, msg: '授权已失效，请重新登录' })
    const again = await call('POST', '/qorvmart/user/third', { platform: 'apple', loginData: login('demo-apple-openid') })
    expect(again.data).toMatchObject({ binding: 1, userinfo: { mobile: '13512345678' } })
  })

  it.each([
    ['no code', undefined],
    ['a wrong code', '000000'],
    ['the code of another number', 'other'],
  ])('binds no number without its code: %s', async (_, captcha) => {
    const third = await call('POST', '/qorvmart/user/third', { platform: 'apple', loginData: login('demo-apple-openid') })
    // In the last case a genuine code is issued, but to a different number from the one being
    // bound.
    const given = captcha === 'other' ? await codeFor('13612345678') : captcha
    const r = await call('POST', '/qorvmart/user/perfect', { token: third.data.third_id, mobile: '13512345678', captcha: given, avatarUrl: '', nickName: null, gender: 0 })
    expect(r).toMatchObject({ code: 0, msg: '验证码不正确' })
  })

  it('never hands an existing account to whoever types its number', async () => {
    const third = await call('POST', '/qorvmart/user/third', { platform: 'apple', loginData: login('demo-apple-openid') })
    // The code is right for this number, so the refusal can come only from the check for an
    // existing account. Proving the number is not enough to take over its account through a
    // provider.
    const r = await call('POST', '/qorvmart/user/perfect', { token: third.data.third_id, mobile: '13800138000', captcha: await codeFor('13800138000'), avatarUrl: '', nickName: null, gender: 0 })
    expect(r).toMatchObject({ code: 0, msg: '该手机号已注册，请使用手机号登录' })
  })

  // The fallback name uses the last four digits, so 13512340000 becomes 用户0000.
  it('names a user without a provider nickname after the number', async () => {
    const third = await call('POST', '/qorvmart/user/third', { platform: 'apple', loginData: login('demo-apple-openid') })
    const r = await call('POST', '/qorvmart/user/perfect', { token: third.data.third_id, mobile: '13512340000', captcha: await codeFor('13512340000'), avatarUrl: '', nickName: null, gender: 0 })
    expect(r.data.userinfo.nickname).toBe('用户0000')
  })
})

describe('the stand-in SMS sender', () => {
  // A successful check uses the code up, so the same call returns true and then false.
  it('sends a six-digit code that works once', async () => {
    expect((await call('GET', '/qorvmart/sms/send', { event: 'mobilelogin', mobile: '13800138000' })).code).toBe(1)
    const code = lastCode('13800138000', 'mobilelogin')!
    expect(code).toMatch(/^\d{6}$/)
    expect(checkCode('mobilelogin', '13800138000', code)).toBe(true)
    expect(checkCode('mobilelogin', '13800138000', code)).toBe(false)
  })

  it('waits a minute before the next code to the same number', async () => {
    await call('GET', '/qorvmart/sms/send', { event: 'register', mobile: '13512345678' })
    // The event and number must both match the first request, as the wait is asked for by the two
    // together. The pattern leaves the seconds open, because they depend on the time passed.
    const r = await call('GET', '/qorvmart/sms/send', { event: 'register', mobile: '13512345678' })
    expect(r.code).toBe(0)
    expect(r.msg).toMatch(/^发送过于频繁，请\d+秒后再试$/)
  })

  it('spends a code after five wrong tries', async () => {
    await call('GET', '/qorvmart/sms/send', { event: 'resetpwd', mobile: '13800138000' })
    const code = lastCode('13800138000', 'resetpwd')!
    // Five failures use the code up, so even the right one is refused afterwards. This limits how
    // many guesses a six-digit code allows.
    for (let i = 0; i < 5; i++) checkCode('resetpwd', '13800138000', 'wrong')
    expect(checkCode('resetpwd', '13800138000', code)).toBe(false)
  })

  // The event is checked before the number, so each case has just one thing wrong.
  it.each([
    ['an unknown event', { event: 'steal', mobile: '13800138000' }, '参数错误'],
    ['a bad number', { event: 'register', mobile: '12345' }, '请输入正确的手机号'],
  ])('refuses %s', async (_n, q, msg) => {
    expect(await call('GET', '/qorvmart/sms/send', q)).toMatchObject({ code: 0, msg })
  })
})
