/**
 * How a domain verb reaches the server: one call on the request client whose reply is read
 * once by the verb's normaliser, so a caller gets a whole record or null (the user has
 * already been told of the failure by the client).
 */
import { request, TEXTS, type RequestFailure } from '@/core/request'
import { showToast } from '@/platform/ui'
import type { ApiPath, GetPath, PostPath, ReplyOf, RequestOf } from '@/types/api'

export interface CallOptions {
  loadingTip?: string
  /** for callers that leave a busy state on any failure, the normaliser's refusal included */
  fail?: (failure: RequestFailure) => void
}

/** A reply that the normaliser could not read counts as a failure of the format kind. */
export const UNREADABLE: RequestFailure = { kind: 'format', msg: TEXTS.format }

function call<P extends ApiPath, T>(
  method: 'GET' | 'POST',
  url: P,
  data: RequestOf<P> | undefined,
  read: (payload: ReplyOf<P> | unknown) => T | null,
  opts: CallOptions,
): Promise<T | null> {
  let result: T | null = null
  let unreadable = false
  return request(method, {
    url,
    data,
    loadingTip: opts.loadingTip,
    success: (payload) => {
      result = read(payload)
      unreadable = result === null
    },
    fail: opts.fail,
  }).then(() => {
    if (unreadable) {
      showToast({ title: UNREADABLE.msg, icon: 'none' })
      opts.fail?.(UNREADABLE)
    }
    return result
  })
}

export function askGet<P extends GetPath, T = ReplyOf<P>>(
  url: P,
  data: RequestOf<P> | undefined,
  read: (payload: ReplyOf<P> | unknown) => T | null,
  opts: CallOptions = {},
): Promise<T | null> {
  return call('GET', url, data, read, opts)
}

export function askPost<P extends PostPath, T = ReplyOf<P>>(
  url: P,
  data: RequestOf<P> | undefined,
  read: (payload: ReplyOf<P> | unknown) => T | null,
  opts: CallOptions = {},
): Promise<T | null> {
  return call('POST', url, data, read, opts)
}

/** For verbs whose reply carries nothing the caller reads: success is `true`. */
export const done = (): true => true
