// The cards of an order list, goods or group: one call per order out at a time, and what a
// reply changes, found by order id so that replies in any order land on the right cards.
import { reactive } from 'vue'
import { dropCard } from '@/domain/order/orderView'
import type { StateTip } from '@/domain/order/rules'

const ALL_TAB = 0
export const UNPAID_TAB = 1
const CLOSED = 7

interface Card extends StateTip {
  id: number
  state: unknown
}

interface Tabs<Row> {
  navList: { orderList: Row[] }[]
  tabCurrentIndex: number
}

/** `tipOf` is the list's own state text table. */
export function useOrderCards<Row extends Card>(list: Tabs<Row>, tipOf: (state: number) => StateTip) {
  /** orders with an action out */
  const busy = reactive(new Set<number>())

  const rowsOf = (tab: number) => list.navList[tab]?.orderList ?? []
  const findIn = (tab: number, id: number) => rowsOf(tab).find((r) => r.id === id)

  function setState(row: Row | undefined, state: number) {
    if (!row) return
    row.state = state
    Object.assign(row, tipOf(state))
  }

  /** Sends `send` unless order `id` has a call out; its buttons are usable again whatever the reply. */
  async function once(id: number, send: () => Promise<true | null>): Promise<boolean> {
    if (busy.has(id)) return false
    busy.add(id)
    const ok = await send()
    busy.delete(id)
    return !!ok
  }

  /** A cancelled order closes, leaves "待支付", and its copy under "全部" closes when the cancel came from there. */
  async function cancel(row: Row, send: () => Promise<true | null>): Promise<boolean> {
    const from = list.tabCurrentIndex
    if (!(await once(row.id, send))) return false
    setState(row, CLOSED)
    dropCard(rowsOf(UNPAID_TAB), row.id)
    if (from === UNPAID_TAB) setState(findIn(ALL_TAB, row.id), CLOSED)
    return true
  }

  /** A deleted order leaves the tab it was deleted from, wherever its card stands by then. */
  async function remove(id: number, send: () => Promise<true | null>): Promise<boolean> {
    const tab = list.navList[list.tabCurrentIndex]
    if (!(await once(id, send))) return false
    dropCard(tab?.orderList ?? [], id)
    return true
  }

  return { busy, rowsOf, findIn, setState, once, cancel, remove }
}
