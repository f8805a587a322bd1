// The home's first calls, sent by the entry before the rest of the app's code has even loaded;
// the home's own calls of the same paths and data take these replies (see `sendEarly`).
import { sendEarly } from '@/core/wire'
import { savedCredential } from '@/store/saved'
import type { ApiPath } from '@/types/api'

// the start addresses of the home: none, the home's own, with or without a query; index.html
// keeps its static frame by the same rule
export const HOME_START = /^(#(\/pages\/index)?([?].*)?)?$/

export function startsOnHome(hash: string): boolean {
  return HOME_START.test(hash)
}

export function startHomeCalls(): void {
  const credential = savedCredential()
  const call = (url: ApiPath, data: unknown) => sendEarly('POST', url, data, credential)
  call('/index/index', {})
  // the feed's first page, as its list asks for it
  call('/index/goods_list', { page: 1 })
  call('/mine/shop_label', {})
}
