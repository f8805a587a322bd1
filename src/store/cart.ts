/**
 * The cart. It lives on the phone: the server has no cart of its own, so each owner's lines
 * are saved in local storage, the signed-out cart under "qorvmart:cart" and each user's under
 * "qorvmart:cart:<user id>". A restart brings back the cart of whoever is signed in; signing
 * in (`cart/login`) joins the lines gathered while signed out into that user's saved cart;
 * signing out leaves the user's cart saved and shows the signed-out one again.
 *
 * A line is one goods in one variant (`goods_id` with `sku_id`); adding the same again
 * raises its quantity. Quantities stay within 1 and the variant's stock, and every sum
 * is the exact product of price and quantity.
 */
import { defineStore } from 'pinia'
import { computed, ref, watch } from 'vue'
import { navigateTo } from '@/platform/navigator'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { showToast } from '@/platform/ui'
import { bcadd, bcmul } from '@/core/decimal'
import type { CartLine } from '@/types/records'
import { useUserStore } from './user'

export interface CartItem extends CartLine {
  /** ticked for settling */
  checked: boolean
}

/** A line as the screen names it: its key, the line itself, or (as before) its `sku_id`. */
export type CartRef = string | number | Pick<CartLine, 'goods_id' | 'sku_id'>

export const CART_KEY = 'qorvmart:cart'
export const ORDER_ROUTE = '/pages/user/order/addorder'
/** where a signed-out shopper signs in before settling, as buy-now does */
export const SIGN_IN_ROUTE = '/pages/user/auth/name'
export const TEXTS = {
  noneTicked: '您还没有选择宝贝哦',
  stockLimit: (stock: number) => `数量不能超过库存 ${stock} 件`,
}

export function lineKey(l: Pick<CartLine, 'goods_id' | 'sku_id'>): string {
  return `${l.goods_id}:${l.sku_id ?? ''}`
}

export function cartKeyOf(owner: string): string {
  return owner ? `${CART_KEY}:${owner}` : CART_KEY
}

function lineSum(price: unknown, number: number): number {
  return bcmul(price as number, number)
}

function quantity(n: unknown): number {
  const v = Math.trunc(Number(n))
  return Number.isFinite(v) && v >= 1 ? v : 1
}

/** The variant's stock when it is known; lines without one have no ceiling here. */
function stockOf(l: Pick<CartLine, 'sku'>): number | null {
  const raw = (l.sku as { stock?: unknown } | undefined)?.stock
  if (raw === undefined || raw === null || raw === '') return null
  const s = Math.trunc(Number(raw))
  return Number.isFinite(s) && s >= 0 ? s : null
}

function capped(l: Pick<CartLine, 'sku'>, n: number): number {
  const stock = stockOf(l)
  return stock !== null && stock > 0 ? Math.min(n, stock) : n
}

/** A saved line back into shape; null when it is not a line at all. */
function restoreLine(raw: unknown): CartItem | null {
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return null
  const l = raw as Record<string, unknown>
  if (l.goods_id === undefined || l.goods_id === null || l.goods_id === '') return null
  const sku = l.sku && typeof l.sku === 'object' ? (l.sku as CartLine['sku']) : ({} as CartLine['sku'])
  const number = quantity(l.number)
  return { ...(l as unknown as CartLine), sku, number, sum: lineSum(sku.price, number), checked: l.checked !== false }
}

export function loadCart(owner: string): CartItem[] {
  const saved = getStorageSync<unknown>(cartKeyOf(owner))
  if (!Array.isArray(saved)) return []
  const seen = new Set<string>()
  const out: CartItem[] = []
  for (const raw of saved) {
    const l = restoreLine(raw)
    if (!l || seen.has(lineKey(l))) continue
    seen.add(lineKey(l))
    out.push(l)
  }
  return out
}

/**
 * `extra` joined into `base`: a line of the same variant adds its quantity (within
 * stock) and its tick; the others go on top, newest first, as `add` puts them.
 */
export function mergeLines(base: CartItem[], extra: CartItem[]): CartItem[] {
  const out = base.map((l) => ({ ...l }))
  const fresh: CartItem[] = []
  for (const e of extra) {
    const same = out.find((l) => lineKey(l) === lineKey(e))
    if (!same) {
      fresh.push({ ...e })
      continue
    }
    same.sku = e.sku ?? same.sku
    same.number = capped(same, same.number + e.number)
    same.sum = lineSum(same.sku?.price, same.number)
    same.checked = same.checked || e.checked
  }
  return [...fresh, ...out]
}

function ownerOf(user: ReturnType<typeof useUserStore>): string {
  if (!user.isLogin) return ''
  const id = String(user.id ?? '').trim()
  return /^[A-Za-z0-9_-]{1,64}$/.test(id) && id !== '0' ? id : 'user'
}

export const useCartStore = defineStore('cart', () => {
  const user = useUserStore()
  /** whose cart this is: "" signed out, else the user's id */
  const owner = ref(ownerOf(user))
  const list = ref<CartItem[]>(loadCart(owner.value))
  /** the cart screen's management mode (delete instead of settle) */
  const editing = ref(false)
  let settling = false

  /** what the cart badge shows: the number of lines */
  const cartnum = computed(() => list.value.length)
  const ticked = computed(() => list.value.filter((l) => l.checked))
  const allChecked = computed(() => list.value.length > 0 && list.value.every((l) => l.checked))
  /** the ticked lines' sum and pieces, for the settle bar */
  const total = computed(() => ticked.value.reduce((s, l) => bcadd(s, l.sum), 0))
  const tickedNum = computed(() => ticked.value.reduce((n, l) => n + l.number, 0))

  function save() {
    setStorageSync(cartKeyOf(owner.value), list.value)
  }

  function find(ref: CartRef): CartItem | undefined {
    if (typeof ref === 'number') return list.value.find((l) => l.sku_id === ref)
    const key = typeof ref === 'string' ? ref : lineKey(ref)
    return list.value.find((l) => lineKey(l) === key)
  }

  function switchTo(next: string) {
    owner.value = next
    list.value = loadCart(next)
    editing.value = false
  }

  // A sign-out from anywhere (settings, an expired credential) hands the phone back to the
  // signed-out cart; the user's own stays saved for the next sign-in.
  watch(
    () => user.isLogin,
    (isLogin) => {
      if (!isLogin && owner.value) switchTo('')
    },
    { flush: 'sync' },
  )

  /** cart/add: a line of the same variant grows by the new quantity */
  function add(line: CartLine) {
    const number = quantity(line.number)
    const same = find(line)
    if (same) {
      same.sku = line.sku ?? same.sku
      same.number = capped(same, same.number + number)
      same.sum = lineSum(same.sku?.price, same.number)
      same.checked = true
    } else {
      const n = capped(line, number)
      list.value.unshift({ ...line, number: n, sum: lineSum(line.sku?.price, n), checked: true })
    }
    save()
  }

  /**
   * cart/login: the signed-in user's saved cart, with the lines gathered while signed out
   * joined into it. A cart that belonged to another user stays with that user.
   */
  function login() {
    const next = ownerOf(user)
    if (!next || next === owner.value) return
    const guest = owner.value === '' ? list.value : []
    owner.value = next
    list.value = mergeLines(loadCart(next), guest)
    editing.value = false
    save()
    removeStorageSync(cartKeyOf(''))
  }

  /**
   * cart/cartchoose: order confirmation for the ticked lines. Settling needs a user, as
   * buying now does; with lines but none ticked the shopper is told instead.
   */
  async function cartchoose(): Promise<void> {
    if (settling || !list.value.length) return
    if (!user.isLogin) {
      settling = true
      return navigateTo(SIGN_IN_ROUTE).finally(() => (settling = false))
    }
    const data = ticked.value.map((l) => ({ goods_id: l.goods_id, number: l.number, sku_id: l.sku_id }))
    if (!data.length) {
      showToast({ title: TEXTS.noneTicked, icon: 'none' })
      return
    }
    settling = true
    return navigateTo(`${ORDER_ROUTE}?type=cart&data=${JSON.stringify(data)}`).finally(() => (settling = false))
  }

  /** cart/del: removes the line given, or the ticked lines (order confirmation's use) */
  function del(ref?: CartRef) {
    if (ref === undefined) list.value = list.value.filter((l) => !l.checked)
    else {
      const l = find(ref)
      if (!l) return
      list.value = list.value.filter((x) => x !== l)
    }
    save()
  }

  /** cart/empty */
  function empty() {
    list.value = []
    editing.value = false
    save()
  }

  /** cart/choose: flips the tick of one line */
  function choose(ref: CartRef) {
    const l = find(ref)
    if (!l) return
    l.checked = !l.checked
    save()
  }

  /** cart/shopchoose: ticks all lines of a shop, or unticks them when all are ticked */
  function shopchoose(shop_id: number) {
    const lines = list.value.filter((l) => l.shop_id === shop_id)
    if (!lines.length) return
    const to = !lines.every((l) => l.checked)
    for (const l of lines) l.checked = to
    save()
  }

  /** cart/bcadd: one more of a line, never beyond the stock */
  function bcaddLine(ref: CartRef): boolean {
    const l = find(ref)
    if (!l) return false
    const stock = stockOf(l)
    if (stock !== null && l.number + 1 > stock) {
      showToast({ title: TEXTS.stockLimit(stock), icon: 'none' })
      return false
    }
    l.number += 1
    l.sum = lineSum(l.sku?.price, l.number)
    save()
    return true
  }

  /** cart/bcsub: one fewer, never below 1 */
  function bcsubLine(ref: CartRef): boolean {
    const l = find(ref)
    if (!l || l.number <= 1) return false
    l.number -= 1
    l.sum = lineSum(l.sku?.price, l.number)
    save()
    return true
  }

  /** cart/operate: enters or leaves management mode */
  function operate() {
    editing.value = !editing.value
  }

  /**
   * cart/move: takes lines out of the cart and gives them to the caller (the cart screen
   * moves them into the favourites): the keys given, or the ticked lines.
   */
  function move(keys?: string[]): CartItem[] {
    const out = keys ? list.value.filter((l) => keys.includes(lineKey(l))) : list.value.filter((l) => l.checked)
    if (!out.length) return []
    list.value = list.value.filter((l) => !out.includes(l))
    save()
    return out
  }

  /** cart/settlement: ticks every line, or unticks all when all are ticked (the settle bar's 全选) */
  function settlement() {
    const to = !allChecked.value
    for (const l of list.value) l.checked = to
    save()
  }

  return {
    owner,
    list,
    editing,
    cartnum,
    ticked,
    allChecked,
    total,
    tickedNum,
    add,
    login,
    cartchoose,
    del,
    empty,
    choose,
    shopchoose,
    bcadd: bcaddLine,
    bcsub: bcsubLine,
    operate,
    move,
    settlement,
  }
})
