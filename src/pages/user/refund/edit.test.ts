/*
 * Exercises the form on which a buyer changes a refund request, with the mocked API behind it. A
 * test first changes the mock order line or refund record and then mounts the page, because the
 * amount, pickers and pictures are taken from the record on load. It then types and taps as a
 * buyer would, and checks the toasts, the recorded editRefund bodies and the navigation. The
 * harness `h` and the call log `sent` are shared by the tests, and afterEach takes back scripted
 * media and device overrides.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { recordApi, typeInto, useScreen } from '@/test/screen'
import { expectSweepClean, startSignedIn } from '@/test/sweep'
import { scriptMedia } from '@/platform/device/media'
import { useDevice } from '@/platform/device'
import { findOrder } from '#mock/orders'
import { refundState } from '#mock/handlers/refund'

const ROUTE = '/pages/user/refund/edit'
const h = useScreen()
const sent = recordApi()
let restore: (() => void) | undefined
// `restore` is set by the picture test alone. Clearing it after use keeps an old override from
// being undone a second time.
afterEach(() => {
  scriptMedia(null)
  restore?.()
  restore = undefined
})

/** Record 1 (waiting for the seller) on a line of 19.90 × 3 less 2.00, with 2.50 freight: it paid 60.20. */
function priced(over: Record<string, unknown> = {}) {
  // This changes the mock's own order line in place, so it has to run before open(), which makes
  // the page read it. `over` comes last in the spread and so wins over the defaults.
  Object.assign(findOrder(1, 8)!.goods[0]!, { price: '19.90', number: 3, actual_payment: '57.70', freight_price: '2.50', discount_price: '2.00', ...over })
}

async function open(id = 1) {
  await h.mount(`${ROUTE}?id=${id}`, { signedIn: true })
  return h
}
const edits = () => sent.filter((c) => c.path === '/qorvmart/refund/editRefund')
const money = () => h.page().querySelector<HTMLInputElement>('.money input')!
const png = () => new File([new Uint8Array([137, 80, 78, 71])], 'a.png', { type: 'image/png' })

describe('the refund edit form', () => {
  it('starts from the record: its pickers, amount and the cap as the hint', async () => {
    priced()
    await open()
    expect(sent.map((c) => `${c.method} ${c.path} ${c.query.id ?? ''}`)).toContain('GET /qorvmart/refund/getRefundInfo 1')
    expect(h.vm().amount).toEqual({ total: 60.2, freight: 2.5, info: '最多退款60.2元，包含运费2.5元' })
    expect(money().placeholder).toBe('最多退款60.2元，包含运费2.5元')
    expect(money().disabled).toBe(false)
    const shown = [...h.page().querySelectorAll('.picker .value')].map((e) => e.textContent)
    expect(shown).toEqual(['已收到货', '我要退款(无需退货)', '质量问题'])
    expect(h.page().querySelector('.refund-goods .spec')!.textContent).toMatch(/^规格：/)
  })

  // A null toast marks the one value that is accepted: exactly the cap. One cent more, 60.21, is
  // refused, and 1.005 fails for its third decimal before the cap matters.
  it.each([
    ['60.20', null],
    ['60.21', '退款不能超过￥60.2元'],
    ['0', '价格不能为空'],
    ['', '价格不能为空'],
    ['-5', '退款金额错误'],
    ['1.005', '退款金额错误'],
    ['abc', '退款金额错误'],
  ])('sending %j', async (typed, toast) => {
    priced()
    await open()
    await typeInto(h, '.money input', typed)
    // Typing 60.21 already raises the cap toast. Counting the toasts before the submit lets the
    // slice below show just what the submit adds.
    const atOnce = h.toasts().length
    await h.tap('.submit')
    if (toast) {
      expect(h.toasts().slice(atOnce)).toEqual([toast])
      expect(edits()).toEqual([])
    } else {
      // The price goes out as the typed string '60.20', not as the number 60.2; the untouched
      // pickers send the record's own values.
      expect(edits().map((c) => c.body)).toEqual([{ id: 1, expressType: 1, type: 0, reason: 4, price: '60.20', images: [], refund_content: '' }])
      expect(h.navigation.at(-1)).toMatchObject({ kind: 'push', url: '/pages/user/refund/details?id=1' })
    }
  })

  it('warns at once when the typed amount passes the cap and keeps the text', async () => {
    priced()
    await open()
    await typeInto(h, '.money input', '70')
    expect(h.toasts()).toEqual(['退款不能超过￥60.2元'])
    expect(money().value).toBe('70')
  })

  it('sends the changed pickers and explanation of a refused record', async () => {
    await open(5)
    const el = h.page().querySelector<HTMLSelectElement>('.reason select')!
    el.value = '1'
    // Setting `value` from a script fires no event, so the change must be dispatched by hand for
    // the page to notice it.
    el.dispatchEvent(new Event('change'))
    await typeInto(h, '.reason-text input', '再看看')
    await typeInto(h, '.money input', '1')
    await h.tap('.submit')
    expect(edits()[0]!.body).toMatchObject({ id: 5, reason: 1, refund_content: '再看看', price: '1' })
    expect(h.path()).toBe('/pages/user/refund/details')
  })

  it('a line with nothing to refund disables the amount', async () => {
    priced({ actual_payment: '0.00', freight_price: '0.00' })
    await open()
    expect(h.vm().amount.total).toBe(0)
    expect(money().disabled).toBe(true)
  })

  it('holds up to four a pick; the add tile goes at four pictures', async () => {
    // The scripted files hold four bytes and no measurable picture, so the device is made to
    // report a fixed size.
    restore = useDevice({ imageInfo: async (path: string) => ({ width: 200, height: 200, path }) })
    refundState().list.find((r) => r.id === 1)!.images = ['http://x/1.png', 'http://x/2.png', 'http://x/3.png']
    await open()
    expect(h.page().querySelectorAll('.grid .picture')).toHaveLength(3)
    // Five files are offered but one pick takes four: 3 + 4 = 7 pictures, which is past the limit
    // of the add tile.
    scriptMedia([png(), png(), png(), png(), png()])
    await h.tap('.add')
    expect(h.vm().refund.images).toHaveLength(7)
    expect(h.page().querySelector('.add')).toBeNull()
    // Three deletions bring 7 down to 4, where the tile is still hidden; the fourth leaves 3 and
    // brings it back.
    await h.tap('.grid .picture .del')
    await h.tap('.grid .picture .del')
    await h.tap('.grid .picture .del')
    expect(h.vm().refund.images).toHaveLength(4)
    expect(h.page().querySelector('.add')).toBeNull()
    await h.tap('.grid .picture .del')
    expect(h.page().querySelector('.add')).not.toBeNull()
  })

  it('survives its calls failing in every way', async () => {
    await expectSweepClean({
      route: `${ROUTE}?id=1`,
      before: () => startSignedIn(),
      act: async (hh) => {
        await typeInto(hh, '.money input', '1')
        await hh.tap('.submit')
      },
      tap: '.submit',
    })
  }, 60_000)
})
