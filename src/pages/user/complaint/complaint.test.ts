/*
 * Exercises the form for reporting goods or group-buy goods, from its captions to the request it
 * sends. The action sheet and the media picker are scripted with their answers before the tap that
 * opens them. Sent calls are recorded, so a test can show either that nothing went out or exactly
 * what the body held. The scripts are global to the platform modules and are cleared after every
 * test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { recordApi, typeInto, useScreen } from '@/test/screen'
import { expectSweepClean, startSignedIn } from '@/test/sweep'
import { scriptActionSheet } from '@/platform/ui'
import { scriptMedia } from '@/platform/device/media'
import { COMPLAINT_REASONS } from '@/domain/complaint/rules'

const ROUTE = '/pages/user/complaint/complaint'
const h = useScreen()
const sent = recordApi()
const adds = () => sent.filter((c) => c.path === '/qorvmart/complaint/add')
// Without this reset a scripted answer would still be in force in the next test.
afterEach(() => {
  scriptActionSheet(null)
  scriptMedia(null)
  document.querySelectorAll('.van-image-preview').forEach((e) => e.remove())
})

const png = (name: string) => new File([new Uint8Array([137, 80, 78, 71])], name, { type: 'image/png' })
const page = () => h.page()
const tiles = () => page().querySelectorAll('.tile.picture')

/**
 * The names start again at `0.png` on each call, so a second batch repeats names the form already
 * holds.
 */
async function addPictures(n: number) {
  scriptMedia(Array.from({ length: n }, (_, i) => png(`${i}.png`)))
  await h.tap('.add')
}

describe('report form', () => {
  it.each([
    ['1', '商品', '举报商品理由'],
    ['3', '拼团商品', '举报拼团商品理由'],
  ])('type %s is captioned with "%s"', async (type, word, caption) => {
    await h.mount(`${ROUTE}?id=105&type=${type}`, { signedIn: true })
    // The first caption runs three parts together: for type 1 that is `举报商品理由`, then `商品`, then
    // `ID:105`.
    expect(page().querySelector('.caption')!.textContent).toBe(`${caption}${word}ID:105`)
    expect([...page().querySelectorAll('.caption')].slice(1).map((c) => c.textContent)).toEqual([`${word}举报截图`, `${word}举报详情`])
    expect(page().querySelector('.picker')!.textContent).toBe('请选择举报理由')
    expect(page().querySelector('textarea')!.getAttribute('placeholder')).toBe('请详细描述举报内容...')
  })

  it('offers the add tile up to 8 pictures, hides it at 8 and brings it back when one goes', async () => {
    await h.mount(`${ROUTE}?id=105&type=1`, { signedIn: true })
    await addPictures(5)
    expect(tiles()).toHaveLength(5)
    expect(page().querySelector('.count')!.textContent).toBe('5/8')
    // Five held and five more offered make ten, but the form stops at eight; the add tile then
    // disappears, since it would have nothing left to offer.
    await addPictures(5)
    expect(tiles()).toHaveLength(8)
    expect(page().querySelector('.add')).toBeNull()
    await h.tap('.tile.picture .remove')
    expect(tiles()).toHaveLength(7)
    expect(page().querySelector('.add')).not.toBeNull()
    // The remove button sits inside the picture tile. No preview in the log means that a tap on it
    // does not also count as a tap on the picture.
    expect(h.ui.some((e) => e.kind === 'preview')).toBe(false)
  })

  it('previews the chosen pictures from the tapped one', async () => {
    await h.mount(`${ROUTE}?id=105&type=1`, { signedIn: true })
    await addPictures(3)
    ;(tiles()[2] as HTMLElement).click()
    expect(h.ui.find((e) => e.kind === 'preview')).toMatchObject({ index: 2, urls: { length: 3 } })
  })

  // Each row has one fault. The one without an id does choose a reason, so the toast about the
  // missing object cannot be hidden by the check on the reason.
  it.each([
    ['no reason chosen', '?id=105&type=1', null, '请选择举报理由'],
    ['no reported id', '?type=1', 2, '举报对象不存在'],
  ])('refuses to send with %s', async (_, query, reason, toast) => {
    await h.mount(`${ROUTE}${query}`, { signedIn: true })
    // Compared with null, not tested for truth, because 0 is a valid index into the reasons.
    if (reason !== null) {
      scriptActionSheet(() => reason)
      await h.tap('.picker')
    }
    await h.tap('.submit')
    expect(adds()).toEqual([])
    expect(h.toasts()).toContain(toast)
  })

  it('sends the reason, the stored paths and the text, then opens the result screen', async () => {
    await h.mount(`${ROUTE}?id=105&type=3`, { signedIn: true })
    // The script answers with an index. The same 2 selects the text shown in the picker and is
    // sent as `reason`.
    scriptActionSheet(() => 2)
    await h.tap('.picker')
    expect(page().querySelector('.picker')!.textContent).toBe(COMPLAINT_REASONS[2])
    await addPictures(2)
    await typeInto(h, 'textarea', '  与描述不符  ')
    await h.tap('.submit')
    const [call] = adds()
    // `id` and `type` come from the query as text and must be sent as numbers; the blanks around
    // the typed text are trimmed.
    expect(call!.body).toMatchObject({ id: 105, type: 3, reason: 2, content: '与描述不符' })
    const images = (call!.body as { images: string[] }).images
    expect(images).toHaveLength(2)
    // Every image must be a path starting with a slash. A blob or data address would not match, so
    // this shows that the files were uploaded before the report was sent.
    images.forEach((p) => expect(p).toMatch(/^\/[\w./-]+$/))
    expect(h.path()).toBe('/pages/page/success')
    expect(h.navigation.at(-1)!.url).toContain('type=complaint')
  })

  it('survives every failure of its calls', async () => {
    await expectSweepClean({
      route: `${ROUTE}?id=105&type=1`,
      before: () => startSignedIn(),
      act: async (hh) => {
        // Both answers are scripted before the first tap, so the run can go through picture,
        // reason and submit without waiting on a dialog.
        scriptActionSheet(() => 0)
        scriptMedia([png('a.png')])
        await hh.tap('.add')
        await hh.tap('.picker')
        await hh.tap('.submit')
      },
      tap: async (hh) => {
        await hh.tap('.submit')
      },
    })
  })
})
