// The community's part of the API map: its paths with what they take and give. Kept apart
// from the verbs so that the map's readers load no client code.
import type { Api, NoData } from '@/types/api'
import type { PagedList } from '@/types/records'
import type { CommentList, EndedLive, FindComment, FindPost, FindProfile, FindUser, LiveRoom, PostDraft, PostGoods, ThemeCentre } from './records'
import type { ListType, RelationType } from './rules'

type Id = number | string

export interface FindApi {
  /** posts (or, for `type` "user", accounts) of the feed, an author, an account or a search */
  '/qorvmart/find/find/getList': Api<
    'GET',
    { type?: ListType; user_no?: string; search?: string; find_id?: Id; page: number },
    PagedList<FindPost | FindUser>
  >
  '/qorvmart/find/find/getDetails': Api<'GET', { id: Id }, FindPost>
  '/qorvmart/find/comments/getList': Api<'GET', { id: Id }, CommentList>
  /** writes a comment of plain text; the reply is the new comment */
  '/qorvmart/find/comments/add': Api<'POST', { id: Id; content: string }, FindComment>
  /** the accounts an account follows, or its fans */
  '/qorvmart/find/user/getList': Api<'POST', { id: string; type: RelationType; page: number }, PagedList<FindUser>>
  /** an account by its number; without one, the viewer's own */
  '/qorvmart/find/user/userInfo': Api<'POST', { id: string | null; [key: string]: unknown }, FindProfile>
  '/qorvmart/find/find/delData': Api<'POST', { id: Id }, null>
  /** a theme of the list ({url, color}) or an uploaded picture ({url, type "upload"}) */
  '/qorvmart/find/user/editTheme': Api<'POST', { url: string; color?: string; type?: 'upload' }, { image: string; color: string }>
  '/qorvmart/find/user/getTheme': Api<'POST', NoData, ThemeCentre>
  '/qorvmart/find/find/addData': Api<'POST', PostDraft, null>
  /** the goods the user bought, for tying them to a post */
  '/qorvmart/order/getBuyList': Api<'GET', { page: number }, PagedList<PostGoods>>
  '/qorvmart/live/endLive': Api<'GET', { id: Id }, EndedLive>
  /** a live room: its stream, shop, likes and goods (ours) */
  '/qorvmart/live/getLive': Api<'GET', { id: Id }, LiveRoom>
  /** a like sent to a live room (ours); the reply is the room's like count */
  '/qorvmart/live/like': Api<'POST', { id: Id }, { likes: number }>
}
