/*
 * Sends real fetch requests to the configured app address and checks the about text, the member
 * level and account cancellation. The signed-in cases first log in and pass the token from that
 * reply to the call under test. Cancelling removes the demo account that the following test logs
 * in with, so state has to be reset between tests.
 */
import { describe, expect, it } from 'vitest'
import { settings } from '@/core/settings'
import { DEMO } from '../users'

const API = settings.appurl

/**
 * Takes the body as a ready string, so a test can send broken JSON. Status and body both come back
 * because a missing sign-in shows as a 401, while a refusal shows as code 0 in the body.
 */
async function call(method: 'GET' | 'POST', path: string, opts: { body?: string; token?: string } = {}) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' }
  if (opts.token) headers.Authorization = `Bearer ${opts.token}`
  const res = await fetch(`${API}${path}`, { method, headers, body: opts.body })
  return { status: res.status, body: await res.json() }
}

async function signIn(account = DEMO.account, password = DEMO.password) {
  const r = await call('POST', '/qorvmart/user/login', { body: JSON.stringify({ account, password, client_id: null }) })
  return r.body as { code: number; msg: string; data: { userinfo: { token: string } } }
}

describe('app information', () => {
  it('answers everybody with the name, logo, copyright and the about-us text', async () => {
    const r = await call('GET', '/qorvmart/common/about')
    expect(r.body.code).toBe(1)
    expect(r.body.data).toMatchObject({ name: '岚舟汇商城', logo: expect.stringMatching(/^\/uploads\//), copyright: expect.stringContaining('岚舟汇') })
    expect(r.body.data.content).toContain('<p>')
  })
})

describe('member level and account cancellation', () => {
  it.each([
    ['/index/setting'],
    ['/bei/account_cancel'],
  ])('%s needs a sign-in', async (path) => {
    // The empty object is an acceptable body, which leaves the missing token as the only reason to
    // fail.
    const r = await call('POST', path, { body: '{}' })
    expect(r.status).toBe(401)
    expect(r.body.code).toBe(0)
  })

  it('gives the signed-in user their level as text', async () => {
    const { data } = await signIn()
    const r = await call('POST', '/index/setting', { body: '{}', token: data.userinfo.token })
    expect(r.body).toEqual({ code: 1, msg: '', data: '普通会员' })
  })

  // Even a field that looks meaningful, such as another user's id, is refused and not ignored.
  it.each([
    ['/index/setting', '{"level":4}'],
    ['/bei/account_cancel', '{"user_id":2}'],
  ])('%s takes no parameters and refuses %s', async (path, body) => {
    const { data } = await signIn()
    const r = await call('POST', path, { body, token: data.userinfo.token })
    expect(r.body).toEqual({ code: 0, msg: '参数错误', data: null })
  })

  it('cancels only the caller: every sign-in of theirs ends, the account is gone, others stay', async () => {
    // Two sessions of one account plus one of another, to tell ending the caller's sessions from
    // ending just the current one or everybody's.
    const first = await signIn()
    const second = await signIn()
    const other = await signIn('13900139000', 'qorv2024')
    const r = await call('POST', '/bei/account_cancel', { body: '{}', token: first.data.userinfo.token })
    expect(r.body).toEqual({ code: 1, msg: '', data: null })

    for (const token of [first.data.userinfo.token, second.data.userinfo.token]) {
      expect((await call('POST', '/index/setting', { body: '{}', token })).status).toBe(401)
    }
    // The right password fails too, so the account itself is gone and not merely its sessions.
    expect((await signIn()).code).toBe(0)
    expect((await call('POST', '/index/setting', { body: '{}', token: other.data.userinfo.token })).body.code).toBe(1)
  })

  it('a broken body cancels nothing', async () => {
    const { data } = await signIn()
    const r = await call('POST', '/bei/account_cancel', { body: '{"user_id":', token: data.userinfo.token })
    expect(r.body.code).toBe(0)
    // Code 0 alone would not show that nothing happened; a working login proves the account is
    // still there.
    expect((await signIn()).code).toBe(1)
  })
})
