/**
 * The chooser, coupon and popup members both goods screens share. A screen hands in its
 * goods record (a ref) and the path its stock comes from; the members keep the state the
 * popups and rows bind, and talk to the server for stock, coupons and receiving.
 */
import { computed, ref, shallowRef, type Ref } from 'vue'
import { qorvmart } from '@/core/qorvmart'
import { loadStock as askStock } from '@/domain/goods/api'
import { queryCoupons, receiveCoupon } from '@/domain/coupon/api'
import {
  buildItemTable,
  checkAvailability,
  chosenNames,
  clickValue,
  missingValue,
  prepareGoods,
  quantityFor,
  stockOf,
  type ChooserValue,
  type ItemTable,
} from '@/domain/goods/rules'
import type { GoodsCoupon, GoodsSku } from '@/domain/goods/records'

export type ModalName = 'coupon' | 'option' | (string & {})

/** What the chooser reads and writes of a goods record. */
export interface ChooserRecord {
  id: number
  shop_id: number
  shop_category_id?: number | string
  image: string
  price: number | string
  market_price?: number | string
  interval_price?: string
  stock?: number | string
  spu: { id?: number; name: string; item: ChooserValue[] }[]
  sku: GoodsSku[]
  coupon: GoodsCoupon[]
}

export interface ChooserOptions {
  /** where the live stock of a chosen Sku comes from (a verb of the screen's domain) */
  stock?: (skuId: number) => Promise<number | null>
}

function samePrice(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || a === '') return false
  return Number(a) === Number(b) && String(a).trim() !== '' && String(b ?? '').trim() !== ''
}

export function useChooser<G extends ChooserRecord>(goods: Ref<G>, options: ChooserOptions = {}) {
  const stockOfSku = options.stock ?? askStock
  const shopItemInfo = shallowRef<ItemTable<GoodsSku>>(Object.create(null))
  const selectArr = ref<string[]>([])
  const subIndex = ref<number[]>([])
  const selectshop = ref<Partial<GoodsSku>>({})
  const selectNum = ref(1)
  const isChoice = ref('')
  const modalName = ref<ModalName | null>(null)
  const prepared = ref(false)

  const canCount = computed(() => missingValue(subIndex.value))
  const hasAxes = computed(() => goods.value.spu.length > 0)
  /** the stock the quantity rule and the actions go by */
  const chosenStock = computed(() => {
    if (hasAxes.value) return stockOf(selectshop.value.stock)
    const s = stockOf(goods.value.stock)
    // a goods without variants whose reply names no stock is not limited here
    return Number.isNaN(s) ? Infinity : s
  })
  /** the chosen values in plain text, in axis order */
  const chosenText = computed(() => chosenNames(goods.value.spu, subIndex.value))

  // ---- preparation ----

  /** Prepares a goods reply and keeps it; the chooser is built once, from the first reply. */
  function prepare(reply: G): void {
    const { selectArr: arr, subIndex: idx } = prepareGoods(reply)
    reply.coupon = Array.isArray(reply.coupon) ? reply.coupon : []
    goods.value = reply
    selectArr.value = arr
    subIndex.value = idx
    checkItem()
    checkInpath(-1)
    prepared.value = true
  }

  function checkItem(): void {
    shopItemInfo.value = buildItemTable(goods.value.sku)
  }

  function checkInpath(k: number): void {
    checkAvailability(goods.value.spu, selectArr.value, shopItemInfo.value, k)
  }

  // ---- choosing ----

  function skuClick(_item: ChooserValue, axis: number, _event: unknown, index: number): void {
    const state = { selectArr: selectArr.value, subIndex: subIndex.value }
    const r = clickValue(goods.value.spu, state, shopItemInfo.value, axis, index)
    if (!r.resolved) return
    const before = selectshop.value.price
    selectshop.value = r.resolved
    loadStock(r.resolved.id)
    selectNum.value = 1
    if (!samePrice(before, r.resolved.price)) queryCoupon(r.resolved.price)
  }

  // the latest stock request per Sku: an older reply never overwrites a newer one
  const stockAsked = new Map<number, number>()
  let stockSeq = 0

  function loadStock(skuId: number): void {
    const mine = ++stockSeq
    stockAsked.set(skuId, mine)
    void stockOfSku(skuId).then((stock) => {
      if (stock === null || stockAsked.get(skuId) !== mine) return
      if (Number.isNaN(stock)) return
      for (const sku of goods.value.sku) if (sku.id === skuId) sku.stock = stock
      if (selectshop.value.id === skuId) {
        selectshop.value.stock = stock
        if (stock > 0 && selectNum.value > stock) selectNum.value = stock
      }
    })
  }

  function changeNum(value: unknown): void {
    const r = quantityFor(chosenStock.value, value, selectNum.value)
    if (r.toast) qorvmart.msg(r.toast)
    selectNum.value = r.selectNum
  }

  // ---- coupons ----

  let couponSeq = 0

  function queryCoupon(price: number | string): void {
    const mine = ++couponSeq
    const g = goods.value
    void queryCoupons({ shop_id: g.shop_id, goods_id: g.id, shop_category_id: g.shop_category_id ?? '', price }).then((list) => {
      // overlapping queries: only the reply to the latest one is shown
      if (list === null || mine !== couponSeq) return
      goods.value.coupon = list
    })
  }

  const receiving = ref<Set<number>>(new Set())

  async function onReceive(index: number): Promise<void> {
    const c = goods.value.coupon[index]
    if (!c || c.state === true || receiving.value.has(c.id)) return
    const asked = c.id
    receiving.value.add(asked)
    await receiveCoupon(c)
    receiving.value.delete(asked)
  }

  // ---- popups ----

  function showModal(name: ModalName): void {
    isChoice.value = ''
    modalName.value = name
  }

  /** With a name: as showModal. From a tap: clears the action and hides. Bare: hides, keeps the action. */
  function hideModal(arg?: ModalName | Event | object): void {
    if (typeof arg === 'string') return showModal(arg)
    if (arg) isChoice.value = ''
    modalName.value = null
  }

  // ---- what the popups bind ----

  /** the chooser's state as every choice sheet takes it */
  const sheet = computed(() => ({
    show: modalName.value === 'option',
    image: goods.value.image,
    spu: goods.value.spu,
    subIndex: subIndex.value,
    selectshop: selectshop.value,
    selectNum: selectNum.value,
    canCount: canCount.value,
    isChoice: isChoice.value,
    maxNum: chosenStock.value,
  }))

  /** the coupons as the coupon popup takes them */
  const couponSheet = computed(() => ({ show: modalName.value === 'coupon', coupons: goods.value.coupon, receiving: receiving.value }))

  /** Opens the choice popup for one action: it then offers the single button "完成". */
  function openFor(action: string): void {
    modalName.value = 'option'
    isChoice.value = action
  }

  return {
    shopItemInfo,
    selectArr,
    subIndex,
    selectshop,
    selectNum,
    isChoice,
    modalName,
    canCount,
    hasAxes,
    chosenStock,
    chosenText,
    prepared,
    receiving,
    sheet,
    couponSheet,
    prepare,
    checkItem,
    checkInpath,
    skuClick,
    loadStock,
    changeNum,
    queryCoupon,
    onReceive,
    showModal,
    hideModal,
    openFor,
  }
}

export type Chooser = ReturnType<typeof useChooser>
