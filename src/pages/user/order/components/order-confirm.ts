/**
 * What every order confirmation, goods or group, does the same way: the draft of one order per
 * shop with its address, the coupon sheet of a shop, and the checks before a submit. Amounts move
 * only through `amounts.ts`, the rules the stand-in prices the created orders with.
 */
import { computed, ref, type Ref } from 'vue'
import { qorvmart } from '@/core/qorvmart'
import { saveAddress, type AddressInput } from '@/domain/address/api'
import { queryCoupons, receiveCoupon, type GoodsCoupon } from '@/domain/coupon/api'
import type { Address } from '@/types/records'
import { toggleCoupon, totalOf, type GroupAmounts } from '@/domain/order/amounts'
import { couponQueryOf } from '@/domain/order/rules'

const ADDRESS_LIST = '/pages/user/address/address'
const ADDRESS_EDIT = '/pages/user/address/addressManage'
const TEXTS = { empty: '订单异常', noAddress: '请填写地址' }

type Id = number | string

/** A coupon a shop offers, marked while it is the shop's chosen one. */
export interface ShopCoupon extends GoodsCoupon {
  choice?: boolean
}

/** A shop of a draft as the confirmation works on it. */
export interface ConfirmShop extends GroupAmounts {
  shop_id: number
  products: readonly { id: number | string; shop_category_id: number | string }[]
  coupon: ShopCoupon[]
  remarks?: string
}

export interface ConfirmDraft<S> {
  token: string
  orderData: { lists: S[]; statis: { allnum: number; allsub: string | number } }
  addressData: Address | null
}

export interface ConfirmOptions<S, D extends ConfirmDraft<S>> {
  /** the draft for an address, the default one without */
  draft: (addressId?: Id) => Promise<D | null>
  /** what a screen asks besides once a draft is in; `current` turns false when a newer draft is asked */
  onDraft?: (current: () => boolean) => void
}

export function useOrderConfirm<S extends ConfirmShop, D extends ConfirmDraft<S>>(
  options: ConfirmOptions<S, D>,
) {
  const token = ref('')
  const orderData = ref({ lists: [], statis: { allnum: 1, allsub: 0 } }) as Ref<D['orderData']>
  const addressData = ref<Partial<Address>>({})
  const couponData = ref<Record<number, ShopCoupon>>({})
  const couponIndex = ref<number | null>(null)
  const modalName = ref<string | null>(null)
  const loading = ref(false)
  const receiving = ref<number | null>(null)

  const openShop = computed(() => (couponIndex.value === null ? undefined : orderData.value.lists[couponIndex.value]))

  // a reply to an older draft request (another address was picked since) changes nothing
  let draftSeq = 0

  async function loadData(addressId?: Id) {
    const mine = ++draftSeq
    const draft = await options.draft(addressId)
    if (!draft || mine !== draftSeq) return
    token.value = draft.token
    // what the member typed for a shop stays: a remark is not the server's to reset
    const typed = new Map(orderData.value.lists.map((g) => [g.shop_id, g.remarks]))
    for (const g of draft.orderData.lists) g.remarks = typed.get(g.shop_id) || g.remarks
    orderData.value = draft.orderData
    // the new shops start from the server's amounts: coupons chosen for the old ones are gone
    couponData.value = {}
    couponIndex.value = null
    modalName.value = null
    options.onDraft?.(() => mine === draftSeq)
    if (draft.addressData) addressData.value = draft.addressData
    else void addAddress('newadd')
  }

  /** The address editor's hook: the new address is saved and used, whatever type it came with. */
  async function refreshList(address: AddressInput, _type?: string): Promise<boolean> {
    const saved = await saveAddress(address, 'add')
    if (saved) addressData.value = saved
    return !!saved
  }

  function userAddress() {
    return qorvmart.to(`${ADDRESS_LIST}?source=1`)
  }

  function addAddress(type: string) {
    return qorvmart.to(`${ADDRESS_EDIT}?type=${type}`)
  }

  /** Opens the coupon sheet of shop `index`; its coupons are asked only while it has none. */
  async function queryCoupon(index: number) {
    const shop: ConfirmShop | undefined = orderData.value.lists[index]
    if (!shop) return
    couponIndex.value = index
    showModal('coupon')
    if (shop.coupon.length) return
    const list = await queryCoupons(couponQueryOf(shop))
    if (list) shop.coupon = list.map((c) => ({ ...c, choice: false }))
  }

  async function onReceive(j: number) {
    const c = openShop.value?.coupon[j]
    if (!c || receiving.value !== null) return
    receiving.value = j
    await receiveCoupon(c)
    receiving.value = null
  }

  function onCoupons(j: number) {
    const i = couponIndex.value
    const shop: ConfirmShop | undefined = openShop.value
    const c = shop?.coupon[j]
    if (i === null || !shop || !c) return
    couponData.value = toggleCoupon(shop, c, i, couponData.value)
    orderData.value.statis.allsub = totalOf(orderData.value.lists)
    hideModal()
  }

  function showModal(name: string) {
    modalName.value = name
  }

  function hideModal() {
    modalName.value = null
  }

  /** The address to submit with, once nothing is out and the draft holds goods and an address; the member is told otherwise. */
  function submitAddress(): number | null {
    if (loading.value) return null
    if (Number(orderData.value.statis.allnum) === 0) {
      qorvmart.msg(TEXTS.empty)
      return null
    }
    const id = Number(addressData.value.id ?? 0)
    if (!id) {
      qorvmart.msg(TEXTS.noAddress)
      return null
    }
    return id
  }

  /** The sheet's props and handlers, as every shop coupon sheet takes them. */
  const couponSheet = computed(() => ({ show: modalName.value === 'coupon', coupons: openShop.value?.coupon ?? [], receiving: receiving.value }))
  const couponSheetOn = { close: hideModal, receive: onReceive, choose: onCoupons }

  /** What both screens expose to the pages around them (the address list and editor call back). */
  const contract = {
    token,
    orderData,
    addressData,
    couponData,
    couponIndex,
    modalName,
    loading,
    loadData,
    refreshList,
    userAddress,
    addAddress,
    queryCoupon,
    onReceive,
    onCoupons,
    showModal,
    hideModal,
  }

  return { ...contract, openShop, couponSheet, couponSheetOn, submitAddress, contract }
}
