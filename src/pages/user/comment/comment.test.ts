/*
 * Checks how the user's own reviews are drawn and how their pictures are laid out. `seed` writes
 * straight into the mock's review store, so it has to run before the screen is mounted and asks
 * for its list. Signing in happens before every test, as the rows show the nickname and avatar of
 * the signed-in user.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { useScreen } from '@/test/screen'
import { startSignedIn } from '@/test/sweep'
import { oss } from '@/core/oss'
import { timeToDate } from '@/core/format'
import { useUserStore } from '@/store/user'
import { reviews } from '#mock/handlers/review'

const h = useScreen()
beforeEach(() => startSignedIn())
// Image previews are removed from the document itself, so one left open cannot turn up in the next
// test.
afterEach(() => {
  document.querySelectorAll('.van-image-preview').forEach((e) => e.remove())
})

/** n reviews of the demo user, newest first; `pictures[i]` pictures on the i-th */
function seed(n: number, pictures: number[] = [], content = (i: number) => `评价${i}`) {
  const s = reviews()
  // Each row is 60 seconds older than the one before, so the order of insertion is also newest
  // first: row 0 has 1766000000 and row 1 has 1765999940. A row without an entry in `pictures`
  // gets no images.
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

const page = () => h.page()
const rows = () => [...page().querySelectorAll<HTMLElement>('.my-review')]

describe('my reviews', () => {
  it('draws each row: who, when, the stars, the text or its stand-in, the goods', async () => {
    seed(2, [], (i) => (i === 1 ? '' : '很满意'))
    await h.mount('/pages/user/comment/comment')
    const user = useUserStore()
    const [first, second] = rows()
    expect(first!.querySelector('.nickname')!.textContent).toBe(user.nickname)
    // The expected address comes from the same `oss` helper, so what is checked is the size and
    // fallback arguments, not the format of the address.
    expect(first!.querySelector<HTMLImageElement>('.avatar')!.getAttribute('src')).toBe(oss(user.avatar, 35, 35, 2, 'avatar'))
    expect(first!.querySelector('.date')!.textContent).toBe(timeToDate(1766000000))
    expect(first!.querySelector('.content')!.textContent).toBe('很满意')
    expect(second!.querySelector('.content')!.textContent).toBe('没有评价内容~')
    expect(first!.querySelector('.title')!.textContent).toBe('商品0')
    expect(first!.querySelector('.price')!.textContent).toBe('¥19.90')
    expect(first!.querySelector('.verdict')!.textContent).toBe('好评')
    // The link must use the goods id 105; the order id 7 is in the same row and would be the easy
    // mix-up.
    first!.querySelector<HTMLElement>('.goods')!.click()
    await h.flush()
    expect(h.navigation.at(-1)!.url).toContain('id=105')
  })

  // The number of columns follows the number of pictures up to three. Five pictures give three
  // columns, and all five are still drawn in their order.
  it.each([
    [1, 1],
    [2, 2],
    [3, 3],
    [5, 3],
  ])('lays %i pictures in %i columns', async (n, cols) => {
    seed(1, [n])
    await h.mount('/pages/user/comment/comment')
    const grid = rows()[0]!.querySelector<HTMLElement>('.pictures')!
    expect(grid.classList.contains(`cols-${cols}`)).toBe(true)
    expect([...grid.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual(
      Array.from({ length: n }, (_, k) => oss(`/uploads/review/0-${k}.png`, 248, 0)),
    )
  })
})
