/**
 * The merchant entry application: one per user. The platform reviews it, so the review
 * state is the stand-in's own; what the client sends as `verify` is never taken.
 */
import type { RequestHandler } from 'msw'
import { isMobile } from '@/core/formValidator'
import type { ApplyVerify, ShopApplication, ShopKind } from '@/domain/shop/api'
import { api, int, refuse, text } from '../api'
import { defineSlice } from '../state'
import { STORAGE_PATH } from './common'

export interface ApplicationRecord extends ShopApplication {
  id: number
  user_id: number
}

export const applications = defineSlice('shopApply', () => ({ byUser: new Map<number, ApplicationRecord>(), nextId: 1 }))

const MAX_URL = 500
const UPLOADED = /^\/uploads\/[\w.-]{1,200}$/

/** A picture must be a file of our own storage, given by its full address. */
function storedPicture(v: unknown, origin: string, msg: string): string {
  if (typeof v !== 'string' || v.length > MAX_URL) refuse(msg)
  const base = `${origin}${STORAGE_PATH}`
  if (!v.startsWith(base + '/') || !UPLOADED.test(v.slice(base.length))) refuse(msg)
  return v
}

const reply = ({ user_id: _owner, ...rest }: ApplicationRecord): ShopApplication => rest

/** Test and demo hook: the platform's decision on a user's application. */
export function reviewApplication(userId: number, verify: ApplyVerify) {
  const a = applications().byUser.get(userId)
  if (a) a.verify = verify
}

export const shopApplyHandlers: RequestHandler[] = [
  // signed out there is no application to show; the screen's action leads to sign-in
  api.get('/qorvmart/shop/apply', ({ user }) => {
    const a = user ? applications().byUser.get(user.id) : undefined
    return a ? reply(a) : null
  }),

  api.authPost('/qorvmart/shop/apply', ({ params, user, origin }) => {
    const state = applications()
    const mine = state.byUser.get(user.id)
    if (params.id !== undefined && params.id !== null && params.id !== '') {
      const id = int(params.id, '申请不存在', 1)
      if (!mine || mine.id !== id) refuse('申请不存在')
    }
    if (mine?.verify === 3) refuse('已成功入驻，不可修改再修改申请信息')
    const kind = int(params.state ?? 0, '店铺类型错误', 0, 2) as ShopKind
    const name = text(params.name, kind === 0 ? '请输入姓名' : '请输入企业名称', 100)
    const number = text(params.number, kind === 0 ? '请输入身份证号码' : '请输入统一信用代码', 30)
    if (!/^[0-9A-Za-z]+$/.test(number)) refuse(kind === 0 ? '请输入身份证号码' : '请输入统一信用代码')
    const image = storedPicture(params.image, origin, kind === 0 ? '请上传手持身份证' : '请上传营业执照')
    // the certificate is optional, and kept when the kind changes away from flagship
    const trademark = params.trademark ? storedPicture(params.trademark, origin, '商标证书参数错误') : ''
    const wechat = text(params.wechat, '请输入微信号', 50)
    const mobile = text(params.mobile, '请输入正确的手机号', 11)
    if (!isMobile(mobile)) refuse('请输入正确的手机号')
    // a new or edited application waits for review again
    const record: ApplicationRecord = { id: mine?.id ?? state.nextId++, user_id: user.id, state: kind, name, number, image, trademark, wechat, mobile, verify: 1 }
    state.byUser.set(user.id, record)
    return reply(record)
  }),
]
