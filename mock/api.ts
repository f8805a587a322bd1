/**
 * How the stand-in answers the API: every handler is wrapped so its payload goes out in the
 * envelope `{ code, msg, data }`, a refusal as `code` 0 with a message, a missing sign-in as
 * HTTP 401 and any other throw as `code` 0 too, never an HTML error page.
 */
import { http, HttpResponse, type RequestHandler } from 'msw'
import type { ApiMap, ApiPath } from '@/types/api'
import { sessionUser, type MockUser } from './users'

const SIGN_OUT_PATH = '/qorvmart/user/logout'

/** API paths live below this on the stand-in's own origin. */
export const API_PREFIX = '/api'

export class Refusal extends Error {}
export class HttpError extends Error {
  constructor(
    readonly status: number,
    msg: string,
  ) {
    super(msg)
  }
}

/** Throw to refuse a call with a message for the user. */
export function refuse(msg: string): never {
  throw new Refusal(msg)
}

export function envelope(data: unknown, msg = '') {
  return HttpResponse.json({ code: 1, msg, data })
}

export function refusal(msg: string) {
  return HttpResponse.json({ code: 0, msg, data: null })
}

/** A query value back to what the client sent: JSON text for records, arrays and quoted text. */
export function decodeQueryValue(text: string): unknown {
  if (!/^[[{"]/.test(text)) return text
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

export function decodeQuery(url: URL): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const [k, v] of url.searchParams) out[k] = decodeQueryValue(v)
  return out
}

async function readBody(request: Request): Promise<Record<string, unknown>> {
  const text = await request.text()
  if (!text.trim()) return {}
  let body: unknown
  try {
    body = JSON.parse(text)
  } catch {
    refuse('请求数据格式错误')
  }
  if (body === '' || body === null) return {}
  if (typeof body !== 'object' || Array.isArray(body)) refuse('请求数据格式错误')
  return body as Record<string, unknown>
}

/** Request fields as they may arrive: any of them missing or of any type. */
export type Untrusted<T> = T extends Record<string, any> ? { [K in keyof T]?: unknown } : Record<string, unknown>

export interface Ctx<P extends ApiPath> {
  params: Untrusted<Exclude<ApiMap[P]['req'], '' | undefined>>
  request: Request
  /** the signed-in user, or null */
  user: MockUser | null
  /** the stand-in's own origin, for addresses it hands out */
  origin: string
  token: string
}

export interface AuthedCtx<P extends ApiPath> extends Ctx<P> {
  user: MockUser
}

type Reply<P extends ApiPath> = ApiMap[P]['res'] | Response

/** Runs a resolver with the envelope and the error rules above. */
export async function guarded(run: () => Promise<unknown> | unknown): Promise<Response> {
  try {
    const out = await run()
    return out instanceof Response ? out : envelope(out)
  } catch (e) {
    if (e instanceof Refusal) return refusal(e.message)
    if (e instanceof HttpError) return HttpResponse.json({ code: 0, msg: e.message, data: null }, { status: e.status })
    console.error('[stand-in] handler failed', e)
    return refusal('服务器开小差了，请稍后重试')
  }
}

function bearer(request: Request): string {
  const h = request.headers.get('authorization') ?? ''
  const m = /^Bearer\s+(\S+)$/i.exec(h)
  return m ? m[1]! : ''
}

export function contextOf(request: Request): { user: MockUser | null; token: string; origin: string } {
  const token = bearer(request)
  return { token, user: token ? sessionUser(token) : null, origin: new URL(request.url).origin }
}

function route<P extends ApiPath>(
  method: 'GET' | 'POST',
  path: P,
  needsUser: boolean,
  fn: (ctx: any) => Reply<P> | Promise<Reply<P>>,
): RequestHandler {
  const on = method === 'GET' ? http.get : http.post
  return on(`*${API_PREFIX}${path}`, ({ request }) =>
    guarded(async () => {
      const who = contextOf(request)
      // a credential the server no longer knows (lapsed, replaced, cancelled) is a sign-out the
      // phone must learn of, whatever the path; signing out with one still signs out
      if (who.token && !who.user && path !== SIGN_OUT_PATH) throw new HttpError(401, '登录已失效，请重新登录')
      if (needsUser && !who.user) throw new HttpError(401, '请先登录')
      const params = method === 'GET' ? decodeQuery(new URL(request.url)) : await readBody(request.clone())
      return fn({ ...who, params, request })
    }),
  )
}

/** Handlers typed by the API map; `get`/`post` for everybody, `authGet`/`authPost` for a signed-in user. */
export const api = {
  get: <P extends ApiPath>(path: P, fn: (ctx: Ctx<P>) => Reply<P> | Promise<Reply<P>>) => route('GET', path, false, fn),
  post: <P extends ApiPath>(path: P, fn: (ctx: Ctx<P>) => Reply<P> | Promise<Reply<P>>) => route('POST', path, false, fn),
  authGet: <P extends ApiPath>(path: P, fn: (ctx: AuthedCtx<P>) => Reply<P> | Promise<Reply<P>>) => route('GET', path, true, fn),
  authPost: <P extends ApiPath>(path: P, fn: (ctx: AuthedCtx<P>) => Reply<P> | Promise<Reply<P>>) => route('POST', path, true, fn),
}

// ---- input checks ----

/** A text field, trimmed; refused when missing, not text or too long. */
export function text(v: unknown, msg: string, max = 200): string {
  if (typeof v !== 'string' && typeof v !== 'number') refuse(msg)
  const s = String(v).trim()
  if (!s || s.length > max) refuse(msg)
  return s
}

/** An optional text: null when absent or empty. */
export function optionalText(v: unknown, msg: string, max = 200): string | null {
  if (v === undefined || v === null || v === '') return null
  return text(v, msg, max)
}

/** A whole number within bounds (GET sends numbers as text: digits only, never "0x65", "1e3" or "101.0"). */
export function int(v: unknown, msg: string, min = 0, max = Number.MAX_SAFE_INTEGER): number {
  const n = typeof v === 'string' ? (/^-?\d{1,16}$/.test(v.trim()) ? Number(v) : NaN) : typeof v === 'number' ? v : NaN
  if (!Number.isInteger(n) || n < min || n > max) refuse(msg)
  return n
}

/** A table entry by the table's own key only, so "__proto__" or "valueOf" never finds one. */
export function own<T>(table: Record<string, T>, key: unknown): T | undefined {
  return typeof key === 'string' && Object.hasOwn(table, key) ? table[key] : undefined
}

/** A list of picture paths; absent is none, anything but a list of texts is refused. */
export function pictureList(v: unknown, msg: string, max = 9): string[] {
  if (v === undefined || v === null || v === '') return []
  if (!Array.isArray(v) || v.length > max || v.some((x) => typeof x !== 'string' || x.length > 500)) refuse(msg)
  return v as string[]
}
