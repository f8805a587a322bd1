/** The address book: every call is the signed-in user's, and an address only its owner's. */
import type { RequestHandler } from 'msw'
import { isMobile } from '@/core/formValidator'
import type { Address } from '@/types/records'
import { api, int, refuse, text } from '../api'
import { paged } from '../paging'
import { addresses, addressesOf, MAX_ADDRESSES, publicAddress, type MockAddress } from '../addresses'

const TYPES = ['add', 'edit', 'newadd'] as const

/**
 * Returns only the fields a user may set. An id or userId in the data is dropped here, so a
 * request cannot renumber an address or hand it to someone else. The mobile is checked first, then
 * the others in the order written, and the first failure is the one reported.
 */
function fieldsOf(data: unknown): Omit<Address, 'id'> {
  if (!data || typeof data !== 'object' || Array.isArray(data)) refuse('请填写收货地址')
  const d = data as Record<string, unknown>
  const mobile = typeof d.mobile === 'string' || typeof d.mobile === 'number' ? String(d.mobile).trim() : ''
  if (!isMobile(mobile)) refuse('请输入正确的手机号')
  return {
    name: text(d.name, '请输入收货人姓名', 30),
    mobile,
    province: text(d.province, '请选择所在地区', 30),
    city: text(d.city, '请选择所在地区', 30),
    district: text(d.district, '请选择所在地区', 30),
    address: text(d.address, '请输入详细地址', 120),
    default: Number(d.default) === 1 ? 1 : 0,
  }
}

/** The user's address with this id; another user's is "not found" too, so ids tell nothing. */
function ownAddress(userId: number, id: unknown): MockAddress {
  const n = int(id, '地址不存在', 1)
  // Both the id and the owner must match in the same search, which gives a foreign id and an
  // unused one the same answer.
  const a = addresses().list.find((x) => x.id === n && x.userId === userId)
  if (!a) refuse('地址不存在')
  return a
}

export const addressHandlers: RequestHandler[] = [
  api.authGet('/qorvmart/address/getaddress', ({ params, user }) => {
    const page = paged(addressesOf(user.id).map(publicAddress), params.page)
    return { data: page.data, total: page.total, current_page: page.current_page, last_page: page.last_page }
  }),

  api.authPost('/qorvmart/address/address', ({ params, user }) => {
    const type = params.type as (typeof TYPES)[number]
    if (!TYPES.includes(type)) refuse('参数错误')
    // All fields are checked before the state is touched, so a refused request leaves the book as
    // it was.
    const fields = fieldsOf(params.data)
    const state = addresses()
    let saved: MockAddress
    if (type === 'edit') {
      saved = ownAddress(user.id, (params.data as { id?: unknown }).id)
      // Changes the stored record in place; its id and userId stay, since fields has neither. An
      // edit may also turn the default off, which leaves the user with no default address.
      Object.assign(saved, fields)
    } else {
      const own = addressesOf(user.id)
      if (own.length >= MAX_ADDRESSES) refuse(`最多保存${MAX_ADDRESSES}个收货地址`)
      // a first address is the default one: there is nothing else to deliver to
      if (own.length === 0) fields.default = 1
      // updated is 0 only until the clock is applied below, which happens for new and edited
      // addresses alike.
      saved = { ...fields, id: state.nextId++, userId: user.id, updated: 0 }
      state.list.push(saved)
    }
    // A counter rather than a time: each save gets a higher number than the one before, even when
    // two fall in the same second.
    saved.updated = ++state.clock
    // one default per user
    if (saved.default === 1) for (const a of state.list) if (a.userId === user.id && a !== saved) a.default = 0
    return publicAddress(saved)
  }),

  api.authPost('/qorvmart/address/deladdress', ({ params, user }) => {
    const a = ownAddress(user.id, params.id)
    const state = addresses()
    // Puts a new array in the state, so code must read state.list afresh rather than hold on to
    // the old one. Deleting the default address does not make another one the default.
    state.list = state.list.filter((x) => x !== a)
    return null
  }),
]
