/**
 * The seven page helpers that open goods, shops, chats, orders, logistics, community posts
 * and articles by id. Screens import them for their handlers; the plugin puts them within
 * reach of every template. A screen that binds a name of its own (`onDetails` of the coupon
 * lists) shadows the helper, since a component's own bindings come before global ones.
 */
import type { App } from 'vue'
import { qorvmart } from './qorvmart'

type Id = number | string

/** The goods card that the chat offers for sending. */
export interface ChatGoodsCard {
  id: Id
  title: string
  image: string
  price: number | string
}

/** The parts of a community post that decide where it opens. */
export interface FindPostRef {
  id: Id
  type?: string
}

// Ids go into a route as they are; anything but a plain id is encoded so it cannot add keys.
function idText(id: Id): string {
  const s = String(id ?? '')
  return /^[A-Za-z0-9_-]*$/.test(s) ? s : encodeURIComponent(s)
}

/** Runs one opening at a time: while one is under way, further ones give its promise and run nothing. */
function oneAtATime(): (go: () => Promise<void>) => Promise<void> {
  let opening: Promise<void> | null = null
  return (go) => {
    if (opening) return opening
    const now = go().finally(() => {
      if (opening === now) opening = null
    })
    opening = now
    return now
  }
}

// a quick double tap would open a screen twice: the helpers share one opener
const openOnce = oneAtATime()

export function onGoods(id: Id): Promise<void> {
  return openOnce(() => qorvmart.to(`/pages/product/goods?id=${idText(id)}`))
}

export function onShop(id: Id): Promise<void> {
  return openOnce(() => qorvmart.to(`/pages/shop/index?id=${idText(id)}`))
}

/**
 * The chat with a shop, query `id` (the shop) and, with a card, `goods` as JSON text.
 * A chat needs a signed-in user, so a signed-out one is led to sign-in.
 */
export function toChat(id: Id, goods?: ChatGoodsCard | null): Promise<void> {
  let url = `/pages/notice/chat?id=${idText(id)}`
  if (goods) {
    const card = { id: goods.id, title: goods.title, image: goods.image, price: goods.price }
    url += `&goods=${JSON.stringify(card)}`
  }
  return openOnce(() => qorvmart.auth(url))
}

export function orderDetails(id: Id): Promise<void> {
  return openOnce(() => qorvmart.to(`/pages/user/order/details?id=${idText(id)}`))
}

export function onLogistics(id: Id): Promise<void> {
  return openOnce(() => qorvmart.to(`/pages/user/order/logistics?id=${idText(id)}`))
}

/** A video post opens the video screen, any other post its details. */
export function postScreen(post: Pick<FindPostRef, 'type'>): string {
  return post.type === 'video' ? '/pages/apps/find/details/video' : '/pages/apps/find/details/details'
}

/** Opens a post on the screen of its kind. */
export function onFind(post: FindPostRef): Promise<void> {
  return openOnce(() => qorvmart.to(`${postScreen(post)}?id=${idText(post.id)}`))
}

/** The content viewer; `type` only when given, so the viewer falls back to its default path. */
export function onDetails(id: Id, title: string, type?: number | string | null): Promise<void> {
  let url = `/pages/article/details?id=${idText(id)}&title=${encodeTitle(title)}`
  if (type !== undefined && type !== null && type !== '') url += `&type=${idText(type)}`
  return openOnce(() => qorvmart.to(url))
}

// A title is plain text; "&" or "#" in it would cut the query short.
function encodeTitle(title: string): string {
  return String(title ?? '').replace(/[%&#?=+]/g, (c) => encodeURIComponent(c))
}

/** An opener that lets one screen open at a time: taps while one is opening open nothing. */
export function singleOpener(): (go: () => Promise<void>) => void {
  const once = oneAtATime()
  return (go) => void once(go).catch(() => undefined)
}

/**
 * What a screen that returns a choice may reach on the screen beneath it before it goes
 * back one. The screens beneath expose these by name.
 */
export interface PageContract {
  /** address book in pick mode 1 → order confirmations (the address id); account details → account list */
  loadData: (id?: Id) => unknown
  /**
   * address book in pick mode 2 → order lists (address id, order id); address editor → address
   * book and order confirmations (the address, the edit type); account add → account list (the account)
   */
  refreshList: (...args: any[]) => unknown
  /** creator theme → creator home */
  editTheme: (theme: { url: string; color: string }) => unknown
}

/** State that a returning screen sets on the screen beneath (account choice → withdrawal). */
export interface PageContractState {
  bankData: unknown
}

/** Calls a contract method on the screen beneath, then goes back one. */
export function handBack<K extends keyof PageContract>(method: K, ...args: Parameters<PageContract[K]>): Promise<void> {
  const beneath = qorvmart.prePage()
  const fn = beneath?.[method]
  if (typeof fn === 'function') fn(...args)
  return qorvmart.back(1)
}

/** Sets contract state on the screen beneath, then goes back one. */
export function handBackState<K extends keyof PageContractState>(key: K, value: PageContractState[K]): Promise<void> {
  const beneath = qorvmart.prePage()
  if (beneath) beneath[key] = value
  return qorvmart.back(1)
}

export const pageHelpers = { onGoods, onShop, toChat, orderDetails, onLogistics, onFind, onDetails }
export type PageHelpers = typeof pageHelpers

export const pageHelpersPlugin = {
  install(app: App) {
    Object.assign(app.config.globalProperties, pageHelpers)
  },
}

declare module 'vue' {
  interface ComponentCustomProperties {
    onGoods: PageHelpers['onGoods']
    onShop: PageHelpers['onShop']
    toChat: PageHelpers['toChat']
    orderDetails: PageHelpers['orderDetails']
    onLogistics: PageHelpers['onLogistics']
    onFind: PageHelpers['onFind']
    onDetails: PageHelpers['onDetails']
  }
}
