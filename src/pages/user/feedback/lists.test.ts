/*
 * Checks how the feedback list draws its rows: the user, date, state, text, reply box and picture
 * grid. Data comes in one of two ways, both before mounting: `seed` adds records to the mock's
 * store and lets its regular handler answer, while `answerRow` replaces the reply with a single
 * handmade row. The user is signed in before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { useScreen } from '@/test/screen'
import { server } from '@/test/server'
import { settings } from '@/core/settings'
import { startSignedIn } from '@/test/sweep'
import { oss } from '@/core/oss'
import { timeToDate } from '@/core/format'
import { useUserStore } from '@/store/user'
import { feedbacks } from '#mock/handlers/account'

const ROUTE = '/pages/user/feedback/lists'
const h = useScreen()
beforeEach(() => startSignedIn())
afterEach(() => {
  document.querySelectorAll('.van-image-preview').forEach((e) => e.remove())
})

/** n feedbacks of the demo user, newest first; `pictures[i]` pictures on the i-th */
function seed(n: number, pictures: number[] = [], content = (i: number) => `反馈${i}`) {
  const s = feedbacks()
  // Each record is 60 seconds older than the one before, so insertion order is also newest first:
  // row 0 has 1766000000 and row 1 has 1765999940. An index without an entry in `pictures` gets no
  // images.
  for (let i = 0; i < n; i++) {
    s.list.push({
      id: s.nextId++,
      user_id: 1,
      score: 4,
      content: content(i),
      images: Array.from({ length: pictures[i] ?? 0 }, (_, k) => `/uploads/feedback/${i}-${k}.png`),
      contact: '13800138000',
      createtime: 1766000000 - i * 60,
    })
  }
}

/** one row answered by hand, for fields the stand-in does not fill */
function answerRow(row: Record<string, unknown>) {
  // `row` is spread last, so a test names only the fields it cares about and these override the
  // defaults.
  server.use(
    http.get(`${settings.appurl}/qorvmart/feedback/lists`, () =>
      HttpResponse.json({ code: 1, msg: '', data: { total: 1, current_page: 1, last_page: 1, data: [{ id: 1, createtime: 1766000000, score: 3, status_text: '已回复', content: '', images: [], contact: '', ...row }] } }),
    ),
  )
}

const page = () => h.page()
const rows = () => [...page().querySelectorAll<HTMLElement>('.feedback-row')]

describe('my feedback', () => {
  it('draws each row: who, when, the stars, the state and the text or its stand-in', async () => {
    seed(2, [], (i) => (i === 1 ? '' : '物流太慢'))
    await h.mount(ROUTE)
    const user = useUserStore()
    const [first, second] = rows()
    expect(first!.querySelector('.nickname')!.textContent).toBe(user.nickname)
    expect(first!.querySelector<HTMLImageElement>('.avatar')!.getAttribute('src')).toBe(oss(user.avatar, 35, 35, 2, 'avatar'))
    expect(first!.querySelector('.date')!.textContent).toBe(timeToDate(1766000000))
    expect(first!.querySelector('.tag')!.textContent).toBe('待回复')
    // The state tag sits inside the content element, so its text comes first in `textContent`,
    // ahead of the feedback or its placeholder.
    expect(first!.querySelector('.content')!.textContent).toBe('待回复物流太慢')
    expect(second!.querySelector('.content')!.textContent).toBe('待回复没有反馈内容~')
  })

  it('keeps the contact the user left out of the reply box', async () => {
    seed(1)
    await h.mount(ROUTE)
    // `seed` stores a phone number as `contact`, but the screen shows a reply box for whatever
    // `contact` the list returns. The number must therefore not come back from the store as if it
    // were a reply.
    expect(rows()[0]!.querySelector('.reply')).toBeNull()
    expect(rows()[0]!.textContent).not.toContain('13800138000')
  })

  it.each([
    ['a reply', '已收到，感谢您的建议', '官方回复：已收到，感谢您的建议'],
    ['no reply', '', null],
  ])('with %s shows the reply box accordingly', async (_, contact, box) => {
    answerRow({ contact })
    await h.mount(ROUTE)
    // A missing box yields undefined, which `?? null` turns into the null used in the table.
    expect(rows()[0]!.querySelector('.reply')?.textContent ?? null).toBe(box)
  })

  it.each([
    [1, 1],
    [2, 2],
    [3, 3],
    [4, 3],
  ])('lays %i pictures in %i columns', async (n, cols) => {
    // The column count follows the number of pictures up to 3, so a fourth picture wraps onto a
    // second row instead of narrowing the others.
    seed(1, [n])
    await h.mount(ROUTE)
    const grid = rows()[0]!.querySelector<HTMLElement>('.pictures')!
    expect(grid.classList.contains(`cols-${cols}`)).toBe(true)
    expect([...grid.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual(
      Array.from({ length: n }, (_, k) => oss(`/uploads/feedback/0-${k}.png`, 248, 0)),
    )
  })

})
