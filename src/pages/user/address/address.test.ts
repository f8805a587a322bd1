/*
 * Drives the address book through its route on a mocked server and checks what the screen shows,
 * which requests leave and which screens remain on the stack. openBook signs in, mounts a screen
 * beneath and then opens the book over it, so a picked address has somewhere to go. The log of
 * requests and the log of calls to the screen beneath are shared by the tests and emptied after
 * each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h as render, ref } from 'vue'
import { http, HttpResponse } from 'msw'
import { useScreen } from '@/test/screen'
import { server } from '@/test/server'
import { expectSweepClean, startSignedIn } from '@/test/sweep'
import { navigateTo, stack } from '@/platform/navigator'
import { settings } from '@/core/settings'
import { uiLog } from '@/platform/ui'

// Order confirmation and the order list as the book sees them: the methods of the pick contract.
const calls: unknown[][] = []
/**
 * Serves both order screens. What setup exposes can be called from outside the component, and each
 * call is logged with its method name first, so one comparison covers the method, its arguments
 * and the number of calls.
 */
const orderScreen = defineComponent({
  setup(_p, { expose }) {
    const got = ref(0)
    expose({
      loadData: (...a: unknown[]) => void calls.push(['loadData', ...a]),
      refreshList: (...a: unknown[]) => void calls.push(['refreshList', ...a]),
    })
    return () => render('div', { class: 'order-screen' }, String(got.value))
  },
})

// vi.mock is hoisted above the imports, so the factory loads its helper with a dynamic import. The
// last callback puts orderScreen on the two order routes and answers undefined for other paths.
vi.mock('@/routes', async (importOriginal) =>
  (await import('@/test/screen')).probeRoutes(
    importOriginal,
    (path) => path.startsWith('/pages/user/address/'),
    (path) => (path === '/pages/user/order/addorder' || path === '/pages/user/order/order' ? orderScreen : undefined),
  ),
)

const h = useScreen()
const requests: string[] = []
server.events.on('request:start', ({ request }) => requests.push(`${request.method} ${new URL(request.url).pathname}`))
afterEach(() => {
  calls.length = 0
  requests.length = 0
})

const rows = () => [...h.page().querySelectorAll<HTMLElement>('.row')]
const footer = () => h.page().querySelector('.qorv-load-more')!.textContent
const emptyText = () => h.page().querySelector('.qorv-empty')?.textContent ?? null

async function openBook(query = '', beneath = '/pages/user') {
  await startSignedIn()
  await h.mount(beneath)
  await navigateTo(`/pages/user/address/address${query}`)
  await h.flush()
  return h
}

/** Adds addresses for the signed-in user straight on the stand-in. */
async function seed(n: number, token: string) {
  for (let i = 0; i < n; i++) {
    await fetch(`${settings.appurl}/qorvmart/address/address`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify({
        type: 'add',
        data: { name: `收件人${i}`, mobile: '13612345678', province: '广东省', city: '深圳市', district: '南山区', address: `科技园${i}号`, default: 0 },
      }),
    })
  }
}
/**
 * Call it after a sign-in: with no stored user JSON.parse yields null and reading token throws.
 */
const token = () => JSON.parse(localStorage.getItem('qorvmart:user')!).token as string

describe('the address book', () => {
  it('lists the addresses: avatar letter, name, number, and the default one with its glyph', async () => {
    await openBook()
    expect(rows()).toHaveLength(2)
    const [first, second] = rows()
    expect(first!.querySelector('.avatar')!.textContent).toBe('林')
    expect(first!.querySelector('.name')!.textContent).toBe('林晓岚')
    expect(first!.querySelector('.mobile')!.textContent).toBe('13800138000')
    expect(first!.querySelector('.where .default')).not.toBeNull()
    expect(first!.querySelector('.where')!.textContent).toBe('浙江省 杭州市  西湖区  文三路 478 号华星时代广场 A 座 1203 室')
    expect(second!.querySelector('.where .default')).toBeNull()
    // one page only: "more" until the bottom is reached once, then "noMore" without a request
    expect(h.vm().list.status).toBe('more')
    // Opening the book has already logged requests, so the log is emptied to make the check below
    // cover the scroll alone.
    requests.length = 0
    await h.reachBottom()
    expect(h.vm().list.status).toBe('noMore')
    expect(requests).toEqual([])
  })

  it('shows the empty state for a user without addresses', async () => {
    await startSignedIn('13700137000', 'qorv2024')
    await h.mount('/pages/user')
    await navigateTo('/pages/user/address/address')
    await h.flush()
    expect(emptyText()).toBe('还没添加任何地址')
    expect(h.vm().list.status).toBe('noMore')
  })

  it('after a failed first load offers to ask again, with no empty state; a tap on the footer brings the book', async () => {
    let refusing = true
    // The flag is read on every request. While it is set the reply is a refusal in the body, code
    // 0; once it is cleared the resolver returns undefined and msw falls through to the next
    // matching handler.
    server.use(http.get('*/api/qorvmart/address/getaddress', () => (refusing ? HttpResponse.json({ code: 0, msg: '网络繁忙', data: null }) : undefined)))
    await openBook()
    expect(footer()).toBe('加载失败，点击重试')
    expect(emptyText()).toBeNull()
    expect(h.toasts()).toEqual(['网络繁忙'])
    refusing = false
    await h.tap('.qorv-load-more')
    await vi.waitFor(() => expect(h.vm().list.dataList.length).toBeGreaterThan(0))
    expect(footer()).not.toBe('加载失败，点击重试')
  })

  describe('picking', () => {
    // order_id comes from the query, so it is handed on as the string '77', while the 1 is a
    // number and matches the id of the first row.
    it.each([
      ['?source=1', '/pages/user/order/addorder', ['loadData', 1]],
      ['?source=2&order_id=77', '/pages/user/order/order', ['refreshList', 1, '77']],
    ])('with %s hands the tapped address to the screen beneath and closes', async (query, beneath, call) => {
      await openBook(query, beneath)
      await h.tap('.row .content')
      expect(calls).toEqual([call])
      expect(stack.map((e) => e.path)).toEqual([beneath])
    })

    it('closes even over a screen that does not take the choice', async () => {
      await openBook('?source=2&order_id=5', '/pages/shop/info')
      await h.tap('.row .content')
      expect(stack.map((e) => e.path)).toEqual(['/pages/shop/info'])
    })

    it('a plain book ignores a tap on a row', async () => {
      // The screen beneath would log a pick, so the empty log shows that without a source the tap
      // is not passed on.
      await openBook('', '/pages/user/order/addorder')
      await h.tap('.row .content')
      expect(calls).toEqual([])
      expect(h.path()).toBe('/pages/user/address/address')
    })
  })

  describe('deleting', () => {
    it('takes the row away once the server confirms', async () => {
      await openBook()
      await h.tap('.row .swipe-delete')
      expect(requests).toContain('POST /api/qorvmart/address/deladdress')
      expect(rows().map((r) => r.dataset.id)).toEqual(['2'])
      expect(h.vm().list.total).toBe(1)
      await h.tap('.row .swipe-delete')
      expect(emptyText()).toBe('还没添加任何地址')
    })

    it('keeps the row when the delete fails', async () => {
      server.use(http.post('*/api/qorvmart/address/deladdress', () => HttpResponse.json({ code: 0, msg: '删除失败', data: null })))
      await openBook()
      await h.tap('.row .swipe-delete')
      expect(h.toasts()).toEqual(['删除失败'])
      expect(rows().map((r) => r.dataset.id)).toEqual(['1', '2'])
    })

    it('sends one delete for a double tap', async () => {
      await openBook()
      const button = h.page().querySelector<HTMLElement>('.row .swipe-delete')!
      // Both clicks run in the same turn, before any reply can be handled, so the row and its
      // button are still there for the second one.
      button.click()
      button.click()
      await h.flush()
      expect(requests.filter((r) => r.endsWith('/deladdress'))).toHaveLength(1)
    })
  })

  describe('swipe actions', () => {
    // Events made with new Event do not bubble by default, so they go to .content itself. The
    // finger starts at (300, 100) and dx and dy are offsets from there: a dx of -80 ends at x 220.
    function swipe(row: HTMLElement, dx: number, dy = 0) {
      const el = row.querySelector('.content')!
      const at = (x: number, y: number) => [{ pageX: x, pageY: y }] as unknown as TouchList
      el.dispatchEvent(Object.assign(new Event('touchstart'), { touches: at(300, 100) }))
      el.dispatchEvent(Object.assign(new Event('touchmove'), { touches: at(300 + dx, 100 + dy) }))
      el.dispatchEvent(Object.assign(new Event('touchend'), { touches: at(300 + dx, 100 + dy) }))
    }

    // With the 30 pixel threshold, -80 is a left swipe and opens row 1. -10 falls short, 60 is
    // rightward, and in the last case 120 down outweighs 40 across, so those three end at null.
    it.each([
      ['a leftward swipe opens the row', -80, 0, 'move-box-1'],
      ['a rightward swipe closes', 60, 0, null],
      ['a short move is a tap', -10, 0, null],
      ['scrolling the list opens nothing', -40, 120, null],
    ])('%s', async (_n, dx, dy, expected) => {
      await openBook()
      // Row 0 is opened first, so a null afterwards means the second gesture closed it and not
      // that nothing was ever open.
      swipe(rows()[0]!, -80)
      await h.flush()
      expect(h.vm().modalName).toBe('move-box-0')
      swipe(rows()[1]!, dx, dy)
      await h.flush()
      expect(h.vm().modalName).toBe(expected)
      expect(rows().filter((r) => r.classList.contains('open'))).toHaveLength(expected ? 1 : 0)
    })
  })

  it('after a save shows page 1 again under "更新列表中...", even with more pages loaded', async () => {
    await openBook()
    // Two addresses exist already, so 12 more make 14. They are added behind the open book, which
    // is why it is pulled down first; scrolling then brings the rows beyond the first ten.
    await seed(12, token())
    await h.pullDown()
    await h.reachBottom()
    expect(rows()).toHaveLength(14)
    uiLog.length = 0
    // The book's own method is called directly, with no editor open. The reload that follows drops
    // the later page, so 10 rows remain of the 14 shown before.
    const saved = await h.vm().refreshList(
      { name: '王五', mobile: '13612345678', province: '广东省', city: '深圳市', district: '南山区', address: '5#楼 A&B', default: 0 },
      'add',
    )
    await h.flush()
    expect(saved).toBe(true)
    expect(uiLog).toContainEqual({ kind: 'loading', text: '更新列表中...' })
    expect(rows()).toHaveLength(10)
    expect(h.vm().list.current_page).toBe(1)
  })

  it('opens the editor with the whole row, "#", "&", "?" and "%" included', async () => {
    await startSignedIn()
    // Three of these could damage an unencoded query: "#" starts the fragment, "&" a new
    // parameter, and a "%" without two hex digits after it makes decodeURIComponent throw.
    const street = '5#楼 A&B?x=1 100%'
    // The row is changed before the book is mounted, so its first load already brings the new
    // street.
    await fetch(`${settings.appurl}/qorvmart/address/address`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token()}` },
      body: JSON.stringify({ type: 'edit', data: { id: 2, name: '周舟', mobile: '13912345678', province: '上海市', city: '上海市', district: '浦东新区', address: street, default: 0 } }),
    })
    await h.mount('/pages/user')
    await navigateTo('/pages/user/address/address')
    await h.flush()
    const row = rows().find((r) => r.dataset.id === '2')!
    row.querySelector<HTMLElement>('.edit')!.click()
    await h.flush()
    expect(h.path()).toBe('/pages/user/address/addressManage')
    expect(h.vm().type).toBe('edit')
    expect(h.vm().id).toBe(2)
    expect(h.vm().form.address).toBe(street)
    expect(h.page().querySelector<HTMLTextAreaElement>('textarea.address')!.value).toBe(street)
  })

  it('failure sweep: loading, pull-down and delete', async () => {
    await expectSweepClean({
      route: '/pages/user/address/address',
      before: () => startSignedIn(),
      act: async (hh) => {
        await hh.pullDown()
        // a failed pull-down may have left no row to delete
        if (hh.page().querySelector('.row')) await hh.tap('.row .swipe-delete')
      },
      tap: '.add',
      // The tap on .add counts as answered once the editor's path is the current one.
      answered: (hh) => hh.path() === '/pages/user/address/addressManage',
    })
  })
})
