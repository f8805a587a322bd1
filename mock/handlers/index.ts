import type { RequestHandler } from 'msw'
import { pictureHandlers } from './pictures'
import { commonHandlers } from './common'
import { userHandlers } from './user'
import { productHandlers } from './product'
import { couponHandlers } from './coupon'
import { couponCentreHandlers } from './couponCentre'
import { authHandlers } from './auth'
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
import { categoryHandlers } from './category'
import { shopHandlers } from './shops'

// Handlers by domain; each domain file exports its list. Uploaded files come before the
// generated pictures, which answer every other stored path.
export const handlers: RequestHandler[] = [...commonHandlers, ...userHandlers, ...productHandlers, ...couponHandlers, ...couponCentreHandlers, ...authHandlers, ...addressHandlers, ...articleHandlers, ...orderHandlers, ...ordersHandlers, ...payHandlers, ...vipcouponHandlers, ...accountHandlers, ...shopHomeHandlers, ...settingHandlers, ...homeHandlers, ...categoryHandlers, ...shopHandlers, ...pictureHandlers]
