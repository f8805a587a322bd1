/*
 * Checks the comment box and list: plain-text display, one write per comment, refusal and the
 * signed-out path. mountSignedIn prepares the session and a new store before it mounts the
 * component, and type fills the box. What went out is judged from the recorded requests, and what
 * the user was told from the log of toasts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { http, HttpResponse } from 'msw'
import QorvComment from './qorv-comment.vue'
import { server } from '@/test/server'
import { startSignedIn } from '@/test/sweep'
import { recordRequests } from '@/test/screen'
import { qorvmart } from '@/core/qorvmart'
import { uiLog } from '@/platform/ui'

const requests = recordRequests()
/**
 * Keeps only the comment writes, so other requests, such as those of signing in, don't count.
 */
const writes = () => requests.filter((r) => r.includes('/comments/add'))
/**
 * The content carries markup on purpose and the avatar is empty, so the first test can tell a
 * picture of the list from one made out of the text.
 */
const comments = [{ id: 1, content: '<img src=x onerror=alert(1)>好看', createtime: 1767000000, user: { avatar: '', nickname: '海风与岛' } }]

async function mountSignedIn(signedIn = true) {
  if (signedIn) await startSignedIn()
  // Each mount gets a new pinia, so no store state carries over from an earlier test.
  setActivePinia(createPinia())
  return mount(QorvComment, { props: { findId: 4, commentList: comments, commenCount: 1 } })
}

async function type(w: Awaited<ReturnType<typeof mountSignedIn>>, text: string) {
  await w.find('.input').setValue(text)
}

// Puts the spied navigation back before the next test.
beforeEach(() => vi.restoreAllMocks())

describe('qorv-comment', () => {
  it('shows each comment as plain text', async () => {
    const w = await mountSignedIn(false)
    expect(w.find('.comment .content').text()).toBe('<img src=x onerror=alert(1)>好看')
    expect(w.find('.comment img.avatar').exists()).toBe(true)
    expect(w.findAll('.content img')).toHaveLength(0)
  })

  it('writes a comment once however often it is sent, then raises complete and empties the box', async () => {
    const w = await mountSignedIn()
    await type(w, '  真不错  ')
    await w.find('form').trigger('submit')
    // trigger waits for the next tick, not for the answer, so this second submit comes while the
    // first is still on its way.
    await w.find('form').trigger('submit')
    await flushPromises()
    await vi.waitFor(() => expect(w.emitted('complete')).toHaveLength(1))
    expect(writes()).toHaveLength(1)
    // The spaces around the text are cut before it is sent on.
    expect((w.emitted('complete')![0]![0] as { content: string }).content).toBe('真不错')
    expect((w.find('.input').element as HTMLInputElement).value).toBe('')
  })

  it('a refused comment keeps the text, raises nothing and can be sent again', async () => {
    // The refusal is an ordinary HTTP answer with code 0; the message in msg is what the toast
    // must show.
    server.use(http.post('*/api/qorvmart/find/comments/add', () => HttpResponse.json({ code: 0, msg: '评论太频繁', data: null })))
    const w = await mountSignedIn()
    await type(w, '再来一条')
    await w.find('form').trigger('submit')
    await vi.waitFor(() => expect(uiLog.some((e) => e.kind === 'toast' && e.text === '评论太频繁')).toBe(true))
    await flushPromises()
    expect(w.emitted('complete')).toBeUndefined()
    expect((w.find('.input').element as HTMLInputElement).value).toBe('再来一条')
    // No disabled attribute means the button can be pressed again.
    expect(w.find('.send').attributes('disabled')).toBeUndefined()
  })

  it('signed out leads to sign-in and sends nothing', async () => {
    // The spy records the target and answers at once, so no real page change happens.
    const to = vi.spyOn(qorvmart, 'to').mockResolvedValue(undefined)
    const w = await mountSignedIn(false)
    await type(w, '好')
    await w.find('form').trigger('submit')
    await flushPromises()
    expect(to).toHaveBeenCalledWith('/pages/user/auth/auth')
    expect(writes()).toEqual([])
  })
})
