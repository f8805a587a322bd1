/** Badge counters; screens merge the consequences of their own calls into them. */
import { defineStore } from 'pinia'
import type { DynamicCounters, NoticeCounters, OrderCounters, UserStatistics } from '@/types/records'

export const zeroDynamic = (): DynamicCounters => ({ coupon: 0, collection: 0, concern: 0, accountbank: 0 })
export const zeroOrder = (): OrderCounters => ({
  whole: 0,
  pay: 0,
  delive: 0,
  receiving: 0,
  evaluate: 0,
  customer: 0,
  groups: 0,
})
export const zeroNotice = (): NoticeCounters => ({ notice: 0, order: 0, chat: 0 })

/** Copies the known counters of `from` into `to`, each as a number. */
function merge<T extends object>(to: T, from: unknown) {
  if (!from || typeof from !== 'object') return
  for (const key of Object.keys(to) as (keyof T)[]) {
    if (!(key in from)) continue
    const n = Number((from as Record<keyof T, unknown>)[key])
    if (Number.isFinite(n)) (to as Record<keyof T, number>)[key] = n
  }
}

export const useStatisticsStore = defineStore('statistics', {
  state: (): UserStatistics => ({ dynamic: zeroDynamic(), order: zeroOrder(), notice: zeroNotice() }),
  actions: {
    /** statistics/dynamic */
    setDynamic(payload: Partial<DynamicCounters>) {
      merge(this.dynamic, payload)
    },
    /** statistics/order */
    setOrder(payload: Partial<OrderCounters>) {
      merge(this.order, payload)
    },
    /** statistics/noticec */
    setNotice(payload: Partial<NoticeCounters>) {
      merge(this.notice, payload)
    },
    /** statistics/edit: the server's counter record replaces the counters */
    edit(record: Partial<{ [K in keyof UserStatistics]: Partial<UserStatistics[K]> }> | null | undefined) {
      const dynamic = zeroDynamic()
      const order = zeroOrder()
      const notice = zeroNotice()
      merge(dynamic, record?.dynamic)
      merge(order, record?.order)
      merge(notice, record?.notice)
      // the unread chat count belongs to the chat connection, which keeps it current
      if (!record?.notice || !('chat' in record.notice)) notice.chat = this.notice.chat
      this.dynamic = dynamic
      this.order = order
      this.notice = notice
    },
    /** Moves one counter by `delta`, never below 0: the one way a screen's action changes a badge. */
    step<G extends keyof UserStatistics>(group: G, key: keyof UserStatistics[G], delta: number) {
      const counters = this[group] as unknown as Record<string, number>
      const k = key as string
      counters[k] = Math.max(0, (Number(counters[k]) || 0) + delta)
    },
    clear() {
      this.dynamic = zeroDynamic()
      this.order = zeroOrder()
      this.notice = zeroNotice()
    },
  },
})
