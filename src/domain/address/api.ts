// The address book: the signed-in user's addresses, saving one and deleting one.
import { askPost, done } from '@/domain/call'
import { withDefaults } from '@/domain/read'
import type { ListSource } from '@/core/lists'
import type { Api } from '@/types/api'
import type { Address, PagedList } from '@/types/records'

/** An address as the editor hands it back: no id yet when it is new. */
export type AddressInput = Omit<Address, 'id'> & { id?: number }

/** How a save files the address: a new one, a change, or the first one made at checkout. */
export type SaveKind = 'add' | 'edit' | 'newadd'

export interface AddressApi {
  '/qorvmart/address/getaddress': Api<'GET', { page: number }, PagedList<Address>>
  /** saves an address; the reply is the address as saved */
  '/qorvmart/address/address': Api<'POST', { data: AddressInput; type: SaveKind }, Address>
  '/qorvmart/address/deladdress': Api<'POST', { id: number }, null>
}

const ADDRESS: Address = { id: 0, name: '', mobile: '', province: '', city: '', district: '', address: '', default: 0 }

/** The signed-in user's addresses. */
export const addressBook: ListSource<Address> = { url: '/qorvmart/address/getaddress' }

/** Saves an address; resolves the address as saved. */
export function saveAddress(address: AddressInput, kind: SaveKind): Promise<Address | null> {
  return askPost('/qorvmart/address/address', { data: address, type: kind }, (p) => withDefaults(ADDRESS, p))
}

export function deleteAddress(id: number): Promise<true | null> {
  return askPost('/qorvmart/address/deladdress', { id }, done)
}
