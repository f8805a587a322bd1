// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { call, signIn } from '../testing'
import { findUserById } from '../users'
import { issueCode, providerAccounts } from '../auth'
import { standInOAuth } from '@/platform/device/oauth'

/**
 * No account may hold this number at the start, or the change to it would be refused as taken.
 */
const FREE = '13612345678'

describe('the WeChat binding', () => {
  it('reports, unbinds and binds again the signed-in user’s own WeChat account', async () => {
    const token = await signIn()
    // The empty body matters: this path refuses a request that carries any field.
    expect((await call('POST', '/mine/check_bind', '', token)).data).toEqual({ wx_bind: 1 })
    expect(await call('POST', '/mine/cancel_bind', { type: 1 }, token)).toMatchObject({ code: 1 })
    expect((await call('POST', '/mine/check_bind', '', token)).data).toEqual({ wx_bind: 0 })
    // nothing left to unbind
    expect(await call('POST', '/mine/cancel_bind', { type: 1 }, token)).toMatchObject({ code: 0, msg: '未绑定微信' })

    const login = await standInOAuth().login('weixin')
    // Throwing here stops the test with the provider's own message, and it narrows the type so
    // that login.value can be read below.
    if (!login.ok) throw new Error(login.errMsg)
    // The token makes this a binding to the signed-in account, which the answer confirms with
    // binding: 1.
    const bind = await call('POST', '/qorvmart/user/third', { platform: 'app_weixin', loginData: login.value, client_id: null }, token)
    expect(bind).toMatchObject({ code: 1, data: { binding: 1 } })
    expect((await call('POST', '/mine/check_bind', '', token)).data).toEqual({ wx_bind: 1 })
  })

  it('does not hand one user’s WeChat account to another', async () => {
    // This second account tries to bind the WeChat identity that already belongs to user 1.
    const other = await signIn('13900139000')
    const login = await standInOAuth().login('weixin')
    if (!login.ok) throw new Error(login.errMsg)
    const r = await call('POST', '/qorvmart/user/third', { platform: 'app_weixin', loginData: login.value, client_id: null }, other)
    expect(r).toMatchObject({ code: 0, msg: '该微信已绑定其他账号' })
    // The map goes from platform and openid to the user id, so one WeChat identity can have one
    // owner at a time. The value must still be 1 after the refused attempt.
    expect(providerAccounts().bound.get('app_weixin:demo-weixin-openid')).toBe(1)
    // and only the owner's own binding is removed
    expect(await call('POST', '/mine/cancel_bind', { type: 1 }, other)).toMatchObject({ code: 0 })
    expect(providerAccounts().bound.get('app_weixin:demo-weixin-openid')).toBe(1)
  })

  // The state check takes no fields at all, and the unbinding takes type 1 alone; a missing type
  // is refused like a wrong one.
  it.each([
    ['fields on the state check', '/mine/check_bind', { x: 1 }],
    ['another binding type', '/mine/cancel_bind', { type: 2 }],
    ['no type', '/mine/cancel_bind', {}],
  ])('refuses %s', async (_l, path, data) => {
    expect(await call('POST', path, data, await signIn())).toMatchObject({ code: 0, msg: '参数错误' })
  })
})

describe('the number change', () => {
  it('takes a free number with the code sent to it, once', async () => {
    const token = await signIn()
    // The handler looks the code up under the register purpose and the new number, so a code
    // issued for another number would not do.
    const { code } = issueCode('register', FREE)
    expect(await call('POST', '/mine/change_mobile', { mobile: FREE, captcha: code }, token)).toMatchObject({ code: 1 })
    // The cases further down expect user 1 to have the seeded number again, so this change must
    // not outlive the test.
    expect(findUserById(1)!.mobile).toBe(FREE)
    // the old number is free now, and the new one signs in
    expect((await call('GET', '/qorvmart/validate/check_mobile_available', { mobile: '13800138000' })).code).toBe(1)
    expect(await signIn(FREE)).toBeTruthy()
  })

  // The word sent in the third column is replaced by the code really issued; any other value goes
  // out as written.
  it.each([
    ['a wrong code', FREE, 'wrong', '验证码不正确'],
    ['a code never sent', '13612345679', '123456', '验证码不正确'],
    ['a taken number', '13900139000', 'sent', '手机号已被注册'],
    ['the same number', '13800138000', 'sent', '新手机号与当前手机号相同'],
    ['a malformed number', '12012345678', 'sent', '请输入正确的手机号'],
  ])('refuses %s', async (_l, mobile, captcha, msg) => {
    const token = await signIn()
    // Each number gets a real code, even the malformed one. The last three rows therefore fail on
    // the number itself and not for want of a code.
    const sent = issueCode('register', mobile).code
    const r = await call('POST', '/mine/change_mobile', { mobile, captcha: captcha === 'sent' ? sent : captcha }, token)
    expect(r).toMatchObject({ code: 0, msg })
    expect(findUserById(1)!.mobile).toBe('13800138000')
  })

  it('asks for a sign-in', async () => {
    // Number and code are both good here, which leaves the missing token as the one reason for the
    // 401.
    const r = await call('POST', '/mine/change_mobile', { mobile: FREE, captcha: issueCode('register', FREE).code })
    expect(r.status).toBe(401)
  })
})

describe('the Alipay binding', () => {
  it('keeps the name and account on the signed-in user', async () => {
    const token = await signIn()
    const r = await call('POST', '/qorvmart.user/bindAlipay', { realname: ' 张三 ', alipay_account: 'zhang@example.com' }, token)
    expect(r.code).toBe(1)
    // The spaces around the name are gone: the handler stores the trimmed value.
    expect(findUserById(1)).toMatchObject({ realname: '张三', alipay_account: 'zhang@example.com' })
    expect(findUserById(2)!.alipay_account).toBe('')
  })

  // The limits seen from outside: 33 characters are one more than the name may have, an account of
  // spaces counts as empty, and angle brackets are refused by the format check. A missing field
  // gets the same message as an empty one.
  it.each([
    [{ realname: '', alipay_account: 'a@b.cn' }, '请输入真实姓名'],
    [{ realname: '张三', alipay_account: '  ' }, '请输入支付宝'],
    [{ realname: '张三', alipay_account: '<script>' }, '支付宝账号格式错误'],
    [{ realname: '张'.repeat(33), alipay_account: 'a@b.cn' }, '请输入真实姓名'],
    [{ realname: '张三' }, '请输入支付宝'],
  ])('refuses %j', async (data, msg) => {
    expect(await call('POST', '/qorvmart.user/bindAlipay', data, await signIn())).toMatchObject({ code: 0, msg })
    // In four of the five rows the name or the account is good on its own, so this also shows that
    // nothing is stored unless both pass.
    expect(findUserById(1)!.alipay_account).toBe('')
  })
})

describe('the profile form', () => {
  // A valid form that the cases below vary. Its mobile is the number user 1 already has, because
  // this form refuses a different one.
  const form = { nickname: '新名字', mobile: '13800138000', realname: '李四', gender: 1, birthday: '1995-02-28' }

  it('saves the five values and answers the profile as saved', async () => {
    const r = await call('POST', '/qorvmart/user/profile', form, await signIn())
    expect(r.code).toBe(1)
    expect(r.data).toMatchObject(form)
    // The answer and the stored user are checked separately, since a handler could echo the form
    // without saving it.
    expect(findUserById(1)).toMatchObject(form)
  })

  // Each row changes or adds one field of the valid form, so the message belongs to that field.
  // 1995-02-30 has the right shape but is no calendar day, and fields outside the five are
  // refused, not ignored.
  it.each([
    ['a nickname of 1 character', { nickname: '名' }, '昵称，至少2-32字符'],
    ['a nickname of 33 characters', { nickname: '名'.repeat(33) }, '昵称，至少2-32字符'],
    ['another number', { mobile: '13612345678' }, '请通过更换手机号修改手机号'],
    ['a gender of 2', { gender: 2 }, '参数错误'],
    ['a day that does not exist', { birthday: '1995-02-30' }, '生日格式错误'],
    ['a birthday in the future', { birthday: '2999-01-01' }, '生日格式错误'],
    ['a field of its own', { level: 9 }, '参数错误'],
    ['the avatar beside the form', { avatar: '/uploads/a.png' }, '参数错误'],
  ])('refuses %s', async (_l, change, msg) => {
    const r = await call('POST', '/qorvmart/user/profile', { ...form, ...change }, await signIn())
    expect(r).toMatchObject({ code: 0, msg })
    // Still the seeded nickname, so a bad field anywhere in the form keeps the good ones from
    // being saved too.
    expect(findUserById(1)!.nickname).toBe('岚舟小客')
  })

  it('passes 2 and 32 characters, and an empty birthday', async () => {
    const token = await signIn()
    // Both ends of the range are allowed; the refusals above sit one step outside it, at 1 and 33.
    for (const nickname of ['名字', '名'.repeat(32)]) {
      expect((await call('POST', '/qorvmart/user/profile', { ...form, nickname, birthday: '' }, token)).code).toBe(1)
    }
  })
})
