/**
 * What the coupon screens add to the coupon card: the held coupon's validity line and stamp,
 * the coupon goods' lines, and the tab tables of the two lists.
 */
import { validityLines, type CouponLike } from '@/domain/coupon/rules'
import { timeFormat } from '@/core/format'
import { qorvmart } from '@/core/qorvmart'
import { singleOpener } from '@/core/pageHelpers'
import type { Coupon, CouponType, HeldState } from '@/domain/coupon/api'

export const COUPON_TEXTS = {
  empty: '没有找到任何优惠券',
  emptyPicture: 'ticket_default3x',
  use: '立即使用',
  receive: '立即领取',
  allGoods: '当前页面所有商品可用',
}

/** The footer texts of both lists. */
export const LIST_FOOTER = { contentdown: ' ', contentrefresh: '正在加载...', contentnomore: '' }

export interface CentreTab {
  type: CouponType
  text: string
}

export interface HeldTab {
  state: HeldState
  text: string
}

export const CENTRE_TABS: CentreTab[] = [
  { type: 'reduction', text: '满减券' },
  { type: 'discount', text: '折扣券' },
  { type: 'shipping', text: '包邮券' },
]

export const HELD_TABS: HeldTab[] = [
  { state: 1, text: '未使用' },
  { state: 2, text: '已使用' },
  { state: 3, text: '已失效' },
]

const STAMPS: Record<number, string> = {
  2: '/coupon/img_coupon_beused_3x.png',
  3: '/coupon/img_coupon_failure_3x.png',
}

/** A held coupon's state as a number (the server may send text). */
export function heldStateOf(c: Pick<Coupon, 'state'>): number {
  return Number(c.state)
}

export function heldStamp(c: Pick<Coupon, 'state'>): string {
  return STAMPS[heldStateOf(c)] ?? ''
}

const isZero = (v: unknown) => Number(String(v ?? '').trim()) === 0

/** The one validity line of a held coupon. */
export function heldLine(c: CouponLike & { createtime?: number | string }): string {
  if (c.pretype === 'fixed') return `${c.enddate ?? ''} 前有效`
  if (c.pretype === 'appoint' && !isZero(c.validity)) {
    return `${timeFormat(Number(c.createtime) + 86400 * Number(c.validity))} 前有效`
  }
  return '未使用前 长期 有效'
}

/** The coupon goods screen's card: the goods line, then the centre's validity lines. */
export function applyLines(c: CouponLike): string[] {
  return [COUPON_TEXTS.allGoods, ...validityLines(c)]
}

// an id goes into the route as it is; anything but a plain id is encoded so it adds no keys
const idText = (id: unknown) => {
  const s = String(id ?? '')
  return /^[A-Za-z0-9_-]*$/.test(s) ? s : encodeURIComponent(s)
}

/** The coupon's goods, for a coupon the user holds. */
export function applyRoute(id: number | string): string {
  return `/pages/user/coupon/apply?id=${idText(id)}&state=true`
}

// one flag shared by every coupon screen
const openRoute = singleOpener()
/** Opens one screen per tap, however fast the taps come. */
export function openOnce(url: string): void {
  openRoute(() => qorvmart.to(url))
}

/** What both coupon lists do alike: loading, the tabs, and a card's taps. */
export function couponListHandlers(list: { load(source?: string): void; changeTab(index: number): void }) {
  return {
    loadData(reason?: unknown) {
      list.load(typeof reason === 'string' ? reason : undefined)
    },
    changeTab(index: number) {
      list.changeTab(index)
    },
    /** A tab title: select it; the pager turns to it and loads it the first time. */
    tabClick(index: number) {
      list.changeTab(index)
    },
    onApply(id: number | string) {
      openOnce(applyRoute(id))
    },
    /** The coupon lists keep their own: a tap on a card does nothing. */
    onDetails(_coupon?: Coupon) {},
  }
}
