/*
 * Feeds the notice screen through a replaced home reply and checks its rows, its empty state and
 * its failures. Each test sets the `notice` field with `notices` before the screen mounts, since
 * the list is read from that reply.
 */
import { describe, expect, it } from 'vitest'
import { useScreen } from '@/test/screen'
import { http, HttpResponse } from 'msw'
import { expectSweepClean } from '@/test/sweep'
import { server } from '@/test/server'
import { settings } from '@/core/settings'

const h = useScreen()

function notices(list: unknown) {
  server.use(http.post(`${settings.appurl}/index/index`, () => HttpResponse.json({ code: 1, msg: '', data: { notice: list } })))
}

describe('notice list', () => {
  it('lists the notices and opens one in the viewer as a notice', async () => {
    notices([
      { id: 3, name: '双十二大促开启' },
      { id: 4, name: '物流停运通知' },
    ])
    await h.mount('/pages/article/news')
    const rows = h.page().querySelectorAll('.row')
    expect([...rows].map((r) => r.querySelector('.name')!.textContent)).toEqual(['双十二大促开启', '物流停运通知'])
    await h.tap('.row:nth-child(2)')
    expect(h.path()).toBe('/pages/article/details')
    // Type 1 makes the viewer fetch a notice; the numeric id has become a string in the address.
    expect(h.vm().options).toEqual({ id: '4', title: '物流停运通知', type: '1' })
  })

  // Each inner array is spread into arguments, so `[[]]` passes one empty list. Null and a plain
  // string stand for replies that hold no list.
  it.each([[[]], [null], ['broken']])('shows the empty state for notices %j', async (list) => {
    notices(list)
    await h.mount('/pages/article/news')
    expect(h.page().querySelector('.qorv-empty')?.textContent).toContain('暂无公告')
  })

  it('survives every failure of its call', async () => {
    await expectSweepClean({
      route: '/pages/article/news',
      before: () => notices([{ id: 1, name: '公告一' }]),
      tap: (h) => h.tap('.news'),
    })
  })
})
