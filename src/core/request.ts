/**
 * The one way to the server. Screens hand over a path, data, an optional loading text and a
 * success callback; the client owns the loading indicator and tells the user of every
 * failure, so a screen never has to. Nothing it returns ever rejects.
 *
 * Wire rules (docs/api.md): POST sends `data` as a JSON body; GET sends it as query
 * parameters, scalars as plain text and records or arrays as JSON text. The reply is
 * `{ code, msg, data }` with HTTP 200; `code` 1 carries the payload in `data`.
 */
import { settings } from './settings'
import { sendOnWire, takeEarly, TIMEOUT_MS, type WireReply } from './wire'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { getStorageSync } from '@/platform/storage'
import { readLocalFile } from '@/platform/device'
import { navigateTo, top } from '@/platform/navigator'
import { CHAT_CLIENT_KEY, session } from './session'
import type { ApiPath, GetPath, PostPath, ReplyOf, RequestOf } from '@/types/api'
import type { UploadResult } from '@/types/records'

export { TIMEOUT_MS }
export const AUTH_ROUTE = '/pages/user/auth/auth'
export { CHAT_CLIENT_KEY }

export type FailureKind = 'refused' | 'unauthorized' | 'status' | 'timeout' | 'network' | 'format' | 'file'

export interface RequestFailure {
  kind: FailureKind
  /** what the user was told */
  msg: string
  status?: number
}

export interface RequestOptions<P extends ApiPath> {
  url: P
  /** what the API map says the path takes */
  data?: RequestOf<P>
  loadingTip?: string
  success?: (payload: ReplyOf<P>) => void
  fail?: (failure: RequestFailure) => void
}

export interface UploadProgress {
  progress: number
  totalBytesSent: number
  totalBytesExpectedToSend: number
}

export interface UploadOptions {
  /** the ticket's uploadurl, as the server gave it */
  url: string
  /** local path of the file (or the file itself) */
  filePath: string | Blob
  name: string
  formData: Record<string, string> | null
  loadingTip?: string
  success?: (result: UploadResult) => void
  fail?: (failure: RequestFailure) => void
  onProgress?: (p: UploadProgress) => void
}

export const TEXTS = {
  timeout: '请求超时，请稍后重试',
  network: '网络连接失败，请检查网络',
  format: '服务器返回数据异常',
  refused: '操作失败',
  unauthorized: '登录已失效，请重新登录',
  file: '文件读取失败',
  status: (s: number) => `服务器繁忙，请稍后重试（${s}）`,
}

/** Debug lines: a label, the values and where they were written. Off unless `debug`. */
export function debugLog(label: string, ...values: unknown[]): void {
  if (!settings.debug) return
  const where = new Error().stack?.split('\n')[2]?.trim() ?? ''
  console.log(`[${label}]`, ...values, where)
}

type CallbackErrorHandler = (error: unknown, url: string) => void
let callbackErrorHandler: CallbackErrorHandler = (error, url) => {
  console.error(`[request] a callback of ${url} threw`, error)
}
/** Where a throwing success or fail callback is reported (the failure sweep listens here). */
export function onCallbackError(fn: CallbackErrorHandler): () => void {
  const before = callbackErrorHandler
  callbackErrorHandler = fn
  return () => {
    callbackErrorHandler = before
  }
}

function runCallback(url: string, fn: (() => void) | undefined) {
  if (!fn) return
  try {
    fn()
  } catch (e) {
    callbackErrorHandler(e, url)
  }
}

/** The chat client id sent by sign-in and sign-out calls, or null when none is stored. */
export function chatClientId(): string | null {
  const id = getStorageSync<unknown>(CHAT_CLIENT_KEY)
  if (typeof id === 'number') return String(id)
  return typeof id === 'string' && id !== '' ? id : null
}

// Order tokens: the client never builds one and always sends the latest it received.
const TOKEN_PATHS = new Set([
  '/qorvmart/order/getOrderGoodsList',
  '/qorvmart/order/addOrder',
  '/qorvmart/pay/getPay',
  '/qorvmart/groups/order/getOrderGoodsList',
  '/qorvmart/groups/order/addOrder',
])
let latestOrderToken = ''
/** The latest order token a reply handed out ("" before any). */
export function orderToken(): string {
  return latestOrderToken
}
function noteOrderToken(path: string, payload: unknown) {
  if (!TOKEN_PATHS.has(path) || !payload || typeof payload !== 'object') return
  const token = (payload as { token?: unknown }).token
  if (typeof token === 'string' && token) latestOrderToken = token
}

// the wire's address rule, for the callers that build addresses
export { apiUrl } from './wire'

function credential(): string {
  return session.credential()
}

function sameOrigin(a: string, b: string): boolean {
  try {
    const base = globalThis.location?.href ?? settings.imgurl
    return new URL(a, base).origin === new URL(b, base).origin
  } catch {
    return false
  }
}

// ---- outcome ----

type Outcome = { ok: true; payload: unknown } | { ok: false; failure: RequestFailure }

function failure(kind: FailureKind, msg: string, status?: number): Outcome {
  return { ok: false, failure: { kind, msg, status } }
}

/** Reads a reply: status and body text into success or a failure with what to tell. */
export function readReply(status: number, text: string): Outcome {
  if (status === 401) return failure('unauthorized', TEXTS.unauthorized, 401)
  if (status !== 200) return failure('status', TEXTS.status(status), status)
  let body: unknown
  try {
    body = JSON.parse(text)
  } catch {
    return failure('format', TEXTS.format, status)
  }
  if (!body || typeof body !== 'object' || Array.isArray(body)) return failure('format', TEXTS.format, status)
  const { code, msg, data } = body as { code?: unknown; msg?: unknown; data?: unknown }
  if (code === 1 || code === '1') return { ok: true, payload: data }
  if (code === 0 || code === '0' || typeof code === 'number') {
    return failure('refused', typeof msg === 'string' && msg.trim() ? msg : TEXTS.refused, status)
  }
  return failure('format', TEXTS.format, status)
}

// Loading indicators that calls opened themselves and have not closed yet.
let openedByCalls = 0

function openLoading(tip: string | undefined): boolean {
  if (!tip) return false
  openedByCalls++
  showLoading({ title: tip })
  return true
}

function finishLoading(mine: boolean, failed: boolean) {
  if (mine) openedByCalls = Math.max(0, openedByCalls - 1)
  // a failure closes any indicator, a caller's own included; success only ours, once none remain
  if (failed || (mine && openedByCalls === 0)) hideLoading()
}

let signingOut = false
function signOutLocally() {
  if (signingOut) return
  signingOut = true
  session.signOut()
  const here = top()?.path
  const go = here?.startsWith('/pages/user/auth/') ? Promise.resolve() : navigateTo(AUTH_ROUTE)
  void go.catch(() => undefined).finally(() => (signingOut = false))
}

function settle<U extends string>(
  opts: { url: U; success?: (p: any) => void; fail?: (f: RequestFailure) => void },
  path: string,
  mine: boolean,
  outcome: Outcome,
): boolean {
  finishLoading(mine, !outcome.ok)
  if (outcome.ok) {
    noteOrderToken(path, outcome.payload)
    runCallback(opts.url, opts.success && (() => opts.success!(outcome.payload)))
    return true
  }
  const f = outcome.failure
  debugLog('request failed', opts.url, f.kind, f.status ?? '')
  // a lapsed sign-in is said so; someone who never signed in is only led to the sign-in
  const lapsed = f.kind === 'unauthorized' && session.signedIn()
  if (f.kind === 'unauthorized') signOutLocally()
  if (f.kind !== 'unauthorized' || lapsed) showToast({ title: f.msg, icon: 'none' })
  runCallback(opts.url, opts.fail && (() => opts.fail!(f)))
  return false
}

function outcomeOf(reply: WireReply): Outcome {
  if ('lost' in reply) return reply.lost === 'timeout' ? failure('timeout', TEXTS.timeout) : failure('network', TEXTS.network)
  return readReply(reply.status, reply.text)
}

function send(method: 'GET' | 'POST', url: string, data: unknown): Promise<Outcome> {
  return sendOnWire(method, url, data, credential()).then(outcomeOf)
}

/**
 * A call whose method is known only when it runs (a list source names its own); the path is
 * still one of the map. Screens and verbs use `get` and `post`.
 */
export function request<P extends ApiPath>(method: 'GET' | 'POST', opts: RequestOptions<P>): Promise<boolean> {
  const mine = openLoading(opts.loadingTip)
  const path = opts.url.split('?')[0]!
  debugLog('request', method, path)
  return (takeEarly(method, opts.url, opts.data)?.then(outcomeOf) ?? send(method, opts.url, opts.data))
    .catch(() => failure('network', TEXTS.network))
    .then((outcome) => settle(opts, path, mine, outcome))
}

/** GET: `data` goes as query parameters, joined to a query the url already has. */
export function get<P extends GetPath>(opts: RequestOptions<P>): Promise<boolean> {
  return request('GET', opts)
}

/** POST: `data` goes as the JSON body. */
export function post<P extends PostPath>(opts: RequestOptions<P>): Promise<boolean> {
  return request('POST', opts)
}

/** Multipart upload of one file, with progress; the reply is the envelope around an UploadResult. */
export function upload(opts: UploadOptions): Promise<boolean> {
  const mine = openLoading(opts.loadingTip)
  return sendFile(opts)
    .catch(() => failure('network', TEXTS.network))
    .then((outcome) => settle(opts, opts.url, mine, outcome))
}

async function sendFile(opts: UploadOptions): Promise<Outcome> {
  let file: Blob
  try {
    file = typeof opts.filePath === 'string' ? await readLocalFile(opts.filePath) : opts.filePath
  } catch {
    return failure('file', TEXTS.file)
  }
  const form = new FormData()
  for (const [k, v] of Object.entries(opts.formData ?? {})) form.append(k, String(v))
  const fileName = file instanceof File ? file.name : fileNameOf(opts.filePath, file.type)
  form.append(opts.name || 'file', file, fileName)
  // our credential goes only to our own server, never to a storage host
  const token = sameOrigin(opts.url, settings.appurl) ? credential() : ''
  return xhrSend(opts.url, form, token, opts.onProgress)
}

/** Extensions that are not the subtype of their file type. */
const EXTENSIONS: Record<string, string> = { 'audio/mpeg': 'mp3' }

/** The name a file goes up under: its path's own name, else one from its type. */
export function fileNameOf(path: string | Blob, type: string): string {
  const ext = EXTENSIONS[type] ?? (type.split('/')[1] || 'bin').replace(/[^a-z0-9]/gi, '')
  if (typeof path === 'string') {
    const last = path.split(/[/?#]/).filter(Boolean).pop() ?? ''
    if (/\.[a-z0-9]{1,5}$/i.test(last)) return last
  }
  return `upload.${ext}`
}

/** A multipart POST with upload progress and the client's time-out; shared with video upload. */
export function xhrSend(
  url: string,
  form: FormData,
  token: string,
  onProgress?: (p: UploadProgress) => void,
): Promise<Outcome & { status?: number }> {
  return new Promise((resolve) => {
    let done = false
    const end = (o: Outcome & { status?: number }) => {
      if (done) return
      done = true
      clearTimeout(timer)
      resolve(o)
    }
    const xhr = new XMLHttpRequest()
    const timer = setTimeout(() => {
      end(failure('timeout', TEXTS.timeout))
      xhr.abort()
    }, TIMEOUT_MS)
    try {
      xhr.open('POST', url)
      xhr.setRequestHeader('Accept', 'application/json')
      if (token) xhr.setRequestHeader('Authorization', `Bearer ${token}`)
      if (onProgress) {
        xhr.upload.onprogress = (e) => {
          const total = e.lengthComputable ? e.total : 0
          runCallback(url, () =>
            onProgress({
              progress: total ? Math.round((e.loaded / total) * 100) : 0,
              totalBytesSent: e.loaded,
              totalBytesExpectedToSend: total,
            }),
          )
        }
      }
      xhr.onload = () => end({ ...readReply(xhr.status, String(xhr.responseText ?? '')), status: xhr.status })
      xhr.onerror = () => end(failure('network', TEXTS.network))
      xhr.onabort = () => end(failure('network', TEXTS.network))
      xhr.send(form)
    } catch {
      end(failure('network', TEXTS.network))
    }
  })
}
