/*
 * Checks sign-in, refresh and sign-out over HTTP, and the wrapper that turns a thrown error into a
 * normal reply. Requests pass through one helper that takes the body as raw text and hands back
 * status, content type and parsed envelope, so malformed JSON can be sent and the envelope
 * inspected. Tests that need a credential sign in first and pass the token from that reply on. Two
 * kinds of failure are kept apart: refused input answers status 200 with code 0, while a missing
 * or ended credential answers 401.
 */
import { describe, expect, it, vi } from 'vitest'
import { settings } from '@/core/settings'
import { guarded } from '../api'
import { DEMO } from '../users'

const API = settings.appurl

async function call(method: 'GET' | 'POST', path: string, opts: { body?: string; token?: string; query?: string } = {}) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' }
  if (opts.token) headers.Authorization = `Bearer ${opts.token}`
  const res = await fetch(`${API}${path}${opts.query ?? ''}`, { method, headers, body: opts.body })
  return { status: res.status, type: res.headers.get('content-type') ?? '', body: await res.json() }
}

async function login(account = DEMO.account, password = DEMO.password) {
  return call('POST', '/qorvmart/user/login', { body: JSON.stringify({ account, password, client_id: null }) })
}

describe('sign-in', () => {
  it('answers the demo account with its profile and a credential', async () => {
    const r = await login()
    expect(r.body.code).toBe(1)
    expect(r.body.data.userinfo).toMatchObject({ id: 1, mobile: DEMO.account, nickname: '岚舟小客' })
    // The credential is 48 lowercase hex characters; the made-up one further down has the same
    // shape.
    expect(r.body.data.userinfo.token).toMatch(/^[0-9a-f]{48}$/)
    // The whole reply is searched as text, so a password field leaking at any depth would be
    // caught.
    expect(JSON.stringify(r.body)).not.toMatch(/salt|hash|password/)
  })

  // A wrong password and an unknown account must read the same, or the reply would tell which
  // accounts exist. The 65-character name is one over the limit.
  it.each([
    ['a wrong password', { account: DEMO.account, password: 'nope', client_id: null }, '账号或密码错误'],
    ['an unknown account, with the same words', { account: '10000000000', password: DEMO.password, client_id: null }, '账号或密码错误'],
    ['no account', { password: 'x', client_id: null }, '请输入账号'],
    ['a password that is no text', { account: DEMO.account, password: 123456, client_id: null }, '请输入密码'],
    ['an account name too long', { account: 'a'.repeat(65), password: 'x', client_id: null }, '请输入账号'],
    ['a client id that is a record', { account: DEMO.account, password: DEMO.password, client_id: { a: 1 } }, '参数错误'],
  ])('refuses %s with code 0', async (_l, body, msg) => {
    const r = await call('POST', '/qorvmart/user/login', { body: JSON.stringify(body) })
    expect(r.status).toBe(200)
    // `toEqual` pins the whole envelope, so an extra field in a refusal fails too.
    expect(r.body).toEqual({ code: 0, msg, data: null })
  })

  it.each([
    ['broken JSON', '{"account":'],
    ['a JSON list', '[1]'],
  ])('refuses %s in the envelope, never as an HTML page', async (_l, body) => {
    const r = await call('POST', '/qorvmart/user/login', { body })
    expect(r.type).toContain('application/json')
    expect(r.body).toMatchObject({ code: 0, msg: '请求数据格式错误' })
  })
})

describe('the credential', () => {
  it.each([
    ['none', undefined],
    ['a made-up one', 'f'.repeat(48)],
  ])('refresh with %s answers 401', async (_l, token) => {
    // The made-up token is well formed, so it can only be refused because no session belongs to
    // it.
    const r = await call('POST', '/qorvmart/user/refresh', { body: '{}', token })
    expect(r.status).toBe(401)
    expect(r.body.code).toBe(0)
  })

  it('refresh of a signed-in user gives the counters and the profile', async () => {
    const { token } = (await login()).body.data.userinfo
    const r = await call('POST', '/qorvmart/user/refresh', { body: '{}', token })
    expect(r.body.code).toBe(1)
    expect(Object.keys(r.body.data.statistics).sort()).toEqual(['dynamic', 'notice', 'order'])
    expect(r.body.data.userinfo).toMatchObject({ id: 1 })
  })

  it('sign-out ends the credential, and signing out again is still fine', async () => {
    const { token } = (await login()).body.data.userinfo
    expect((await call('GET', '/qorvmart/user/logout', { token, query: '?client_id=c000001' })).body.code).toBe(1)
    expect((await call('POST', '/qorvmart/user/refresh', { body: '{}', token })).status).toBe(401)
    // The handler closes a session only if the token still has one and answers success either way,
    // so a client can repeat a sign-out.
    expect((await call('GET', '/qorvmart/user/logout', { token })).body.code).toBe(1)
  })
})

describe('handler faults', () => {
  it('a throw answers the envelope with code 0', async () => {
    // Silences the expected error output and, further down, proves that the fault was logged and
    // not just swallowed.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // `guarded` is called directly, since no endpoint is meant to throw on request.
    const res = await guarded(() => {
      throw new TypeError('bug')
    })
    expect(res.status).toBe(200)
    expect(await res.json()).toMatchObject({ code: 0, data: null })
    expect(quiet).toHaveBeenCalled()
    quiet.mockRestore()
  })
})
