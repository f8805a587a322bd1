// What the tests of the stand-in's paths share: a call as the app makes it, and a sign-in.
import { settings } from '@/core/settings'
import { DEMO } from './users'

/** Calls a path of the API: a GET carries `data` as its query, a POST as its JSON body. */
export async function call(method: 'GET' | 'POST', path: string, data: unknown = {}, token = '') {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' }
  if (token) headers.Authorization = `Bearer ${token}`
  const base = settings.appurl + path
  const url = method === 'GET' ? `${base}?${new URLSearchParams(data as Record<string, string>)}` : base
  const res = await fetch(url, { method, headers, body: method === 'POST' ? JSON.stringify(data) : undefined })
  return { status: res.status, ...((await res.json()) as { code: number; msg: string; data: any }) }
}

/** Signs in with the password and gives the credential; the demo account by default. */
export async function signIn(account = DEMO.account, password = DEMO.password) {
  const r = await call('POST', '/qorvmart/user/login', { account, password, client_id: null })
  return r.data.userinfo.token as string
}
