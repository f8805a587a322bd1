/*
 * Drives the mounted message centre against the mock chat data and reads results from the DOM, the
 * chat store and the recorded navigation. Cases that need rows go through `open`, which signs in,
 * mounts the route and waits until the rows match the mock's in number. The harness sits in the
 * shared `h`, so it has to be set before `page` or `convs` is called. `afterEach` unmounts it and
 * closes the chat store before the next case starts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Harness } from '@/test/harness'
import { mountRoute } from '@/test/harness'
import { mountSignedIn } from '@/test/screen'
import { expectSweepClean, startSignedIn } from '@/test/sweep'
import { commit, useChatStore } from '@/store'
import { conversationsOf } from '#mock/chat'

// socket replies take longer on a loaded machine than waitFor's default second
const until = (check: () => void) => vi.waitFor(check, { timeout: 8000 })

const ROUTE = '/pages/notice/notice'
let h: Harness | undefined
afterEach(() => {
  h?.unmount()
  h = undefined
  useChatStore().close()
})

const page = () => h!.page()
const convs = () => [...page().querySelectorAll<HTMLElement>('.conversation')]
async function open() {
  h = await mountSignedIn(ROUTE)
  // The rows can arrive after the mount, so a case that read `convs()` without this wait could
  // find too few.
  await until(() => expect(convs().length).toBe(conversationsOf(1).length))
  return h
}
const touch = (el: HTMLElement, type: string, x: number) => {
  // A plain `Event` has no `touches`, so the list is attached by hand with one finger and only its
  // `pageX`.
  const e = new Event(type, { bubbles: true }) as Event & { touches: { pageX: number }[] }
  e.touches = [{ pageX: x }]
  el.dispatchEvent(e)
}

describe('the message centre', () => {
  it.each([
    [{ chat: 3, order: 2, notice: 0 }, '3条 未读消息', ['logistics']],
    [{ chat: 0, order: 0, notice: 5 }, '没有未读消息', ['notify']],
    [{ chat: -1, order: -1, notice: 0 }, '没有未读消息', ['logistics']],
  ])('counters %j: the line "%s" and badges on %j', async (notice, line, badges) => {
    await open()
    useChatStore().list = []
    commit('statistics/noticec', notice)
    await h!.flush()
    expect(page().querySelector('.unread')!.textContent).toBe(line)
    // In the first case `order: 2` adds nothing to the line, which stays at 3, and shows only as
    // the logistics badge. In the third, -1 still gives that badge while a chat count of -1 reads
    // as no unread messages.
    expect(['logistics', 'notify', 'system'].filter((c) => page().querySelector(`.channel.${c} .badge`))).toEqual(badges)
    expect(page().querySelector('.qorv-empty')!.textContent).toContain('还没有任何消息')
  })

  it('lists the conversations, each with its unread badge above 0, and opens the chat of a row', async () => {
    await open()
    const rows = conversationsOf(1)
    expect(convs().map((c) => c.querySelector('.name')!.textContent)).toEqual(rows.map((r) => r.name))
    expect(convs().map((c) => Number(c.querySelector('.count')?.textContent ?? 0))).toEqual(rows.map((r) => r.count))
    convs()[1]!.click()
    await h!.flush()
    expect(h!.navigation.at(-1)!.url).toBe(`/pages/notice/chat?id=${rows[1]!.id}`)
  })

  it('a swipe to the left uncovers "删除本地", which deletes the row here only and opens no chat', async () => {
    await open()
    const row = convs()[0]!
    touch(row, 'touchstart', 300)
    touch(row, 'touchmove', 200)
    touch(row, 'touchend', 200)
    await h!.flush()
    expect(row.classList.contains('open')).toBe(true)
    // `.del` sits inside the row, whose own click opens the chat, so an unchanged length shows
    // that the delete tap did not open it as well.
    const before = h!.navigation.length
    row.querySelector<HTMLElement>('.del')!.click()
    await h!.flush()
    expect(convs()).toHaveLength(conversationsOf(1).length - 1)
    expect(h!.navigation).toHaveLength(before)
    // a swipe to the right closes every row
    const next = convs()[0]!
    touch(next, 'touchstart', 100)
    touch(next, 'touchmove', 200)
    touch(next, 'touchend', 200)
    await h!.flush()
    expect(h!.vm().modalName).toBeNull()
  })

  it('signed out, the trade and notification channels lead to sign-in first; the system channel opens at once', async () => {
    h = await mountRoute(ROUTE)
    await h.tap('.channel.logistics')
    expect(h.path()).toBe('/pages/user/auth/auth')
    h.unmount()
    h = await mountRoute(ROUTE)
    await h.tap('.channel.system')
    expect(h.path()).toBe('/pages/notice/system/system')
  })

  it('the clear icon marks every conversation read after asking', async () => {
    await open()
    const { scriptModal } = await import('@/platform/ui')
    // Answers the clear dialog with yes. `afterEach` does not take the script back, so the case
    // does that itself in its last step.
    scriptModal(() => true)
    await h!.tap('.bar .empty')
    await until(() => expect(useChatStore().list.every((r) => r.count === 0)).toBe(true))
    expect(page().querySelector('.unread')!.textContent).toBe('没有未读消息')
    scriptModal(null)
  })

  it('survives every failure of its calls', async () => {
    await expectSweepClean({
      route: ROUTE,
      before: () => startSignedIn(),
      tap: '.channel.system',
      answered: (hh) => hh.path() === '/pages/notice/system/system',
    })
    useChatStore().close()
  })
})
