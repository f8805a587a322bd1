/*
 * Runs receiveCoupon against a mocked HTTP reply and checks what it leaves behind: the coupon it
 * changes in place, the toasts shown and the held-coupon count in the statistics store. The
 * reply's code decides the outcome, 1 for success and 0 for refusal.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { http, HttpResponse, type JsonBodyType } from 'msw'
import { server } from '@/test/server'
import { uiLog } from '@/platform/ui'
import { useStatisticsStore } from '@/store/statistics'
import { receiveCoupon } from './api'

// A fresh store per test, so the count after one receipt is 1, not a running sum.
beforeEach(() => setActivePinia(createPinia()))
const toasts = () => uiLog.filter((e) => e.kind === 'toast').map((e) => (e as { text: string }).text)
const reply = (method: 'post', path: string, body: JsonBodyType) => server.use(http[method](`*/api${path}`, () => HttpResponse.json(body)))

describe('receiving a coupon', () => {
  it.each([
    ['the held id given', { id: 77, msg: '领取成功' }, 77, ['领取成功']],
    ['no id and no message', {}, 5, []],
  ])('with %s: held, told and counted once', async (_l, data, id, told) => {
    reply('post', '/qorvmart/coupon/receive', { code: 1, msg: '', data })
    const coupon = { id: 5, state: false as unknown }
    expect(await receiveCoupon(coupon)).not.toBeNull()
    // Without an id in the reply the coupon keeps its own 5; otherwise 77 replaces it.
    expect(coupon).toEqual({ id, state: true })
    expect(toasts()).toEqual(told)
    expect(useStatisticsStore().dynamic.coupon).toBe(1)
  })

  it('a refusal changes neither the coupon nor the badge', async () => {
    reply('post', '/qorvmart/coupon/receive', { code: 0, msg: '优惠券已领完', data: null })
    const coupon = { id: 5, state: false as unknown }
    expect(await receiveCoupon(coupon)).toBeNull()
    expect(coupon).toEqual({ id: 5, state: false })
    expect(toasts()).toEqual(['优惠券已领完'])
    expect(useStatisticsStore().dynamic.coupon).toBe(0)
  })
})
