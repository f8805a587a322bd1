/*
 * Checks how commits change the badge counters: a partial payload merges into one group, while a
 * whole record replaces all three. Each test starts from a new pinia seeded with `server` through
 * 'statistics/edit', so expected values are built from that same object.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { commit, useStatisticsStore } from '.'

const server = {
  dynamic: { coupon: 4, collection: 5, concern: 6, accountbank: 1 },
  order: { whole: 9, pay: 2, delive: 1, receiving: 1, evaluate: 3, customer: 0, groups: 2 },
  notice: { notice: 3, order: 2, chat: 5 },
}

beforeEach(() => {
  // Must come before the commit, since the store is looked up in the active pinia and the seed has
  // to land in this test's own.
  setActivePinia(createPinia())
  commit('statistics/edit', server)
})

describe('counter mutations merge', () => {
  it.each([
    ['statistics/dynamic', { concern: 3 }, 'dynamic'],
    ['statistics/dynamic', { coupon: 5 }, 'dynamic'],
    ['statistics/order', { pay: 1, delive: 2 }, 'order'],
    ['statistics/noticec', { notice: 0 }, 'notice'],
    ['statistics/noticec', { order: 0 }, 'notice'],
  ] as const)('%s with %j leaves the other counters alone', (path, payload, group) => {
    commit(path, payload as never)
    const s = useStatisticsStore()
    // Payload over seed: { pay: 1, delive: 2 } must leave whole at 9 and evaluate at 3.
    expect(s[group]).toEqual({ ...server[group], ...payload })
    for (const other of ['dynamic', 'order', 'notice'] as const) if (other !== group) expect(s[other]).toEqual(server[other])
  })

  it('keeps counters numeric and ignores fields it does not know', () => {
    // Number('4') gives 4, 'x' gives NaN and is skipped, so the seeded 9 stays. `unknown` is never
    // looked at, because merge walks the keys of the target.
    commit('statistics/order', { pay: '4', whole: 'x', unknown: 1 } as never)
    const s = useStatisticsStore()
    expect(s.order.pay).toBe(4)
    expect(s.order.whole).toBe(9)
    expect(s.order).not.toHaveProperty('unknown')
  })
})

describe('statistics/edit', () => {
  it('sets every counter from the server record', () => {
    // A value the record below omits: concern must end at 0, neither 99 nor the seeded 6.
    commit('statistics/dynamic', { concern: 99 })
    commit('statistics/edit', { dynamic: { coupon: 1 }, order: {}, notice: { notice: 1, order: 0, chat: 2 } })
    const s = useStatisticsStore()
    expect(s.dynamic).toEqual({ coupon: 1, collection: 0, concern: 0, accountbank: 0 })
    expect(s.order.whole).toBe(0)
    expect(s.notice).toEqual({ notice: 1, order: 0, chat: 2 })
  })

  it('leaves the unread chat count to the chat connection when the record has none', () => {
    commit('statistics/edit', { notice: { notice: 1, order: 1 } })
    expect(useStatisticsStore().notice.chat).toBe(5)
  })
})
