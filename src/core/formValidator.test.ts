// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { formRules, formValidator, isMobile, isShortMobile, merchantEntryRules, type Rule } from './formValidator'

/**
 * The validator is one shared object, and `check` writes `error` just when a rule fails. Clearing
 * it first keeps a case from reading the message of the case before it.
 */
function check(data: Record<string, unknown>, rules: readonly Rule[]) {
  formValidator.error = ''
  return { ok: formValidator.check(data, rules), error: formValidator.error }
}

describe('formValidator', () => {
  // Each row meets the rules ahead of the one it expects to fail. In the fifth, '012345' passes as
  // a code and '12345' has five characters, below the 6 of "6,16", so the password message wins
  // although `repass` is missing too.
  it.each([
    [{}, '请输入您的昵称'],
    [{ name: '', mobile: '', code: '', password: '', repass: '' }, '请输入您的昵称'],
    [{ name: '小舟', mobile: '123' }, '请输入正确的手机号'],
    [{ name: '小舟', mobile: '13800138000', code: '12345' }, '验证码至少6位'],
    [{ name: '小舟', mobile: '13800138000', code: '012345', password: '12345' }, '密码至少6位'],
    [{ name: '小舟', mobile: '13800138000', code: '012345', password: '123456', repass: '' }, '请再次输入登录密码'],
    [{ name: '   ', mobile: '13800138000' }, '请输入您的昵称'],
  ])('registration with %j shows %j and stops there', (data, error) => {
    expect(check(data, formRules.register)).toEqual({ ok: false, error })
  })

  it('passes a complete registration and leaves error alone', () => {
    formValidator.error = 'earlier'
    const data = { name: '小舟', mobile: '13800138000', code: '012345', password: '123456', repass: '123456' }
    // Called directly, since the helper would wipe 'earlier'. A pass leaves an old message
    // standing, so callers must go by the returned boolean.
    expect(formValidator.check(data, formRules.register)).toBe(true)
    expect(formValidator.error).toBe('earlier')
  })

  const pwd = formRules.passwordLogin
  // Both bounds are inclusive. Length is counted in code points: five emoji count as 5 and fail,
  // though their UTF-16 length of 10 would lie within 6 to 16.
  it.each([
    ['x'.repeat(5), false],
    ['x'.repeat(6), true],
    ['x'.repeat(16), true],
    ['x'.repeat(17), false],
    ['密码密码密码', true],
    ['😀😀😀😀😀', false],
  ])('string "6,16" with a password of %j passes: %s', (password, ok) => {
    expect(check({ account: 'u', password }, pwd).ok).toBe(ok)
  })

  // Values become text first, so the number 123456 passes. The pattern takes ASCII digits, which
  // rules out the full-width ones.
  it.each([
    ['012345', true],
    ['12345', false],
    ['1234567', false],
    ['12345a', false],
    ['１２３４５６', false],
    [123456, true],
  ])('zipcode with %j passes: %s', (captcha, ok) => {
    expect(check({ mobile: '13800138000', captcha }, formRules.changePhone).ok).toBe(ok)
  })

  // Presence is judged on trimmed text, not truthiness, so an amount of 0 counts as filled in.
  it.each([
    [{}, false],
    [{ amount: 0 }, true],
    [{ amount: '0.01' }, true],
    [{ amount: null }, false],
  ])('notnull with %j passes: %s', (data, ok) => {
    expect(check(data, formRules.payAtShop).ok).toBe(ok)
  })

  it('fails a rule of an unknown type rather than let the form through', () => {
    const rules = [{ name: 'a', checkType: 'email', errorMsg: '邮箱不对' }] as unknown as Rule[]
    expect(check({ a: 'x' }, rules)).toEqual({ ok: false, error: '邮箱不对' })
  })

  it.each([
    [0, ['请输入姓名', '请输入身份证号码', '请上传手持身份证']],
    [1, ['请输入企业名称', '请输入统一信用代码', '请上传营业执照']],
    [2, ['请输入企业名称', '请输入统一信用代码', '请上传营业执照']],
  ])('merchant entry of kind %i names its fields', (kind, messages) => {
    const rules = merchantEntryRules(kind)
    expect(check({}, rules).error).toBe(messages[0])
    expect(check({ name: 'a' }, rules).error).toBe(messages[1])
    // An empty array counts as no picture; a filled array or a plain path string satisfies the
    // rule.
    expect(check({ name: 'a', number: '1', image: [] }, rules).error).toBe(messages[2])
    expect(check({ name: 'a', number: '1', image: ['/u/1.jpg'] }, rules).error).toBe('请输入微信号')
    expect(check({ name: 'a', number: '1', image: '/u/1.jpg', wechat: 'w', mobile: '1' }, rules).error).toBe('请输入正确的手机号')
  })
})

describe('mobile-number tests', () => {
  // The rows sit where the patterns part: 154 is outside the mainland ranges but has an allowed
  // second digit for the short test, while 166 is the reverse. Neither trims, so a leading blank
  // fails.
  it.each([
    ['13800138000', true, true],
    ['15412345678', false, true],
    ['17912345678', false, true],
    ['19912345678', true, true],
    ['19412345678', false, true],
    ['14012345678', true, true],
    ['14212345678', false, true],
    ['16612345678', true, false],
    ['16112345678', false, false],
    ['1380013800', false, false],
    ['138001380001', false, false],
    ['23800138000', false, false],
    [' 13800138000', false, false],
  ])('%s: mainland %s, short %s', (n, mainland, short) => {
    expect(isMobile(n)).toBe(mainland)
    expect(isShortMobile(n)).toBe(short)
  })

  it('phoneno uses the mainland test', () => {
    expect(check({ mobile: '17912345678' }, formRules.smsLogin).ok).toBe(false)
    expect(check({ mobile: '19912345678' }, formRules.smsLogin).ok).toBe(true)
  })
})
