/*
 * Checks how order actions move the statistics counters and how a raw reply becomes an order. Each
 * counter case starts from a new Pinia and a signed-in user, sets the counters, awaits the action
 * and reads the same store again. The reader cases call `readOrder` directly with incomplete or
 * wrong values.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { signIn } from '#mock/testing'
import { useStatisticsStore } from '@/store/statistics'
import { useUserStore } from '@/store/user'
import { cancelOrder, confirmReceipt, readOrder } from './api'

beforeEach(async () => {
  // The new Pinia must be active before `useUserStore()` runs, because stores are resolved from
  // the active one; it also keeps counters from carrying over between tests.
  setActivePinia(createPinia())
  useUserStore().token = await signIn()
})

describe('the counters an order action moves', () => {
  // the demo user's order 1 waits for payment, order 5 for receipt
  it.each([
    ['a cancel', () => cancelOrder(1), { pay: 3, whole: 9 }, { pay: 2, whole: 8 }],
    ['a cancel from nothing', () => cancelOrder(1), { pay: 0, whole: 0 }, { pay: 0, whole: 0 }],
    ['a receipt', () => confirmReceipt(5), { receiving: 2, evaluate: 0 }, { receiving: 1, evaluate: 1 }],
    ['a receipt from nothing', () => confirmReceipt(5), { receiving: 0, evaluate: 4 }, { receiving: 0, evaluate: 5 }],
  ])('%s', async (_name, act, before, after) => {
    const stats = useStatisticsStore()
    stats.setOrder(before)
    expect(await act()).toBe(true)
    expect(stats.order).toMatchObject(after)
  })

  it('a refused action moves nothing', async () => {
    const stats = useStatisticsStore()
    stats.setOrder({ receiving: 2, evaluate: 1 })
    // order 1 is not shipped: there is nothing to receive
    expect(await confirmReceipt(1)).toBeNull()
    // The counters step only after a truthy reply, so a null result leaves both as set.
    expect(stats.order).toMatchObject({ receiving: 2, evaluate: 1 })
  })
})

describe('an order as a reply gives it', () => {
  it('gets every missing part, keeps what came and drops lines that are no record', () => {
    const o = readOrder({ id: 4, pay: { price: '9.00' }, goods: [{ id: 1 }, null, 'x'], logistics: 'none' })!
    // Defaults also fill inside `pay`, and a `logistics` that is neither null nor a record becomes
    // null.
    expect(o).toMatchObject({ id: 4, state: -1, pay: { price: '9.00', pay_no: '' }, address: { name: '' }, logistics: null })
    expect(o.goods).toEqual([{ id: 1 }])
  })

  it.each([null, 'text', [1]])('%j is no order', (raw) => {
    expect(readOrder(raw)).toBeNull()
  })
})
