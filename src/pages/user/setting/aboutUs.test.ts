/*
 * Exercises the "about us" screen, which shows a packaged logo and title above a text taken from
 * the common/about reply. Each display test installs its reply with `about` before mounting,
 * because the screen asks on load.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { useScreen } from '@/test/screen'
import { server } from '@/test/server'
import { expectSweepClean } from '@/test/sweep'

const h = useScreen()
/**
 * An undefined `content` is dropped when the reply is turned into JSON, so that case reaches the
 * screen with no such field at all.
 */
const about = (content: unknown) =>
  http.get('*/api/qorvmart/common/about', () => HttpResponse.json({ code: 1, msg: '', data: { name: '岚舟汇商城', logo: '', copyright: '', content } }))

describe('about us', () => {
  it('shows the packaged logo, "岚舟汇" and the operator\'s text', async () => {
    server.use(about('<p>汇聚<strong>好店</strong></p>'))
    await h.mount('/pages/user/setting/aboutUs')
    // Either form is accepted, since a bundler may emit the picture as a file or inline it as a
    // data URI.
    expect(h.page().querySelector<HTMLImageElement>('.logo')!.getAttribute('src')).toMatch(/logo.*\.png|^data:image\/png/)
    expect(h.page().querySelector('.title')!.textContent).toBe('岚舟汇')
    expect(h.page().querySelector('.qorv-parse strong')!.textContent).toBe('好店')
  })

  it.each([
    ['no text', undefined],
    ['a record for a text', { html: '<p>x</p>' }],
  ])('with %s shows logo and title and nothing below', async (_n, content) => {
    server.use(about(content))
    await h.mount('/pages/user/setting/aboutUs')
    expect(h.page().querySelector('.title')!.textContent).toBe('岚舟汇')
    // The text block itself must still exist, or the lookup would throw; content that is a record
    // instead of a string leaves it empty.
    expect(h.page().querySelector('.qorv-parse')!.textContent).toBe('')
  })

  it('survives every failure of its request', async () => {
    await expectSweepClean({ route: '/pages/user/setting/aboutUs', tap: '.logo', answered: (s) => s.path() === '/pages/user/setting/aboutUs' })
  })
})
