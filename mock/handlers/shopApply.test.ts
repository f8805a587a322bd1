/*
 * Drives the application endpoints with real requests and then looks into the in-memory slice to
 * see what was stored. A body is built by first uploading a picture, because the handler takes
 * only addresses from its own storage, and each case then replaces single fields of that valid
 * body. The platform's side has no endpoint here, so `reviewApplication` changes the stored record
 * directly between two requests. The literal ids and the size checks hold only when each test
 * starts with an empty slice and the default sign-in is user 1.
 */
import { describe, expect, it } from 'vitest'
import { settings } from '@/core/settings'
import { call, signIn } from '../testing'
import { applications, reviewApplication } from './shopApply'

async function uploaded(token: string): Promise<string> {
  const form = new FormData()
  form.append('file', new File(['png'], 'a.png', { type: 'image/png' }))
  // No Content-Type is set on purpose: fetch derives it from the FormData together with the
  // multipart boundary, which a fixed header would lack.
  const res = await fetch(`${settings.appurl}/qorvmart/common/upload`, { method: 'POST', headers: { Authorization: `Bearer ${token}` }, body: form })
  return (await res.json()).data.fullurl
}

/**
 * `extra` is spread last, so a case can replace even the uploaded image.
 */
async function application(token: string, extra: Record<string, unknown> = {}) {
  return { state: 0, name: '张三', number: '110101199001011234', image: await uploaded(token), trademark: '', wechat: 'zhangsan', mobile: '13812345678', verify: 0, ...extra }
}

describe('the merchant entry application', () => {
  it('has none to show until sent, signed out or in', async () => {
    expect((await call('GET', '/qorvmart/shop/apply')).data).toBeNull()
    expect((await call('GET', '/qorvmart/shop/apply', {}, await signIn())).data).toBeNull()
  })

  it('keeps one application per user, edited in place and back under review', async () => {
    const token = await signIn()
    const first = await call('POST', '/qorvmart/shop/apply', await application(token), token)
    expect(first.code).toBe(1)
    expect(first.data).toMatchObject({ id: 1, state: 0, name: '张三', verify: 1 })
    expect(first.data).not.toHaveProperty('user_id')
    // The first argument is the user id, not the application id; both happen to be 1 here. State 4
    // leaves the record editable, as only 3 blocks an edit.
    reviewApplication(1, 4)
    const edit = await call('POST', '/qorvmart/shop/apply', { ...first.data, state: 1, name: '岚舟贸易有限公司', verify: 4 }, token)
    expect(edit.data).toMatchObject({ id: 1, state: 1, name: '岚舟贸易有限公司', verify: 1 })
    // a second first submission updates the same record rather than adding one
    await call('POST', '/qorvmart/shop/apply', await application(token), token)
    // The body had no id, yet the handler found the record by user and reused its id, so `nextId`
    // did not move.
    expect(applications().byUser.size).toBe(1)
    expect((await call('GET', '/qorvmart/shop/apply', {}, token)).data).toMatchObject({ id: 1, name: '张三' })
  })

  it('takes no review state from the applicant', async () => {
    const token = await signIn()
    const r = await call('POST', '/qorvmart/shop/apply', await application(token, { verify: 3 }), token)
    expect(r.data.verify).toBe(1)
  })

  it('refuses an edit of an admitted application', async () => {
    const token = await signIn()
    const sent = await call('POST', '/qorvmart/shop/apply', await application(token), token)
    reviewApplication(1, 3)
    // The id sent must match the user's own record, since a wrong one is refused before the
    // admitted state is looked at.
    const r = await call('POST', '/qorvmart/shop/apply', { ...sent.data, name: '李四' }, token)
    expect(r).toMatchObject({ code: 0, msg: '已成功入驻，不可修改再修改申请信息' })
    expect(applications().byUser.get(1)!.name).toBe('张三')
  })

  it('lets nobody edit another user’s application', async () => {
    const mine = await signIn()
    const sent = await call('POST', '/qorvmart/shop/apply', await application(mine), mine)
    const other = await signIn('13900139000')
    // The id comes after the spread. This user has no record at all, so the reply is the same as
    // for an id that does not exist.
    const r = await call('POST', '/qorvmart/shop/apply', { ...(await application(other)), id: sent.data.id }, other)
    expect(r).toMatchObject({ code: 0, msg: '申请不存在' })
    expect(applications().byUser.get(1)!.mobile).toBe('13812345678')
    expect(applications().byUser.has(2)).toBe(false)
  })

  it('asks for a sign-in to send', async () => {
    const r = await call('POST', '/qorvmart/shop/apply', { name: '张三' })
    expect(r.status).toBe(401)
  })

  // The kind is read before the name, so state 1 changes which prompt a blank name gets. The
  // climbing path begins like a stored one but fails because only a single file name may follow
  // `/uploads/`.
  it.each([
    ['no name', { name: '' }, '请输入姓名'],
    ['an enterprise without its name', { state: 1, name: ' ' }, '请输入企业名称'],
    ['a number of symbols', { number: "1' OR 1=1" }, '请输入身份证号码'],
    ['an unknown kind', { state: 7 }, '店铺类型错误'],
    ['no picture', { image: '' }, '请上传手持身份证'],
    ['a picture from elsewhere', { image: 'https://evil.example/a.png' }, '请上传手持身份证'],
    ['a stored path climbing out', { image: `${new URL(settings.appurl).origin}/storage/uploads/../../etc/passwd` }, '请上传手持身份证'],
    ['a trademark from elsewhere', { state: 2, trademark: 'javascript:alert(1)' }, '商标证书参数错误'],
    ['no WeChat id', { wechat: '' }, '请输入微信号'],
    ['a ten-digit mobile', { mobile: '1381234567' }, '请输入正确的手机号'],
    ['an unknown id', { id: 99 }, '申请不存在'],
  ])('refuses %s', async (_l, extra, msg) => {
    const token = await signIn()
    const r = await call('POST', '/qorvmart/shop/apply', await application(token, extra), token)
    expect(r).toMatchObject({ code: 0, msg })
    // The record is stored after the last check, so a refusal at any field leaves nothing behind.
    expect(applications().byUser.size).toBe(0)
  })
})
