/*
 * Exercises the assistant chat, where messages go out through the chat/service call and answers
 * come back over a socket held by the chat store. Tests open the page, wait for the greeting and
 * the first suggestions, then send through the text area or `sendMsg`, or feed incoming messages
 * straight into `onChat`. They compare the drawn rows with the bodies recorded in `sent`. The
 * connection belongs to the store and not to the page, so teardown has to close it as well as
 * unmount the page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Harness } from '@/test/harness'
import { mountRoute } from '@/test/harness'
import { mountSignedIn, recordApi } from '@/test/screen'
import { expectSweepClean, startSignedIn } from '@/test/sweep'
import { useChatStore } from '@/store'
import { pushToUser } from '#mock/chat'
import { ASSISTANT } from '#mock/handlers/chat'
import type { ChatMessage } from '@/types/records'

// socket replies take longer on a loaded machine than waitFor's default second
const until = (check: () => void) => vi.waitFor(check, { timeout: 8000 })

const ROUTE = '/pages/user/service'
let h: Harness | undefined
const sent = recordApi()
afterEach(() => {
  h?.unmount()
  h = undefined
  useChatStore().close()
})

const page = () => h!.page()
const rows = () => [...page().querySelectorAll<HTMLElement>('.msg-list > .row')]
/**
 * Builds an incoming message, from the assistant unless another `form` is given. The fixed id lets
 * a test decide which number the next own message gets.
 */
const says = (id: number, type: string, content: unknown, form: Record<string, unknown> = ASSISTANT): ChatMessage => ({ id, type: 'service', to_id: 0, form: form as never, message: { type, content }, createtime: 1717000000 })
const serviceCalls = () => sent.filter((c) => c.path === '/qorvmart/chat/service').map((c) => c.body)

async function open() {
  h = await mountSignedIn(ROUTE)
  // Waiting for the connection and then for both opening rows keeps late arrivals from shifting
  // the row counts and `at(-1)` lookups of a test.
  await until(() => expect(useChatStore().ready).toBe(true))
  // the greeting and the first suggestions
  await until(() => expect(rows()).toHaveLength(2))
  return h
}
async function typeAndSend(text: string) {
  const area = page().querySelector<HTMLTextAreaElement>('textarea')!
  area.value = text
  // Assigning `value` fires nothing, so the input event is dispatched by hand before the send
  // button is tapped.
  area.dispatchEvent(new Event('input'))
  await h!.tap('.send')
}

describe('the assistant chat', () => {
  it('greets on load and lists the greeting and suggestions with the time under the assistant rows only', async () => {
    await open()
    expect(sent.filter((c) => c.path === '/qorvmart/chat/hello').map((c) => c.body)).toEqual([{ id: 1, type: 'service', form_id: 1 }])
    expect(rows()[0]!.textContent).toContain('智能小蜜')
    expect(page().querySelector('.suggest .ask')!.textContent).toBe('您是否想问 ？')
    // At this point both rows come from the assistant, so each must show a time; the own row sent
    // next must not.
    expect(rows().every((r) => r.querySelector('.time'))).toBe(true)
    await typeAndSend('你好')
    expect(rows().at(-1)!.classList.contains('own')).toBe(true)
    expect(rows().at(-1)!.querySelector('.time')).toBeNull()
  })

  it('numbers own messages 2 on an empty list, else the last one plus 1, and sends the phrases as typed', async () => {
    // Mounts without open(), which would wait for the greeting: the first send has to meet an
    // empty list to be numbered 2.
    h = await mountSignedIn(ROUTE)
    h.vm().sendMsg('text', { text: '[微笑]在吗' })
    await h.flush()
    await until(() => expect(serviceCalls()).toHaveLength(1))
    expect(serviceCalls()[0]).toMatchObject({ id: 2, type: 'service', to_id: 0, form: { id: 1 }, message: { type: 'text', content: { text: '[微笑]在吗' } } })
    // The phrase travels as plain text, as the body above shows, and becomes an emoji image just
    // for display.
    expect(rows()[0]!.querySelector('img.emoji')).not.toBeNull()
    // An incoming id of 57 makes the next own message 58. The recipient changes too: to_id was 0
    // in the first send and is the assistant's id once one of its messages has come in.
    h.vm().onChat(says(57, 'text', { text: '您好' }))
    await h.flush()
    await typeAndSend('订单')
    await until(() => expect(serviceCalls()).toHaveLength(2))
    expect(serviceCalls()[1]).toMatchObject({ id: 58, to_id: ASSISTANT.id })
  })

  it('keeps the row keys apart when the ids meet, and sends a picture at its real size while listing it fitted', async () => {
    await open()
    // Two messages with the same id 3 must both stay in the list, so the row key can't be the id
    // alone.
    h!.vm().onChat(says(3, 'text', { text: '一' }))
    h!.vm().onChat(says(3, 'text', { text: '二' }))
    h!.vm().sendMsg('img', { url: 'https://cdn.test/p.png', w: 2000, h: 1000 })
    await h!.flush()
    expect(new Set(h!.vm().msgList.map((r: { key: string }) => r.key)).size).toBe(h!.vm().msgList.length)
    expect(rows().filter((r) => r.textContent!.includes('一') || r.textContent!.includes('二'))).toHaveLength(2)
    // The body keeps 2000 × 1000 although the listed picture is drawn narrower; fitting must not
    // write back into the message.
    await until(() => expect(serviceCalls().at(-1)!.message.content).toEqual({ url: 'https://cdn.test/p.png', w: 2000, h: 1000 }))
    const pic = rows().at(-1)!.querySelector<HTMLElement>('img.pic')!
    expect(parseFloat(pic.style.width)).toBeLessThan(2000)
  })

  // A click sends the keywords and not the title. Empty keywords fall back to a fixed text, and
  // "点击此处" asks for a human agent whether or not suggestions are listed.
  it.each([
    ['a suggestion with keywords', [{ id: 1, title: '怎样申请退款？', keywords: '退款' }], '.question', '退款'],
    ['a suggestion without keywords', [{ id: 1, title: '问题', keywords: '' }], '.question', '未设置关键字'],
    ['"点击此处"', [{ id: 1, title: '问题' }], '.here', '人工客服'],
    ['"点击此处" with no suggestion', [], '.here', '人工客服'],
  ])('%s sends its text', async (_l, list, sel, text) => {
    await open()
    h!.vm().onChat(says(9, 'list', list))
    await h!.flush()
    if (!list.length) expect(rows().at(-1)!.textContent).toContain('没有任何相关帮助内容，')
    // The search stays inside the last row, since the opening suggestions carry the same classes
    // further up the page.
    rows().at(-1)!.querySelector<HTMLElement>(sel)!.click()
    await h!.flush()
    await until(() => expect(serviceCalls().at(-1)!.message.content).toEqual({ text }))
  })

  it('an article is drawn by the sanitizer and opens the viewer; "end" is a toast only; other kinds are dropped', async () => {
    await open()
    const before = rows().length
    h!.vm().onChat(says(9, 'article', { id: 202, title: '怎样申请退款？', content: '<p>步骤</p><img src=x onerror="alert(1)"><script>alert(2)</script>' }))
    h!.vm().onChat(says(10, 'end', '会话已结束'))
    h!.vm().onChat(says(11, 'goods', { id: 1 }))
    await h!.flush()
    // Three messages came in but one row was added: the article. The "end" message became a toast
    // and the goods message left no row.
    expect(rows()).toHaveLength(before + 1)
    const card = rows().at(-1)!.querySelector<HTMLElement>('.article')!
    // the body is drawn by the one sanitizer (its own tests run it under jsdom and in Chromium)
    expect(card.querySelector('.article-body.qorv-parse')).not.toBeNull()
    expect(card.textContent).toContain('步骤')
    expect(h!.toasts()).toContain('会话已结束')
    card.click()
    await h!.flush()
    expect(h!.navigation.at(-1)!.url).toContain('/pages/article/details?id=202')
  })

  it('hears the assistant only while it is open; a new visit starts empty with a new hello', async () => {
    await open()
    // one app, one connection: the next mount brings its own
    useChatStore().close()
    h!.unmount()
    h = undefined
    // Pushed while no page is mounted and the connection is closed, so the next visit must not
    // show it.
    pushToUser(1, { type: 'service', data: says(40, 'text', { text: '关闭后的话' }) })
    // mountRoute does not sign in again; the session from open() still holds, and the second hello
    // below proves that the page got in.
    h = await mountRoute(ROUTE)
    await until(() => expect(rows()).toHaveLength(2))
    expect(page().textContent).not.toContain('关闭后的话')
    expect(sent.filter((c) => c.path === '/qorvmart/chat/hello')).toHaveLength(2)
  })

  it('needs a signed-in user: a signed-out one goes to sign-in', async () => {
    h = await mountRoute(ROUTE)
    // The redirect comes before the greeting, so no hello is sent for a visitor without a session.
    expect(h.path()).toBe('/pages/user/auth/auth')
    expect(sent.filter((c) => c.path === '/qorvmart/chat/hello')).toEqual([])
  })

  it('survives every failure of its calls', async () => {
    await expectSweepClean({
      route: ROUTE,
      before: () => startSignedIn(),
      act: async (hh) => {
        hh.vm().aiSend('你好')
        await hh.flush()
      },
      tap: async (hh) => {
        hh.vm().aiSend('再问一次')
        await hh.flush()
      },
      // The two sends use different texts, so finding this one proves that the later tap was
      // listed and not the first send. `content` may be missing in other kinds of message, hence
      // the optional access.
      answered: (hh) => hh.vm().msgList.some((r: ChatMessage) => r.message.content?.text === '再问一次'),
    })
    useChatStore().close()
  })
})
