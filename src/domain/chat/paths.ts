// The server paths of messages, notices and the chats, with what they take and give.
import type { Api, NoData } from '@/types/api'
import type { PagedList } from '@/types/records'
import type { ChatMessage, NoticeItem, NoticeKind } from './rules'

/** The instant-messaging sign-in data. */
export interface ImInfo {
  user_id: string
  user_sign: string
}

export interface ChatApi {
  /** the assistant's greeting; its answer comes over the socket */
  '/qorvmart/chat/hello': Api<'POST', { id: number; type: 'service'; form_id: number }, null>
  /** a message to the assistant; its answers come over the socket */
  '/qorvmart/chat/service': Api<'POST', ChatMessage, null>
  '/qorvmart/notice/getNoticeList': Api<'GET', { type: NoticeKind; page: number }, PagedList<NoticeItem>>
  '/tim/login_tim': Api<'POST', NoData, ImInfo>
}

