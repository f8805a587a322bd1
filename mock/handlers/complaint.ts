/** The user's feedback in pages, and goods reports: sending one and the user's own in pages. */
import type { RequestHandler } from 'msw'
import type { ComplaintRow, ComplaintType, FeedbackRow, ReportedGoods } from '@/domain/complaint/api'
import { COMPLAINT_REASONS } from '@/domain/complaint/rules'
import { api, int, optionalText, refuse } from '../api'
import { paged } from '../paging'
import { findGoods, findShop } from '../goods'
import { defineSlice } from '../state'
import { feedbacks } from './account'

/**
 * The row as listed plus its owner. `userId` is used for filtering and is taken off before a row
 * is sent.
 */
interface StoredComplaint extends ComplaintRow {
  userId: number
}

export const complaints = defineSlice('complaints', () => ({ list: [] as StoredComplaint[], nextId: 1 }))

export const MAX_PICTURES = 8
/**
 * A slash, then 1 to 200 letters, digits, `_`, `.`, `/` or `-`. `/uploads/c/a.png` passes; a
 * quote, a space or the colon of `https:` does not.
 */
const STORED_PATH = /^\/[\w./-]{1,200}$/
const STATE_TEXT: Record<string, string> = { '': '待处理', hidden: '已处理' }

export const complaintHandlers: RequestHandler[] = [
  api.authGet('/qorvmart/feedback/lists', ({ params, user }) => {
    // `filter` gives a new array, so the sort does not reorder the stored list.
    const mine = feedbacks()
      .list.filter((f) => f.user_id === user.id)
      .sort((a, b) => b.createtime - a.createtime || b.id - a.id)
      // `contact` of a row is the operator's reply; the contact the user left is not echoed there
      .map((f): FeedbackRow => ({ id: f.id, createtime: f.createtime, score: f.score, status_text: '待回复', content: f.content, images: [...f.images], contact: '' }))
    return paged(mine, params.page)
  }),

  api.authGet('/qorvmart/complaint/lists', ({ params, user }) => {
    // `createtime` is in whole seconds, so the id decides between reports of the same second.
    // Images are copied to keep the stored array out of the reply.
    const mine = complaints()
      .list.filter((c) => c.userId === user.id)
      .sort((a, b) => b.createtime - a.createtime || b.id - a.id)
      .map(({ userId: _u, ...row }): ComplaintRow => ({ ...row, images: [...row.images] }))
    return paged(mine, params.page)
  }),

  api.authPost('/qorvmart/complaint/add', ({ params, user }) => {
    // 1 reports goods, 2 a shop and 3 goods in a group sale; the type decides what `id` refers to.
    const type = int(params.type, '参数错误', 1, 3)
    // a shop is reported from its chat
    if (type === 2) {
      if (!findShop(int(params.id, '参数错误', 1))) refuse('举报的店铺不存在')
    }
    // A shop's id must not be looked up as goods, since the same number can exist in both. Null
    // therefore means either a shop report or unknown goods, and the next check tells them apart
    // by type.
    const goods = type === 2 ? null : findGoods(int(params.id, '参数错误', 1))
    if (type !== 2 && !goods) refuse('举报的商品不存在')
    // An index into the reasons, counted from 0; a missing one gets the same message as one out of
    // range.
    const reason = int(params.reason, '请选择举报理由', 0, COMPLAINT_REASONS.length - 1)
    const content = (optionalText(params.content, '举报内容过长', 500) ?? '').trim()
    // Leaving `images` out means no pictures; null is not an array and is refused.
    const images = params.images === undefined ? [] : params.images
    if (!Array.isArray(images) || images.length > MAX_PICTURES || !images.every((p) => typeof p === 'string' && STORED_PATH.test(p))) refuse('图片参数错误')
    // The card is copied at the time of the report, so a later change of title or price does not
    // alter it.
    const card: ReportedGoods | null = goods ? { id: goods.id, image: goods.image, title: goods.title, price: goods.price } : null
    const state = complaints()
    // Reached after all the checks, so a refused report neither uses up an id nor leaves a row.
    state.list.push({
      id: state.nextId++,
      userId: user.id,
      createtime: Math.floor(Date.now() / 1000),
      state: '',
      state_text: STATE_TEXT[''],
      type: type as ComplaintType,
      ...(type === 1 ? { goods: card } : type === 3 ? { groups: card } : { shop_id: Number(params.id) }),
      reason_text: COMPLAINT_REASONS[reason]!,
      content,
      images: images as string[],
      receipt: '',
    })
    return null
  }),
]
