import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse, delay } from 'msw'
import { mountRoute, type Harness } from '@/test/harness'
import { expectSweepClean, startSignedIn } from '@/test/sweep'
import { server } from '@/test/server'
import { settings } from '@/core/settings'
import { oss } from '@/core/oss'
import { timeToDate } from '@/core/format'
import { useUserStore } from '@/store/user'
import { feedbacks } from '#mock/handlers/account'

const ROUTE = '/pages/user/feedback/lists'
let h: Harness | undefined
beforeEach(() => startSignedIn())
afterEach(() => {
  h?.unmount()
  h = undefined
  document.querySelectorAll('.van-image-preview').forEach((e) => e.remove())
})

/** n feedbacks of the demo user, newest first; `pictures[i]` pictures on the i-th */
function seed(n: number, pictures: number[] = [], content = (i: number) => `反馈${i}`) {
  const s = feedbacks()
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
  server.use(
    http.get(`${settings.appurl}/qorvmart/feedback/lists`, () =>
      HttpResponse.json({ code: 1, msg: '', data: { total: 1, current_page: 1, last_page: 1, data: [{ id: 1, createtime: 1766000000, score: 3, status_text: '已回复', content: '', images: [], contact: '', ...row }] } }),
    ),
  )
}

const page = () => h!.page()
const rows = () => [...page().querySelectorAll<HTMLElement>('.feedback-row')]

describe('my feedback', () => {
  it('draws each row: who, when, the stars, the state and the text or its stand-in', async () => {
    seed(2, [], (i) => (i === 1 ? '' : '物流太慢'))
    h = await mountRoute(ROUTE)
    const user = useUserStore()
    const [first, second] = rows()
    expect(first!.querySelector('.nickname')!.textContent).toBe(user.nickname)
    expect(first!.querySelector<HTMLImageElement>('.avatar')!.getAttribute('src')).toBe(oss(user.avatar, 35, 35, 2, 'avatar'))
    expect(first!.querySelector('.date')!.textContent).toBe(timeToDate(1766000000))
    expect(first!.querySelector('.tag')!.textContent).toBe('待回复')
    expect(first!.querySelector('.content')!.textContent).toBe('待回复物流太慢')
    expect(second!.querySelector('.content')!.textContent).toBe('待回复没有反馈内容~')
  })

  it('keeps the contact the user left out of the reply box', async () => {
    seed(1)
    h = await mountRoute(ROUTE)
    expect(rows()[0]!.querySelector('.reply')).toBeNull()
    expect(rows()[0]!.textContent).not.toContain('13800138000')
  })

  it.each([
    ['a reply', '已收到，感谢您的建议', '官方回复：已收到，感谢您的建议'],
    ['no reply', '', null],
  ])('with %s shows the reply box accordingly', async (_, contact, box) => {
    answerRow({ contact })
    h = await mountRoute(ROUTE)
    expect(rows()[0]!.querySelector('.reply')?.textContent ?? null).toBe(box)
  })

  it.each([
    [1, 1],
    [2, 2],
    [3, 3],
    [4, 3],
  ])('lays %i pictures in %i columns', async (n, cols) => {
    seed(1, [n])
    h = await mountRoute(ROUTE)
    const grid = rows()[0]!.querySelector<HTMLElement>('.pictures')!
    expect(grid.classList.contains(`cols-${cols}`)).toBe(true)
    expect([...grid.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual(
      Array.from({ length: n }, (_, k) => oss(`/uploads/feedback/0-${k}.png`, 248, 0)),
    )
  })

  it('previews all pictures of a row from the tapped one', async () => {
    seed(1, [4])
    h = await mountRoute(ROUTE)
    rows()[0]!.querySelectorAll<HTMLElement>('.picture')[2]!.click()
    const preview = h.ui.find((e) => e.kind === 'preview')
    expect(preview).toMatchObject({ index: 2, urls: expect.arrayContaining([oss('/uploads/feedback/0-2.png', 500, 0)]) })
    expect(preview && 'urls' in preview && preview.urls).toHaveLength(4)
  })

  it('shows no empty text while the first page loads, and "没有找到任何反馈" when there is none', async () => {
    server.use(
      http.get(`${settings.appurl}/qorvmart/feedback/lists`, async () => {
        await delay(200)
        return HttpResponse.json({ code: 1, msg: '', data: { total: 0, current_page: 1, last_page: 1, data: [] } })
      }),
    )
    h = await mountRoute(ROUTE)
    expect(page().querySelector('.qorv-empty')).toBeNull()
    expect(h.vm().status).toBe('loading')
    await new Promise((r) => setTimeout(r, 250))
    await h.flush()
    expect(page().querySelector('.qorv-empty')!.textContent).toContain('没有找到任何反馈')
  })

  it('pages on at the bottom and stops after the last page; shows only the own feedback', async () => {
    seed(12)
    feedbacks().list.push({ id: 999, user_id: 2, score: 5, content: '别人的', images: [], contact: '', createtime: 1767000000 })
    h = await mountRoute(ROUTE)
    expect(rows()).toHaveLength(10)
    await h.reachBottom()
    expect(rows()).toHaveLength(12)
    expect(page().textContent).not.toContain('别人的')
    await h.reachBottom()
    expect(h.vm().status).toBe('noMore')
  })

  it('survives every failure of its calls', async () => {
    await expectSweepClean({
      route: ROUTE,
      before: async () => {
        await startSignedIn()
        seed(12)
      },
      act: async (hh) => {
        await hh.reachBottom()
      },
      tap: async (hh) => {
        await hh.reachBottom()
      },
    })
  })
})
