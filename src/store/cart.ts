/**
 * The cart, kept on the phone for now: lines as the goods detail adds them, each with its
 * tick for settling. Lines with the same `sku_id` are one line.
 */
import { defineStore } from 'pinia'
import Big from 'big.js'
import { navigateTo } from '@/platform/navigator'
import type { CartLine } from '@/types/records'

export interface CartItem extends CartLine {
  /** ticked for settling */
  checked: boolean
}

function lineSum(price: unknown, number: number): number {
  try {
    return Number(new Big(String(price ?? 0)).times(number))
  } catch {
    return 0
  }
}

function quantity(n: unknown): number {
  const v = Math.trunc(Number(n))
  return Number.isFinite(v) && v >= 1 ? v : 1
}

export const useCartStore = defineStore('cart', {
  state: () => ({
    list: [] as CartItem[],
    /** the cart screen's management mode (delete instead of settle) */
    editing: false,
  }),
  getters: {
    /** what the cart badge shows: the number of lines */
    cartnum: (s) => s.list.length,
    ticked: (s) => s.list.filter((l) => l.checked),
    allChecked: (s) => s.list.length > 0 && s.list.every((l) => l.checked),
  },
  actions: {
    /** cart/add: a line of the same specification grows by the new quantity */
    add(line: CartLine) {
      const number = quantity(line.number)
      const same = this.list.find((l) => l.sku_id === line.sku_id && l.goods_id === line.goods_id)
      if (same) {
        same.number += number
        same.sum = lineSum(same.sku?.price, same.number)
        return
      }
      this.list.unshift({ ...line, number, sum: lineSum(line.sku?.price, number), checked: true })
    },
    /** cart/login: the phone's cart stays the cart of whoever signs in */
    login() {},
    /** cart/cartchoose: order confirmation for the ticked lines */
    cartchoose() {
      const data = this.ticked.map((l) => ({ goods_id: l.goods_id, number: l.number, sku_id: l.sku_id }))
      if (!data.length) return Promise.resolve()
      return navigateTo(`/pages/user/order/addorder?type=cart&data=${JSON.stringify(data)}`)
    },
    /** cart/del: removes the ticked lines */
    del() {
      this.list = this.list.filter((l) => !l.checked)
    },
    /** cart/empty */
    empty() {
      this.list = []
    },
    /** cart/choose: flips the tick of one line */
    choose(sku_id: number) {
      const l = this.list.find((x) => x.sku_id === sku_id)
      if (l) l.checked = !l.checked
    },
    /** cart/shopchoose: ticks all lines of a shop, or unticks them when all are ticked */
    shopchoose(shop_id: number) {
      const lines = this.list.filter((l) => l.shop_id === shop_id)
      const to = !lines.every((l) => l.checked)
      for (const l of lines) l.checked = to
    },
    /** cart/bcadd: one more of a line */
    bcadd(sku_id: number) {
      const l = this.list.find((x) => x.sku_id === sku_id)
      if (!l) return
      const stock = Number(l.sku?.stock)
      if (Number.isFinite(stock) && stock > 0 && l.number >= stock) return
      l.number += 1
      l.sum = lineSum(l.sku?.price, l.number)
    },
    /** cart/bcsub: one fewer, never below 1 */
    bcsub(sku_id: number) {
      const l = this.list.find((x) => x.sku_id === sku_id)
      if (!l || l.number <= 1) return
      l.number -= 1
      l.sum = lineSum(l.sku?.price, l.number)
    },
    /** cart/operate: enters or leaves management mode */
    operate() {
      this.editing = !this.editing
    },
    /** cart/move: takes the ticked lines out of the cart and gives them to the caller */
    move(): CartItem[] {
      const moved = this.list.filter((l) => l.checked)
      this.list = this.list.filter((l) => !l.checked)
      return moved
    },
    /** cart/settlement: ticks every line, or unticks all when all are ticked */
    settlement() {
      const to = !this.allChecked
      for (const l of this.list) l.checked = to
    },
  },
})
