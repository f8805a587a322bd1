/*
 * Mounts the shop chat screen for a signed-in user against the mock chat server and checks what it
 * draws, sends and opens. A test that needs its own talk first fills the mock's conversation, then
 * opens the screen, then reads the rows from the DOM or the messages from the mock. Both ends are
 * compared because a message passes through the screen, the store's socket and the mock, and could
 * be lost or doubled on the way. The mounted harness is shared in `h`, so a test has one screen
 * open at a time, and the store's connection is closed after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { http, HttpResponse } from 'msw'
import type { Harness } from '@/test/harness'
import { mountSignedIn, recordApi } from '@/test/screen'
import { expectSweepClean, startSignedIn } from '@/test/sweep'
import { server } from '@/test/server'
import { settings } from '@/core/settings'
import { uiState } from '@/platform/ui'
import { getStorageSync } from '@/platform/storage'
import { useChatStore } from '@/store'
import { chat as chatState, chatUserId, dropConnections, messagesOf, shopSays } from '#mock/chat'
import { findOrder } from '#mock/orders'
import type { ChatMessage } from '@/types/records'
import { scriptedMedia, useMediaServices } from '@/platform/device/recorder'

// socket replies take longer on a loaded machine than waitFor's default second
const until = (check: () => void) => vi.waitFor(check, { timeout: 8000 })

const ROUTE = '/pages/notice/chat'
/**
 * Serves both as the `goods` query parameter, in JSON, and as the content of a goods message, so
 * one title can be checked in the tip and in the card.
 */
const CARD = { id: 101, title: '岚舟精梳棉圆领T恤', image: '/uploads/goods/101.png', price: '59.00' }
let h: Harness | undefined
const sent = recordApi()
beforeEach(() => {
  chatState().replyMs = 30
})
// The screen goes first, then the connection it was using. `h` is cleared so that a test which
// never mounts does not unmount the previous screen again.
afterEach(() => {
  h?.unmount()
  h = undefined
  useChatStore().close()
})

const page = () => h!.page()
/**
 * Counts system lines, such as the notice of a recalled message, along with the bubbles. The
 * result is a fresh snapshot on each call, so it has to be called again after every change.
 */
const rows = () => [...page().querySelectorAll<HTMLElement>('.msg-list > .row, .msg-list > .sys')]
/** what the user sent to a shop, as the stand-in keeps it */
const sentBy = (shopId: number) => messagesOf(1, shopId).filter((m) => m.to_id === shopId)
const ownRows = () => rows().filter((r) => r.classList.contains('own'))
/**
 * Returns only once the socket is ready and at least one row is drawn, so a conversation must not
 * be empty when this is called. Without the wait a test could count rows before the history has
 * arrived.
 */
async function open(query = 'id=1') {
  h = await mountSignedIn(`${ROUTE}?${query}`)
  await until(() => expect(useChatStore().ready).toBe(true))
  await until(() => expect(rows().length).toBeGreaterThan(0))
  await h.flush()
  return h
}
const title = () => (document.querySelector('.qorv-page:last-child .nav-title, .nav-title') as HTMLElement | null)?.textContent?.trim()

const me = { id: 1, name: '', avatar: '' }
const shop2 = { id: 2, name: '海岛鲜果铺', avatar: '' }
/** A conversation with shop 2 made of these records, oldest first. */
function conversationOf(records: Omit<ChatMessage, 'createtime'>[]) {
  // The mock keeps this very array, so its content is replaced in place; a new array would not
  // reach the conversation the screen loads.
  const list = messagesOf(1, 2)
  // Times rise by one second per record, 1717000000, 1717000001 and so on, which keeps the given
  // order as the order of age.
  list.splice(0, list.length, ...records.map((r, i) => ({ ...r, createtime: 1717000000 + i })))
}

describe('the shop chat', () => {
  it('opens on the latest page of the talk with the shop, the goods tip above the bar, and pages back at the top', async () => {
    await open(`id=1&goods=${JSON.stringify(CARD)}`)
    expect(rows()).toHaveLength(15)
    expect(title()).toBe('岚舟自营旗舰店')
    expect(page().querySelector('.sys')!.textContent).toBe('对方撤回一条消息!')
    expect(page().querySelector('.goods-tip .tip-title')!.textContent).toContain(CARD.title)
    const list = page().querySelector<HTMLElement>('.msg-list')!
    // The event is dispatched by hand, together with the position, to make the screen see a scroll
    // to the top.
    list.scrollTop = 0
    list.dispatchEvent(new Event('scroll'))
    await nextTick()
    // Must be read after a single tick, while the older page is still on its way; the five loading
    // bars exist only in that interval.
    expect(h!.vm().isHistoryLoading).toBe(true)
    expect(page().querySelectorAll('.loading .bar')).toHaveLength(5)
    await until(() => expect(rows()).toHaveLength(messagesOf(1, 1).length))
    expect(h!.vm().isHistoryLoading).toBe(false)
    // the oldest is the goods card the user sent first
    expect(rows()[0]!.querySelector('.goods-card')).not.toBeNull()
  })

  // Each case gives a label, the message type, its content, and the selector expected on the own
  // side and on the shop side. A null for the shop side means that the row there holds nothing but
  // its time label.
  it.each([
    ['a text with an emoji', 'text', { text: '[微笑]好\n[abc]' }, '.bubble.text img.emoji', '.bubble.text img.emoji'],
    ['a picture fitted to its box', 'img', { url: 'https://cdn.test/a.png', w: 1000, h: 400 }, 'img.pic', 'img.pic'],
    ['a voice message', 'voice', { url: 'https://cdn.test/a.mp3', length: 7 }, '.voice.own', '.voice:not(.own)'],
    ['a goods card (only the own one is drawn)', 'goods', CARD, '.goods-card', null],
    ['an order card (only the own one is drawn)', 'order', { id: 8, order_no: 'N8', state: 2, goods: [{ image: '', title: '茶', price: '0.10', number: 3, difference: '500g', refund_status: 2 }] }, '.order-card', null],
  ])('%s, on the own side and on the shop side', async (_l, kind, content, ownSel, peerSel) => {
    // The same content is sent in both directions. Only `to_id` differs between the two records,
    // so the side has to come from the addressee and not from `form`.
    conversationOf([
      // the first is addressed to the shop, so it is the user's even though `form` names the shop
      { id: 1, type: 'chat', to_id: 2, form: shop2, message: { type: kind, content } },
      { id: 2, type: 'chat', to_id: chatUserId(1), form: shop2, message: { type: kind, content } },
    ])
    await open('id=2')
    const [own, peer] = rows()
    expect(own!.classList.contains('own')).toBe(true)
    expect(peer!.classList.contains('peer')).toBe(true)
    expect(own!.querySelector(ownSel)).not.toBeNull()
    if (peerSel) expect(peer!.querySelector(peerSel)).not.toBeNull()
    else expect([...peer!.querySelector('.body')!.children].map((e) => e.className)).toEqual(['time'])
    // every row ends with its time label
    expect(own!.querySelector('.body')!.lastElementChild!.className).toBe('time')
    // The picture is 1000 by 400, so its drawn size must keep the ratio 2.5. The width may reach
    // 1024 * 350 / 750, about 477.87 px, and the extra 0.01 absorbs rounding.
    if (kind === 'img') {
      const w = parseFloat(own!.querySelector<HTMLElement>('img.pic')!.style.width)
      const hh = parseFloat(own!.querySelector<HTMLElement>('img.pic')!.style.height)
      expect(w / hh).toBeCloseTo(2.5)
      expect(w).toBeLessThanOrEqual(1024 * 350 / 750 + 0.01)
    }
    // `[abc]` is no known phrase, so it has to stay as plain text while `[微笑]` beside it turns
    // into a picture.
    if (kind === 'text') expect(own!.querySelector('.bubble')!.innerHTML).toContain('[abc]')
    // Three pieces at 0.10 give 0.30000000000000004 in floating point, so the expected 0.3 also
    // proves that the sum is rounded before it is shown.
    if (kind === 'order') {
      expect(own!.querySelector('.amount')!.textContent).toBe('￥0.3')
      expect(own!.querySelector('.refund')!.textContent).toBe('(待退货)')
      expect(own!.querySelector('.foot')!.textContent).toContain('等待卖家发货')
      expect(own!.querySelector('.foot')!.textContent).toContain('ID：N8')
    }
  })

  it('a tapped voice plays and takes the playing mark from another; the end of playback clears it', async () => {
    const media = scriptedMedia()
    useMediaServices(media.services)
    const voice = (id: number, url: string): Omit<ChatMessage, 'createtime'> => ({ id, type: 'chat', to_id: chatUserId(1), form: shop2, message: { type: 'voice', content: { url, length: 3 } } })
    // Both voices come from the shop and have different addresses, so the order of playback can be
    // read from `media.played`.
    conversationOf([voice(1, 'https://cdn.test/1.mp3'), voice(2, 'https://cdn.test/2.mp3')])
    try {
      await open('id=2')
      const bubbles = () => [...page().querySelectorAll<HTMLElement>('.voice')]
      await h!.tap('.row:nth-child(1) .voice')
      // The second voice is tapped while the first has not ended. There is a single playing mark,
      // held as a row key, so setting it for one row takes it from the other.
      bubbles()[1]!.click()
      // `playVoice` hands the address to the player on the next tick, so `media.played` is
      // complete only after this flush.
      await h!.flush()
      expect(media.played).toEqual(['https://cdn.test/1.mp3', 'https://cdn.test/2.mp3'])
      expect(bubbles().map((b) => b.classList.contains('playing'))).toEqual([false, true])
      media.endPlayback()
      await h!.flush()
      expect(bubbles().some((b) => b.classList.contains('playing'))).toBe(false)
    } finally {
      // Runs even when an expectation fails, so the scripted player does not leak into later
      // tests.
      useMediaServices(null)
    }
  })

  it('the preview opened from the third of five pictures starts there, holds all five and shows no position', async () => {
    const pic = (id: number): Omit<ChatMessage, 'createtime'> => ({ id, type: 'chat', to_id: chatUserId(1), form: shop2, message: { type: 'img', content: { url: `https://cdn.test/${id}.png`, w: 100, h: 100 } } })
    conversationOf([1, 2, 3, 4, 5].map(pic))
    await open('id=2')
    // The preview receives this list as it is, so its order must follow the rows for the tapped
    // picture to be found at the right index.
    expect(h!.vm().msgImgList).toEqual([1, 2, 3, 4, 5].map((i) => `https://cdn.test/${i}.png`))
    page().querySelectorAll<HTMLElement>('img.pic')[2]!.click()
    await h!.flush()
    await until(() => expect(document.querySelector('.van-image-preview')).not.toBeNull())
    expect(document.querySelectorAll('.van-image-preview .van-swipe-item')).toHaveLength(5)
    expect(document.querySelector('.van-image-preview__index')).toBeNull()
  })

  it('a goods card opens its goods, an order card its order', async () => {
    conversationOf([
      { id: 1, type: 'chat', to_id: 2, form: me, message: { type: 'goods', content: CARD } },
      { id: 2, type: 'chat', to_id: 2, form: me, message: { type: 'order', content: { id: 8, order_no: 'N8', state: 1, goods: [] } } },
    ])
    await open('id=2')
    await h!.tap('.goods-card')
    expect(h!.navigation.at(-1)!.url).toBe('/pages/product/goods?id=101')
    // `afterEach` unmounts only the harness last stored in `h`, so the first screen must be taken
    // down here before `open` overwrites it. The second `open` loads the same two records again.
    h!.unmount()
    await open('id=2')
    await h!.tap('.order-card')
    expect(h!.navigation.at(-1)!.url).toBe('/pages/user/order/details?id=8')
  })

  it('sends a text with its phrases as typed, shows it with pictures, and the shop answers; the talk stays read while open', async () => {
    await open('id=2')
    // Taken before sending, this count is also the index the user's new row will get, whether or
    // not the shop has answered by then.
    const before = rows().length
    const area = page().querySelector<HTMLTextAreaElement>('textarea')!
    area.value = '芒果甜吗[微笑]'
    // Setting `value` from a script fires no event, so the input event is needed for the component
    // to take over the text.
    area.dispatchEvent(new Event('input'))
    await h!.tap('.send')
    // the shop may already have answered: the user's row is the one after the talk so far
    expect(rows()[before]!.classList.contains('own')).toBe(true)
    expect(rows()[before]!.querySelector('img.emoji')!.getAttribute('alt')).toBe('[微笑]')
    // The mock must hold the phrase as typed, although the row shows a picture: the emoji parts
    // are made on a copy of the record.
    await until(() => expect(sentBy(2).at(-1)!.message.content).toEqual({ text: '芒果甜吗[微笑]' }))
    // Two more rows: the user's text and the shop's automatic answer.
    await until(() => expect(rows()).toHaveLength(before + 2))
    expect(rows().at(-1)!.classList.contains('peer')).toBe(true)
    // The answer arrives while the talk is open, so it must not stay unread, neither in the
    // store's list nor in the mock's conversation.
    await until(() => expect(useChatStore().list.find((r) => r.id === 2)!.count).toBe(0))
    expect(chatState().conversations.find((c) => c.shopId === 2)!.unread).toBe(0)
  })

  it('the goods tip sends its card and goes; the goods sheet leaves out empty rows and stays open on a tap inside', async () => {
    // Two records come back, one with `goods` null, so the sheet has to draw one entry and one
    // send button.
    server.use(
      http.get(`${settings.appurl}/qorvmart/product/footprint`, () =>
        HttpResponse.json({ code: 1, msg: '', data: { total: 2, current_page: 1, last_page: 1, data: [{ id: 1, goods: CARD }, { id: 2, goods: null }] } }),
      ),
    )
    await open(`id=1&goods=${JSON.stringify(CARD)}`)
    await h!.tap('.tip-send')
    expect(page().querySelector('.goods-tip')).toBeNull()
    expect(ownRows().at(-1)!.querySelector('.goods-card .title')!.textContent).toBe(CARD.title)
    await h!.tap('.show-more')
    await h!.tap('.entry-browsing')
    expect(h!.vm().modalName).toBe('goods')
    expect(page().querySelectorAll('.viewed')).toHaveLength(1)
    expect(page().querySelectorAll('.send-goods')).toHaveLength(1)
    // The sheet lies within reach of the mask's closing tap, so a tap inside it must leave
    // `modalName` alone; the tap on the mask then resets it to null.
    await h!.tap('.sheet')
    expect(h!.vm().modalName).toBe('goods')
    await h!.tap('.mask')
    expect(h!.vm().modalName).toBeNull()
  })

  it('the orders sheet sends the tapped order as a card with its lines', async () => {
    // Changes the mock's own order before the screen loads it: 3 times 0.10 makes the card's
    // amount 0.3.
    Object.assign(findOrder(1, 8)!.goods[0]!, { price: '0.10', number: 3 })
    await open('id=1')
    await h!.tap('.show-more')
    await h!.tap('.entry-order')
    expect(page().querySelector('.sheet-head')!.textContent).toContain('购买过的订单')
    // The entry is looked up by order number, so the test does not depend on its position in the
    // sheet.
    const target = [...page().querySelectorAll<HTMLElement>('.bought')].find((b) => b.textContent!.includes(findOrder(1, 8)!.order_no))!
    target.click()
    await h!.flush()
    expect(h!.vm().modalName).toBeNull()
    // The sheet closes at once, but the message reaches the mock over the socket, hence the wait.
    await until(() => expect(sentBy(1).at(-1)!.message.type).toBe('order'))
    expect(sentBy(1).at(-1)!.message.content).toMatchObject({ id: 8, order_no: findOrder(1, 8)!.order_no })
    expect(ownRows().at(-1)!.querySelector('.order-card .amount')!.textContent).toBe('￥0.3')
  })

  it('"投诉" opens the complaint form for the shop', async () => {
    await open('id=1')
    await h!.tap('.show-more')
    await h!.tap('.entry-complaint')
    expect(h!.navigation.at(-1)!.url).toBe('/pages/user/complaint/complaint?id=1&type=2')
  })

  it('signs in to instant messaging once and keeps it under "imInfo"', async () => {
    await open('id=1')
    await until(() => expect(getStorageSync('imInfo')).toMatchObject({ user_id: 'qorv_1' }))
    // Read after the stored sign-in has appeared, so the call has been made by now; a repeated
    // sign-in would raise the count to 2.
    expect(sent.filter((c) => c.path === '/tim/login_tim')).toHaveLength(1)
  })

  it('a dropped connection comes back without a lost or doubled message', async () => {
    await open('id=2')
    const before = rows().length
    const chat = useChatStore()
    dropConnections()
    // The drop has to be noticed before anything is sent, otherwise the text could still leave
    // through the old connection.
    await until(() => expect(chat.ready).toBe(false))
    // while it is down: the user sends, the shop says something
    const area = page().querySelector<HTMLTextAreaElement>('textarea')!
    area.value = '在吗'
    area.dispatchEvent(new Event('input'))
    await h!.tap('.send')
    shopSays(1, 2, { type: 'text', content: { text: '掉线时说的话' } })
    // the first reconnect comes after a second
    expect(chat.ready).toBe(false)
    const t0 = Date.now()
    // Polls every 100 ms for at most 8 seconds; the expectation below then fails plainly if the
    // connection never came back.
    while (!chat.ready && Date.now() - t0 < 8000) await new Promise((r) => setTimeout(r, 100))
    expect(chat.ready).toBe(true)
    await until(() => expect(rows().map((r) => r.textContent).filter((t) => t!.includes('掉线时说的话'))).toHaveLength(1))
    // Three more rows than before the drop: the user's text, the shop's line and the automatic
    // answer to the text.
    await until(() => expect(rows().length).toBe(before + 3))
    // Longer than the 30 ms reply delay, so a second answer or a repeated row would have time to
    // show up before the texts are counted.
    await new Promise((r) => setTimeout(r, 100))
    await h!.flush()
    const texts = rows().map((r) => r.querySelector('.bubble')?.textContent ?? '')
    expect(texts.filter((t) => t === '在吗')).toHaveLength(1)
    // Checks the mock's side as well: a text sent again after the reconnect must not be stored
    // twice.
    expect(messagesOf(1, 2).filter((m) => m.message.content?.text === '在吗')).toHaveLength(1)
    expect(texts.filter((t) => t.includes('已收到您的消息'))).toHaveLength(1)
  })

  it('survives every failure of its calls', async () => {
    await expectSweepClean({
      route: `${ROUTE}?id=1`,
      before: () => startSignedIn(),
      // Walks through both sheets so that their calls are made too. A failed tap on the mask is
      // swallowed, because a sheet whose call failed need not be there to close.
      act: async (hh) => {
        await until(() => expect(useChatStore().ready).toBe(true))
        await hh.tap('.show-more')
        await hh.tap('.entry-browsing')
        await hh.tap('.mask').catch(() => undefined)
        await hh.tap('.show-more')
        await hh.tap('.entry-order')
        await hh.tap('.mask').catch(() => undefined)
      },
      tap: async (hh) => {
        await hh.tap('.show-more')
        await hh.tap('.entry-complaint')
      },
      // The final tap counts as answered once the complaint form has been opened and no loading
      // indicator is left.
      answered: (hh) => hh.navigation.some((n) => n.url.startsWith('/pages/user/complaint/complaint')) && !uiState.loading,
    })
    useChatStore().close()
  })
})
