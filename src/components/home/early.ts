// The home's first calls, sent by the entry while the home's code is still on its way; the
// home's own calls of the same paths and data take these replies (see `sendEarly`).
import { sendEarly } from '@/core/request'

export function startHomeCalls(): void {
  sendEarly('POST', '/index/index', {})
  // the feed's first page, as its list asks for it
  sendEarly('POST', '/index/goods_list', { page: 1 })
  sendEarly('POST', '/mine/shop_label', {})
}
