// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { addresses } from '../addresses'
import { createProviderUser } from '../auth'
import { call, signIn } from '../testing'
import { DEMO, openSession, sessionRules, users } from '../users'

/**
 * Without a device id the login sends null, so only tests that name a device exercise the
 * replacement of a session.
 */
const login = (password: string, account = DEMO.account, client_id: string | null = null) =>
  call('POST', '/qorvmart/user/login', { account, password, client_id })

describe('the stand-in sessions', () => {
  // sessionRules is shared and changed in place, so the original limit is kept here and put back
  // after each test; a leftover limit of 1 ms would end sessions in later tests.
  const idle = sessionRules.idleMs
  afterEach(() => {
    sessionRules.idleMs = idle
  })

  it('answers 401 on any path to a credential it does not know, but still signs it out', async () => {
    // The same unknown token gets a 401 here and a success from logout, so a client whose session
    // is gone can still sign out.
    expect((await call('GET', '/qorvmart/common/init', {}, 'f'.repeat(48))).status).toBe(401)
    expect((await call('GET', '/qorvmart/user/logout', { client_id: '' }, 'f'.repeat(48))).code).toBe(1)
  })

  it('lets an idle session lapse', async () => {
    const token = await signIn()
    expect((await call('POST', '/qorvmart/user/refresh', {}, token)).code).toBe(1)
    // The refresh above proves the token works. Waiting 5 ms against a limit of 1 ms then leaves
    // idling as the only cause of the 401.
    sessionRules.idleMs = 1
    await new Promise((r) => setTimeout(r, 5))
    expect((await call('POST', '/qorvmart/user/refresh', {}, token)).status).toBe(401)
  })

  it('replaces the session of the same device and bounds the rest', async () => {
    const first = (await login(DEMO.password, DEMO.account, 'device-a')).data.userinfo.token
    const second = (await login(DEMO.password, DEMO.account, 'device-a')).data.userinfo.token
    expect((await call('POST', '/qorvmart/user/refresh', {}, first)).status).toBe(401)
    expect((await call('POST', '/qorvmart/user/refresh', {}, second)).code).toBe(1)
    // Enough sign-ins to go past the bound, so the count lands exactly on perUser. Raising perUser
    // beyond the sessions opened here would break the check.
    for (let i = 0; i < 30; i++) await signIn()
    const mine = [...users().sessions.values()].filter((s) => s.userId === 1)
    expect(mine.length).toBe(sessionRules.perUser)
  })
})

// The first test leaves the demo account held up, so these tests need fresh state each time.
describe('password guessing', () => {
  it('makes the sixth try wait after five wrong passwords, whatever it is', async () => {
    for (let i = 0; i < 5; i++) expect(await login('wrong')).toMatchObject({ code: 0, msg: '账号或密码错误' })
    // This password is the right one: the wait applies before a correct password can help.
    expect(await login(DEMO.password)).toMatchObject({ code: 0, msg: '密码错误次数过多，请5分钟后再试' })
    // another account is not held up, and an account that does not exist waits alike
    expect((await login('qorv2024', '13900139000')).code).toBe(1)
    for (let i = 0; i < 5; i++) await login('wrong', '13600136000')
    expect((await login('wrong', '13600136000')).msg).toBe('密码错误次数过多，请5分钟后再试')
  })

  // Eight wrong tries in all would pass the limit of five, so the last login succeeds only if the
  // right password in between cleared the count.
  it('starts counting again after a right password', async () => {
    for (let i = 0; i < 4; i++) await login('wrong')
    expect((await login(DEMO.password)).code).toBe(1)
    for (let i = 0; i < 4; i++) await login('wrong')
    expect((await login(DEMO.password)).code).toBe(1)
  })
})

describe('account cancellation', () => {
  it('leaves nothing of the old account to a new one', async () => {
    const token = await signIn()
    // Checked beforehand, so that finding no address later proves removal and not an empty seed.
    expect(addresses().list.some((a) => a.userId === 1)).toBe(true)
    expect((await call('POST', '/bei/account_cancel', {}, token)).code).toBe(0 + 1)
    const fresh = createProviderUser('13500135000', '新人', '', 0)
    // The new id must lie above the seeded ones; a reused id 1 could pick up records still kept
    // under it.
    expect(fresh.id).toBeGreaterThan(3)
    expect(addresses().list.some((a) => a.userId === 1)).toBe(false)
    // The session is opened directly, as this account was created without a password to log in
    // with.
    const session = openSession(fresh, null)
    const list = await call('GET', '/qorvmart/address/getaddress', { page: '1' }, session.token)
    expect(list.data.data).toEqual([])
    // the cancelled account's WeChat identity no longer signs anybody in
    const third = await call('POST', '/qorvmart/user/third', {
      platform: 'app_weixin',
      loginData: { authResult: { openid: 'demo-weixin-openid', access_token: 'standin-demo-weixin-openid' } },
      client_id: null,
    })
    expect(third.data.binding).toBe(0)
  })
})
