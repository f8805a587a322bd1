import type { RequestHandler } from 'msw'
import { pictureHandlers } from './pictures'
import { commonHandlers } from './common'
import { userHandlers } from './user'
import { productHandlers } from './product'
import { couponHandlers } from './coupon'
import { couponCentreHandlers } from './couponCentre'
import { authHandlers } from './auth'
import { smsHandlers } from './sms'
import { addressHandlers } from './address'
import { articleHandlers } from './articles'
import { orderHandlers } from './order'
import { payHandlers } from './pay'
import { ordersHandlers } from './orders'
import { vipcouponHandlers } from './vipcoupon'
import { homeHandlers } from './home'
import { accountHandlers } from './account'
import { shopHomeHandlers } from './shop'
import { settingHandlers } from './setting'
import { centreHandlers } from './centre'
import { searchHandlers } from './search'
import { categoryHandlers } from './category'
import { shopHandlers } from './shops'
import { refundHandlers } from './refund'
import { profileHandlers } from './profile'
import { shopApplyHandlers } from './shopApply'
import { reviewHandlers } from './review'
import { complaintHandlers } from './complaint'
import { mineHandlers } from './mine'
import { offlineHandlers } from './offline'
import { groupsHandlers } from './groups'
import { chatHandlers } from './chat'
import { findHandlers } from './find'
import { walletHandlers } from './wallet'
import { memberHandlers } from './member'
import { applicationHandlers } from './application'
import { pageHandlers } from './page'

// Handlers by domain; each domain file exports its list. Uploaded files come before the
// generated pictures, which answer every other stored path.
export const handlers: RequestHandler[] = [
  ...commonHandlers,
  ...userHandlers,
  ...productHandlers,
  ...couponHandlers,
  ...couponCentreHandlers,
  ...authHandlers,
  ...smsHandlers,
  ...addressHandlers,
  ...articleHandlers,
  ...orderHandlers,
  ...ordersHandlers,
  ...payHandlers,
  ...vipcouponHandlers,
  ...accountHandlers,
  ...shopHomeHandlers,
  ...settingHandlers,
  ...homeHandlers,
  ...categoryHandlers,
  ...shopHandlers,
  ...centreHandlers,
  ...profileHandlers,
  ...searchHandlers,
  ...reviewHandlers,
  ...shopApplyHandlers,
  ...refundHandlers,
  ...complaintHandlers,
  ...mineHandlers,
  ...offlineHandlers,
  ...groupsHandlers,
  ...chatHandlers,
  ...findHandlers,
  ...walletHandlers,
  ...memberHandlers,
  ...applicationHandlers,
  ...pageHandlers,
  ...pictureHandlers,
]
