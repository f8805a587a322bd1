/*
 * Fills in and submits the feedback form as a signed-in user, then checks what reached the mock's
 * store and which page follows. Pictures come from `scriptMedia`, which must be set before the add
 * button is tapped and is reset after each test. The module-level `h` holds the mounted screen and
 * is what `type` works on.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { mountRoute, type Harness } from '@/test/harness'
import { expectSweepClean, startSignedIn } from '@/test/sweep'
import { server } from '@/test/server'
import { settings } from '@/core/settings'
import { scriptMedia } from '@/platform/device/media'
import { feedbacks } from '#mock/handlers/account'

let h: Harness
beforeEach(() => startSignedIn())
afterEach(() => {
  h?.unmount()
  scriptMedia(null)
})

const picture = () => new File([new Uint8Array([137, 80, 78, 71])], 'a.png', { type: 'image/png' })

function type(selector: string, value: string) {
  const el = h.page().querySelector<HTMLInputElement | HTMLTextAreaElement>(selector)!
  el.value = value
  // Setting `value` from script fires no event, so the input event is sent by hand for the form to
  // notice the text.
  el.dispatchEvent(new Event('input'))
}

describe('feedback form', () => {
  it('asks for a description first', async () => {
    h = await mountRoute('/pages/user/feedback/feedback')
    await h.tap('.submit')
    expect(h.toasts()).toEqual(['请输入反馈内容'])
    expect(feedbacks().list).toHaveLength(0)
  })

  it('sends the score, text, stored picture paths and contact, then shows the result', async () => {
    h = await mountRoute('/pages/user/feedback/feedback')
    scriptMedia([picture(), picture()])
    await h.tap('.add')
    const uploaded = h.vm().pictures.map((p: { url: string }) => p.url)
    expect(uploaded).toHaveLength(2)
    expect(uploaded.every((u: string) => u.startsWith('/'))).toBe(true)
    type('.content', '  物流太慢了  ')
    type('.contact', 'wx-abc')
    await h.tap('.submit')
    const [sent] = feedbacks().list
    // The content was typed with spaces around it and arrives trimmed. The score was not touched,
    // so 5 is what the form starts with.
    expect(sent).toMatchObject({ score: 5, content: '物流太慢了', contact: 'wx-abc' })
    expect(sent!.images).toEqual(uploaded)
    expect(h.path()).toBe('/pages/page/success')
    expect(h.navigation.at(-1)!.url).toBe('/pages/page/success?type=feedback')
  })

  it('sends once on a double tap', async () => {
    let calls = 0
    server.use(
      http.post(`${settings.appurl}/qorvmart/feedback/add`, async () => {
        calls++
        // The reply is held back for 20 ms so that the second click lands while the first call is
        // still pending. The counter rises before the wait, so the check does not depend on the
        // reply.
        await new Promise((r) => setTimeout(r, 20))
        return HttpResponse.json({ code: 1, msg: '', data: null })
      }),
    )
    h = await mountRoute('/pages/user/feedback/feedback')
    type('.content', '好')
    const button = h.page().querySelector<HTMLButtonElement>('.submit')!
    button.click()
    button.click()
    await h.flush()
    expect(calls).toBe(1)
  })

  it('survives every failure of its calls', async () => {
    await expectSweepClean({
      route: '/pages/user/feedback/feedback',
      before: async () => {
        await startSignedIn()
        scriptMedia([picture()])
      },
      // This `h` is the sweep's own harness and hides the module-level one that `type` reads, so
      // the text is entered here directly.
      act: async (h) => {
        await h.tap('.add')
        const el = h.page().querySelector<HTMLTextAreaElement>('.content')!
        el.value = '反馈'
        el.dispatchEvent(new Event('input'))
        await h.tap('.submit')
      },
      tap: '.submit',
    })
  })
})
