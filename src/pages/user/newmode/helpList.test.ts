/*
 * Checks that the help screen shows its service entries and articles without signing in, that an
 * article opens the details page, and that the screen withstands a failing call.
 */
import { afterEach, expect, it } from 'vitest'
import { mountRoute, type Harness } from '@/test/harness'
import { expectSweepClean } from '@/test/sweep'

let h: Harness | undefined
afterEach(() => h?.unmount())

it('lists the help articles with the service entries', async () => {
  h = await mountRoute('/pages/user/newmode/helpList')
  await h.flush()
  // The entries are compared exactly and in order, while the articles need only contain the known
  // title, so further ones do not break the test.
  expect([...h.page().querySelectorAll('.entry .label')].map((e) => e.textContent)).toEqual(['在线客服', '买卖专线', '服务热线'])
  expect([...h.page().querySelectorAll('.article .title')].map((e) => e.textContent)).toContain('怎样申请退款？')
  await h.tap('.article')
  expect(h.path()).toBe('/pages/article/details')
})

it('survives every failure of its call', async () => {
  await expectSweepClean({ route: '/pages/user/newmode/helpList', tap: '.entry.chat' })
}, 60_000)
