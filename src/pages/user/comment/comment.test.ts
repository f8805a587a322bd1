import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse, delay } from 'msw'
import { mountRoute, type Harness } from '@/test/harness'
import { expectSweepClean, startSignedIn } from '@/test/sweep'
import { server } from '@/test/server'
import { settings } from '@/core/settings'
import { oss } from '@/core/oss'
import { timeToDate } from '@/core/format'
import { useUserStore } from '@/store/user'
import { reviews } from '#mock/handlers/review'

let h: Harness | undefined
beforeEach(() => startSignedIn())
afterEach(() => {
  h?.unmount()
  h = undefined
  document.querySelectorAll('.van-image-preview').forEach((e) => e.remove())
})

/** n reviews of the demo user, newest first; `pictures[i]` pictures on the i-th */
function seed(n: number, pictures: number[] = [], content = (i: number) => `评价${i}`) {
  const s = reviews()
  for (let i = 0; i < n; i++) {
    s.list.push({
      id: s.nextId++,
      userId: 1,
      order_id: 7,
      content: content(i),
      images: Array.from({ length: pictures[i] ?? 0 }, (_, k) => `/uploads/review/${i}-${k}.png`),
      score: 4,
      createtime: 1766000000 - i * 60,
      goods_id: 105,
      state_text: '好评',
      order_goods: { image: '/uploads/goods/105.png', title: `商品${i}`, price: '19.90' },
    })
  }
}

const page = () => h!.page()
const rows = () => [...page().querySelectorAll<HTMLElement>('.my-review')]
const empty = () => page().querySelector('.qorv-empty')

describe('my reviews', () => {
  it('draws each row: who, when, the stars, the text or its stand-in, the goods', async () => {
    seed(2, [], (i) => (i === 1 ? '' : '很满意'))
    h = await mountRoute('/pages/user/comment/comment')
    const user = useUserStore()
    const [first, second] = rows()
    expect(first!.querySelector('.nickname')!.textContent).toBe(user.nickname)
    expect(first!.querySelector<HTMLImageElement>('.avatar')!.getAttribute('src')).toBe(oss(user.avatar, 35, 35, undefined, 'avatar'))
    expect(first!.querySelector('.date')!.textContent).toBe(timeToDate(1766000000))
    expect(first!.querySelector('.content')!.textContent).toBe('很满意')
    expect(second!.querySelector('.content')!.textContent).toBe('没有评价内容~')
    expect(first!.querySelector('.title')!.textContent).toBe('商品0')
    expect(first!.querySelector('.price')!.textContent).toBe('¥19.90')
    expect(first!.querySelector('.verdict')!.textContent).toBe('好评')
    first!.querySelector<HTMLElement>('.goods')!.click()
    await h.flush()
    expect(h.navigation.at(-1)!.url).toContain('id=105')
  })

  it.each([
    [1, 1],
    [2, 2],
    [3, 3],
    [5, 3],
  ])('lays %i pictures in %i columns', async (n, cols) => {
    seed(1, [n])
    h = await mountRoute('/pages/user/comment/comment')
    const grid = rows()[0]!.querySelector<HTMLElement>('.pictures')!
    expect(grid.classList.contains(`cols-${cols}`)).toBe(true)
    expect([...grid.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual(
      Array.from({ length: n }, (_, k) => oss(`/uploads/review/0-${k}.png`, 248, 0)),
    )
  })

  it('previews all pictures of a row from the tapped one', async () => {
    seed(1, [5])
    h = await mountRoute('/pages/user/comment/comment')
    rows()[0]!.querySelectorAll<HTMLElement>('.picture')[3]!.click()
    const preview = h.ui.find((e) => e.kind === 'preview')
    expect(preview).toMatchObject({ index: 3, urls: expect.arrayContaining([oss('/uploads/review/0-3.png', 500, 0)]) })
    expect(preview && 'urls' in preview && preview.urls).toHaveLength(5)
  })

  it('shows no empty text while the first page loads, and "没有找到任何评论" when there is none', async () => {
    server.use(
      http.get(`${settings.appurl}/qorvmart/user/comment`, async () => {
        await delay(200)
        return HttpResponse.json({ code: 1, msg: '', data: { total: 0, per_page: 10, current_page: 1, last_page: 1, data: [] } })
      }),
    )
    h = await mountRoute('/pages/user/comment/comment')
    expect(empty()).toBeNull()
    expect(h.vm().status).toBe('loading')
    await new Promise((r) => setTimeout(r, 250))
    await h.flush()
    expect(empty()!.textContent).toContain('没有找到任何评论')
    expect(h.vm().status).toBe('noMore')
  })

  it('pages on at the bottom, stops after the last page, and starts over on pull-down', async () => {
    seed(12)
    h = await mountRoute('/pages/user/comment/comment')
    expect(rows()).toHaveLength(10)
    await h.reachBottom()
    expect(rows()).toHaveLength(12)
    expect(h.vm().current_page).toBe(2)
    await h.reachBottom()
    expect(h.vm().status).toBe('noMore')
    await h.pullDown()
    expect(rows()).toHaveLength(10)
    expect(h.vm().current_page).toBe(1)
  })

  it('survives every failure of its calls', async () => {
    await expectSweepClean({
      route: '/pages/user/comment/comment',
      before: async () => {
        await startSignedIn()
        seed(12)
      },
      act: async (hh) => {
        await hh.reachBottom()
      },
      tap: async (hh) => {
        await hh.pullDown()
      },
    })
  })
})
