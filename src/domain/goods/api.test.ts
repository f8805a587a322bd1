/*
 * Runs the favourite toggle against mocked server replies and checks that its result and the
 * favourites count in the statistics store agree. Each case sets the reply and a starting count,
 * toggles once, then reads the count back. The count must move by one step according to the
 * replied state, and stay put when the call fails.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { http, HttpResponse, type JsonBodyType } from 'msw'
import { server } from '@/test/server'
import { useStatisticsStore } from '@/store/statistics'
import { toggleFavourite } from './api'

// The count lives in a Pinia store, so a new Pinia per test keeps one case's count out of the
// next.
beforeEach(() => setActivePinia(createPinia()))
const reply = (method: 'post', path: string, body: JsonBodyType) => server.use(http[method](`*/api${path}`, () => HttpResponse.json(body)))

describe('the favourite toggle', () => {
  it.each([
    ['collects', true, 'goods', 3, 4],
    ['lets go', false, 'goods', 3, 2],
    ['lets go, never below 0', 0, 'groups', 0, 0],
    ['reads "1" as collected', '1', 'groups', 0, 1],
  ] as const)('%s: the badge follows the server state', async (_l, state, kind, before, after) => {
    const path = kind === 'goods' ? '/qorvmart/product/follow' : '/qorvmart/groups/product/follow'
    reply('post', path, { code: 1, msg: '', data: state })
    useStatisticsStore().setDynamic({ collection: before })
    // Of the replies listed, true and "1" count as collected; false and 0 must come back as false,
    // not as the null of a failure.
    expect(await toggleFavourite(9, kind)).toBe(state === true || state === '1')
    expect(useStatisticsStore().dynamic.collection).toBe(after)
  })

  it('a failed toggle leaves the badge', async () => {
    // Code 0 marks the call as failed, so the toggle returns null before it reaches the step on
    // the store.
    reply('post', '/qorvmart/product/follow', { code: 0, msg: '收藏失败', data: null })
    useStatisticsStore().setDynamic({ collection: 2 })
    expect(await toggleFavourite(9)).toBeNull()
    expect(useStatisticsStore().dynamic.collection).toBe(2)
  })
})
