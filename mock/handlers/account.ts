/** Password change by SMS code, and the feedback form. */
import type { RequestHandler } from 'msw'
import { api, int, optionalText, refuse, text, pictureList } from '../api'
import { checkCode } from '../auth'
import { findAccount, setPassword } from '../users'
import { defineSlice } from '../state'

export interface FeedbackRecord {
  id: number
  user_id: number
  score: number
  content: string
  images: string[]
  contact: string
  createtime: number
}

/**
 * Records go in at the front of the list, so the newest comes first, and nextId is handed out and
 * then raised, so the first one saved gets id 1.
 */
export const feedbacks = defineSlice('feedback', () => ({ list: [] as FeedbackRecord[], nextId: 1 }))

const MOBILE = /^1\d{10}$/
/**
 * A picture must be a path from the root, with 1 to 200 word characters, dots, slashes or hyphens
 * after the first slash. A full address fails because of its colon.
 */
const STORED_PATH = /^\/[\w./-]{1,200}$/

export const accountHandlers: RequestHandler[] = [
  api.post('/qorvmart/user/resetpwd', ({ params }) => {
    const mobile = text(params.mobile, '请输入正确手机号', 11)
    if (!MOBILE.test(mobile)) refuse('请输入正确手机号')
    // Anything but a string becomes '' and so fails the length check below. Spaces are kept, since
    // trimming would store another password than the one typed.
    const password = typeof params.newpassword === 'string' ? params.newpassword : ''
    if (password.length < 6 || password.length > 12) refuse('密码应为6-12个字符')
    // the code proves the phone; an unknown number gets the same answer as a wrong code
    const user = findAccount(mobile)
    if (!checkCode('resetpwd', mobile, params.captcha) || !user) refuse('验证码不正确')
    setPassword(user, password)
    return null
  }),

  api.authPost('/qorvmart/feedback/add', ({ params, user }) => {
    const content = text(params.content, '请输入反馈内容', 500)
    // The default of 5 stands in only for a missing or null score; a 0 is still passed on to the
    // check with bounds 1 and 5.
    const score = int(params.score ?? 5, '参数错误', 1, 5)
    const images = pictureList(params.images, '图片参数错误', 3)
    if (!images.every((p) => STORED_PATH.test(p))) refuse('图片参数错误')
    const contact = optionalText(params.contact, '联系方式过长', 50) ?? ''
    const state = feedbacks()
    state.list.unshift({
      id: state.nextId++,
      user_id: user.id,
      score,
      content,
      images,
      contact,
      createtime: Math.floor(Date.now() / 1000),
    })
    return null
  }),
]
