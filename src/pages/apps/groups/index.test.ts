/*
 * Mounts the group-buy home and checks two things side by side: what the page shows and which
 * recommend requests it sent. Tests in the describe block start with open(), which mounts the
 * route and sees that the shared store has its categories, and then tap or scroll. The helpers
 * recommends and column read the recorded requests and the mounted page, so column works only
 * after open(). The teardown unmounts the page, so one test's columns do not stay around for the
 * next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import { mountRoute, type Harness } from '@/test/harness'
import { server } from '@/test/server'
import { recordApi } from '@/test/screen'
import { expectSweepClean } from '@/test/sweep'
import { top } from '@/platform/navigator'
import { useCommonStore } from '@/store/common'

// vi.mock is hoisted above the imports, so the factory fetches its helper with a dynamic import
// instead of relying on a top-level one.
vi.mock('@/routes', async (importOriginal) =>
  (await import('@/test/screen')).probeRoutes(importOriginal, (path) => path === '/pages/apps/groups/index'),
)

const HOME = '/pages/apps/groups/index'
const sent = recordApi(({ path, query }) => ({ path, query }))
let h: Harness | undefined

afterEach(() => {
  server.events.removeAllListeners()
  h?.unmount()
  h = undefined
})

const recommends = () => sent.filter((s) => s.path === '/qorvmart/groups/product/recommend').map((s) => s.query)
// one column per strip item: 全部, then the top categories 1 to 8 in order
const column = (cid: number) => h!.page().querySelectorAll<HTMLElement>('.qorv-groups')[cid]

async function open() {
  h = await mountRoute(HOME)
  const common = useCommonStore()
  // The strip and its columns depend on the store's categories, so they are fetched here if the
  // store has none yet.
  if (!common.modulesData?.categoryModules?.length) await common.init?.()
  await h.flush()
}

describe('the group-buy home', () => {
  it('shows 全部 and the top categories, and loads only the 全部 column', async () => {
    await open()
    const tabs = [...h!.page().querySelectorAll<HTMLElement>('.strip .tab')].map((t) => t.textContent!.trim())
    expect(tabs.slice(0, 3)).toEqual(['全部', '生鲜水果', '家居日用'])
    expect(recommends()).toEqual([{ cid: '0', page: '1' }])
    expect(column(0)!.querySelectorAll('.card')).toHaveLength(4)
  })

  it('a category is loaded once when first shown; going back loads nothing', async () => {
    await open()
    await h!.tap('.strip .tab[data-cid="4"]')
    expect(h!.vm().currentItemId).toBe('cid4')
    expect(recommends()).toEqual([
      { cid: '0', page: '1' },
      { cid: '4', page: '1' },
    ])
    await h!.tap('.strip .tab[data-cid="0"]')
    await h!.tap('.strip .tab[data-cid="4"]')
    // Still two requests: returning to 0 and then to 4 reuses the columns already loaded.
    expect(recommends()).toHaveLength(2)
  })

  it('a reply of the last page ends the column: the footer says so and the end asks nothing', async () => {
    await open()
    expect(column(0)!.textContent).toContain('没有更多商品了')
    column(0)!.dispatchEvent(new Event('scroll'))
    await h!.flush()
    expect(recommends()).toHaveLength(1)
  })

  it('asks one page at a time and a late reply never turns the page back', async () => {
    server.use(
      http.get('*/api/qorvmart/groups/product/recommend', async ({ request }) => {
        const page = Number(new URL(request.url).searchParams.get('page'))
        // Page 2 is held back for 60 ms so that both scroll events below fall while its request is
        // open; the second one must not ask for page 3.
        await delay(page === 2 ? 60 : 0)
        return HttpResponse.json({ code: 1, msg: '', data: { data: [{ id: 100 + page, title: `g${page}`, image: '', price: '1.00' }], total: 9, current_page: page, last_page: 3 } })
      }),
    )
    await open()
    const el = column(0)!
    el.dispatchEvent(new Event('scroll'))
    el.dispatchEvent(new Event('scroll'))
    // The 120 ms outlast the 60 ms delay, so page 2 has arrived before the requests are counted.
    await new Promise((r) => setTimeout(r, 120))
    await h!.flush()
    expect(recommends().map((q) => q.page)).toEqual(['1', '2'])
    el.dispatchEvent(new Event('scroll'))
    await new Promise((r) => setTimeout(r, 20))
    await h!.flush()
    expect(recommends().map((q) => q.page)).toEqual(['1', '2', '3'])
    // Each reply holds one item whose id is 100 plus the page, so 101, 102, 103 proves the pages
    // were appended in order and none twice.
    expect([...el.querySelectorAll<HTMLElement>('.card')].map((c) => c.dataset.goods)).toEqual(['101', '102', '103'])
  })

  it('the 全部 column’s categories make their column current', async () => {
    await open()
    await h!.tap('.qorv-groups .category[data-category="4"]')
    expect(h!.vm().currentItemId).toBe('cid4')
  })

  it('a category column’s child opens the group goods list of that category, not encoded', async () => {
    await open()
    await h!.tap('.strip .tab[data-cid="1"]')
    const child = [...h!.page().querySelectorAll<HTMLElement>('.qorv-groups')][1]!.querySelector<HTMLElement>('.category')!
    child.click()
    await h!.flush()
    // The JSON is compared in raw form; an encoded address, with %22 for the quotes, would not
    // match.
    expect(top()!.url).toBe('/pages/product/list?type=groups&data={"category_id":11,"category_name":"时令水果"}')
  })

  it('a goods card opens its group-buy goods screen', async () => {
    await open()
    await h!.tap('.qorv-groups .card[data-goods="102"]')
    expect(top()!.url).toBe('/pages/apps/groups/goods?id=102')
  })
})

it('the group-buy home survives every call failing', async () => {
  await expectSweepClean({ route: HOME, tap: (hh) => hh.tap('.strip .tab') })
})
