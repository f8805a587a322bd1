/** Delivery addresses of the stand-in's users. */
import type { Address } from '@/types/records'
import { defineSlice } from './state'
import { onAccountGone } from './users'

export interface MockAddress extends Address {
  userId: number
  /** when it was saved, for the list order */
  updated: number
}

/** Where an order goes, as its details show it: the region parts and the street joined by "/". */
export function deliveryOf(a: MockAddress): { name: string; mobile: string; address: string; address_name: string } {
  return { name: a.name, mobile: a.mobile, address: [a.province, a.city, a.district, a.address].join('/'), address_name: '' }
}

export const MAX_ADDRESSES = 50

export const addresses = defineSlice('addresses', () => {
  const list: MockAddress[] = [
    {
      id: 1,
      userId: 1,
      name: '林晓岚',
      mobile: '13800138000',
      province: '浙江省',
      city: '杭州市',
      district: '西湖区',
      address: '文三路 478 号华星时代广场 A 座 1203 室',
      default: 1,
      updated: 3,
    },
    {
      id: 2,
      userId: 1,
      name: '周舟',
      mobile: '13912345678',
      province: '上海市',
      city: '上海市',
      district: '浦东新区',
      address: '张江路 88 弄 6 号 502',
      default: 0,
      updated: 2,
    },
    {
      id: 3,
      userId: 2,
      name: '海风',
      mobile: '13900139000',
      province: '福建省',
      city: '厦门市',
      district: '思明区',
      address: '环岛南路 1 号',
      default: 1,
      updated: 1,
    },
  ]
  return { list, nextId: 4, clock: 3 }
})

/** A user's addresses as the book lists them: the default first, then the latest saved. */
export function addressesOf(userId: number): MockAddress[] {
  return addresses()
    .list.filter((a) => a.userId === userId)
    .sort((a, b) => b.default - a.default || b.updated - a.updated)
}

/** The record as the client sees it. */
export function publicAddress(a: MockAddress): Address {
  const { userId: _u, updated: _t, ...rest } = a
  return rest
}

onAccountGone((userId) => {
  const state = addresses()
  state.list = state.list.filter((a) => a.userId !== userId)
})
