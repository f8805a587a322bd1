/*
 * Exercises the address editor: its input checks, its save and where the entered address goes.
 * With a screen beneath that has refreshList the address is handed to it, and with nothing beneath
 * the editor posts it itself. The tests therefore mount the book, an order screen or the editor
 * alone. fill and save work on the shared h, so a test assigns h before using them; posted and
 * handedBack record what went out, and afterEach resets all three.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h as render } from 'vue'
import { http, HttpResponse } from 'msw'
import { mountRoute, type Harness } from '@/test/harness'
import { typeInto } from '@/test/screen'
import { server } from '@/test/server'
import { expectSweepClean, startSignedIn } from '@/test/sweep'
import { navigateTo, stack } from '@/platform/navigator'

// order confirmation's side of the edit contract: it takes the address and answers nothing
const handedBack: unknown[][] = []
/**
 * void makes refreshList answer undefined, and the editor must still close after that, as the
 * hand-over test below expects.
 */
const confirmScreen = defineComponent({
  setup(_p, { expose }) {
    expose({ refreshList: (...a: unknown[]) => void handedBack.push(a) })
    return () => render('div', 'addorder')
  },
})

vi.mock('@/routes', async (importOriginal) =>
  (await import('@/test/screen')).probeRoutes(
    importOriginal,
    (path) => path.startsWith('/pages/user/address/'),
    (path) => (path === '/pages/user/order/addorder' ? confirmScreen : undefined),
  ),
)

let h: Harness | undefined
const posted: Record<string, unknown>[] = []
// The body is read from a clone, since a request body can be consumed only once and the mocked
// handler may need it too. Matching the end of the path keeps out the list and delete calls.
server.events.on('request:start', async ({ request }) => {
  if (new URL(request.url).pathname.endsWith('/qorvmart/address/address')) posted.push(await request.clone().json())
})
afterEach(() => {
  h?.unmount()
  h = undefined
  posted.length = 0
  handedBack.length = 0
})

const paths = () => stack.map((e) => e.path)

const type = (selector: string, value: string) => typeInto(h!, selector, value)

/**
 * The ?? fallback replaces only what was left out, so an empty string or blanks given by a test
 * are typed as they are. The region is set unless region is exactly false.
 */
async function fill(o: { name?: string; mobile?: string; address?: string; region?: boolean } = {}) {
  await type('input.name', o.name ?? '王五')
  await type('input.mobile', o.mobile ?? '13612345678')
  await type('textarea.address', o.address ?? '5#楼 A&B')
  // the picker's confirmed names
  if (o.region !== false) Object.assign(h!.vm().form, { province: '广东省', city: '深圳市', district: '南山区' })
  await h!.flush()
}

const save = () => h!.tap('.nav-button')

describe('the address editor', () => {
  it('adds an address from the book: the book saves it, the editor closes and the list shows it', async () => {
    await startSignedIn()
    h = await mountRoute('/pages/user')
    await navigateTo('/pages/user/address/address')
    await h.flush()
    await h.tap('.add')
    expect(h.path()).toBe('/pages/user/address/addressManage')
    expect(h.page().querySelector('.nav-button')!.textContent).toBe('保存')
    await fill()
    await save()
    expect(posted).toEqual([
      { data: { name: '王五', mobile: '13612345678', province: '广东省', city: '深圳市', district: '南山区', address: '5#楼 A&B', default: 0 }, type: 'add' },
    ])
    expect(paths()).toEqual(['/pages/user', '/pages/user/address/address'])
    const streets = [...h.page().querySelectorAll('.row .where')].map((e) => e.textContent)
    expect(streets).toContain('广东省 深圳市  南山区  5#楼 A&B')
  })

  it('sends one save for a double tap', async () => {
    await startSignedIn()
    h = await mountRoute('/pages/user/address/address')
    await navigateTo('/pages/user/address/addressManage?type=add')
    await h.flush()
    await fill()
    const button = h.page().querySelector<HTMLElement>('.nav-button')!
    // There is no await between the clicks, so the second comes while the first save is still
    // under way.
    button.click()
    button.click()
    await h.flush()
    expect(posted).toHaveLength(1)
  })

  it('stays with what was typed when the save fails', async () => {
    server.use(http.post('*/api/qorvmart/address/address', () => HttpResponse.json({ code: 0, msg: '保存失败', data: null })))
    await startSignedIn()
    h = await mountRoute('/pages/user/address/address')
    await navigateTo('/pages/user/address/addressManage?type=add')
    await h.flush()
    await fill()
    await save()
    expect(h.toasts()).toEqual(['保存失败'])
    expect(h.path()).toBe('/pages/user/address/addressManage')
    expect(h.vm().form.name).toBe('王五')
    // busy has to be released after a refused save as well, not only after a good one.
    expect(h.vm().busy).toBe(false)
  })

  // Each case spoils one field and leaves the rest at the defaults of fill, so the single toast
  // must be about that field. Two blanks count as no name, and 1361234 has only 7 digits.
  it.each([
    ['no consignee', { name: '  ' }, '请输入收货人姓名'],
    ['a wrong number', { mobile: '1361234' }, '请输入正确的手机号'],
    ['no region', { region: false }, '请选择所在地区'],
    ['no street', { address: '' }, '请输入详细地址'],
  ])('refuses %s before handing anything back', async (_n, o, msg) => {
    h = await mountRoute('/pages/user/order/addorder')
    await navigateTo('/pages/user/address/addressManage?type=newadd')
    await h.flush()
    await fill(o)
    await save()
    expect(h.toasts()).toEqual([msg])
    expect(handedBack).toEqual([])
  })

  it('hands the address and its type to order confirmation, and closes', async () => {
    h = await mountRoute('/pages/user/order/addorder')
    await navigateTo('/pages/user/address/addressManage?type=newadd')
    await h.flush()
    await fill()
    // Replaces the number typed by fill. The dashes are gone from what is handed back, leaving 11
    // digits, and the tap on the default row turns default from 0 into 1.
    await type('input.mobile', '136-1234-5678')
    await h.tap('.default-row')
    await save()
    expect(handedBack).toEqual([
      [{ name: '王五', mobile: '13612345678', province: '广东省', city: '深圳市', district: '南山区', address: '5#楼 A&B', default: 1 }, 'newadd'],
    ])
    expect(paths()).toEqual(['/pages/user/order/addorder'])
  })

  it('opens an edit on the saved region, id kept', async () => {
    // The JSON goes into the query unencoded, which works here because it holds no "#", "&" or
    // "%". The three names lead to 330106, and saving untouched hands back an equal object, id 1
    // included.
    const data = JSON.stringify({ id: 1, name: '林晓岚', mobile: '13800138000', province: '浙江省', city: '杭州市', district: '西湖区', address: '文三路', default: 1 })
    h = await mountRoute('/pages/user/order/addorder')
    await navigateTo(`/pages/user/address/addressManage?type=edit&data=${data}`)
    await h.flush()
    expect(h.vm().areaCode).toBe('330106')
    expect(h.page().querySelector('.region .value')!.textContent).toBe('浙江省 杭州市 西湖区')
    await save()
    expect(handedBack[0]).toEqual([JSON.parse(data), 'edit'])
  })

  it('saves by itself when nothing beneath takes the address', async () => {
    await startSignedIn()
    // The editor is the only screen mounted, so there is no refreshList to call and it posts the
    // address itself.
    h = await mountRoute('/pages/user/address/addressManage?type=add')
    await fill()
    await save()
    expect(posted).toHaveLength(1)
    expect(h.toasts()).toEqual(['保存成功'])
  })

  it('failure sweep', async () => {
    await expectSweepClean({
      route: '/pages/user/address/addressManage?type=add',
      before: () => startSignedIn(),
      act: async (hh) => {
        // fill and save use the shared h, so it points at the sweep's harness during the run. It
        // is cleared once the sweep ends, which keeps afterEach from unmounting that harness.
        h = hh
        await fill()
        await save()
      },
      // a save that went through closed the editor
      tap: async (hh) => {
        if (hh.path() === '/pages/user/address/addressManage') await hh.tap('input.name')
      },
    })
    h = undefined
  })
})
