// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@/test/server'
import { recordApi, typeInto, useScreen } from '@/test/screen'
import { expectSweepClean } from '@/test/sweep'
import { navigateBack } from '@/platform/navigator'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { scriptModal } from '@/platform/ui'

const sent = recordApi()
const h = useScreen()
// The search history lives in `localStorage` and the dialog answer outlasts a case, so both would
// leak into the next one.
afterEach(() => {
  scriptModal(null)
  localStorage.clear()
})

const texts = (sel: string) => [...h.page().querySelectorAll<HTMLElement>(sel)].map((e) => e.textContent!.trim())
/**
 * Counts only pushes, so returning from a list between two searches adds nothing here.
 */
const pushed = () => h.navigation.filter((n) => n.kind === 'push').map((n) => n.url)

async function open(query = '') {
  await h.mount(`/pages/page/search${query}`)
  return h
}

/**
 * Leaves the product or community list on top, so `back` has to run before the next search can
 * type into `.input`.
 */
async function searchFor(word: string) {
  await typeInto(h, '.input', word)
  await h.tap('.go')
}

/** Back from the list the search opened. */
async function back() {
  await navigateBack()
  await h.flush()
}

describe('the search screen', () => {
  it.each([
    ['', '商品、类目'],
    ['?type=groups', '团购商品、团购类目'],
    ['?type=find', '种草、买家秀'],
    ['?type=other', '商品、类目'],
  ])('with %s hints %s and shows the hot words and the stored history', async (query, hint) => {
    // Stored before the mount, so that the screen finds it when it opens.
    setStorageSync('search:history', [{ keywords: '帆布包' }])
    await open(query)
    // An unknown type such as `other` gets the same hint as no type at all.
    expect(h.page().querySelector<HTMLInputElement>('.input')!.placeholder).toBe(hint)
    expect(texts('.hot .chip').slice(0, 3)).toEqual(['T恤', '苹果', '保温杯'])
    expect(texts('.history .chip')).toEqual(['帆布包'])
  })

  it('keeps each word once, newest first: 耳机 twice, then 手表', async () => {
    await open()
    for (const word of ['耳机', '耳机', '手表']) {
      await searchFor(word)
      await back()
    }
    // Three searches open three lists, but the history ends with two words: the second 耳机 replaces
    // the first, then 手表 goes in front.
    expect(pushed()).toEqual(['耳机', '耳机', '手表'].map((w) => `/pages/product/list?type=goods&search=${w}`))
    expect(getStorageSync('search:history')).toEqual([{ keywords: '手表' }, { keywords: '耳机' }])
    expect(texts('.history .chip')).toEqual(['手表', '耳机'])
    // Repeats are reported too. One request for the hot words on opening and one after each of the
    // three searches make the four counted below.
    expect(sent.filter((s) => s.path === '/qorvmart/common/setSearch').map((s) => s.query.keywords)).toEqual(['耳机', '耳机', '手表'])
    // the hot words are asked again after every search
    expect(sent.filter((s) => s.path === '/qorvmart/common/searchList')).toHaveLength(4)
  })

  it('opens a category suggestion by category and puts its name into the history', async () => {
    server.use(
      http.get('*/api/qorvmart/common/search', () =>
        HttpResponse.json({ code: 1, msg: '', data: { categoryList: [{ id: 41, name: '女装' }], searchList: [{ keywords: '女装连衣裙' }] } }),
      ),
    )
    await open()
    await typeInto(h, '.input', '女')
    // 类目 is added only for display; the pushed name and the history keep the plain 女装.
    expect(texts('.suggestions li')).toEqual(['女装类目', '女装连衣裙'])
    await h.tap('.suggestions .category')
    expect(pushed()).toEqual(['/pages/product/list?type=goods&data={"category_id":41,"category_name":"女装"}'])
    // The list is on top by now, so this reads what it made of the `data` in its route.
    expect(h.vm().category).toBe('女装')
    expect(h.vm().params.filter).toEqual({ category_id: 41 })
    await back()
    expect(texts('.history .chip')).toEqual(['女装'])
  })

  it('sends a "find" search to the community list', async () => {
    await open('?type=find')
    await searchFor('穿搭')
    expect(pushed()).toEqual(['/pages/apps/find/list?search=穿搭'])
  })

  it('encodes what would cut the query, and the list reads the word back', async () => {
    await open()
    await searchFor('A&B #1')
    // A raw `&` would end the value and a raw `#` the whole query, so they travel as %26 and %23,
    // while the space stays as it is.
    expect(pushed()).toEqual(['/pages/product/list?type=goods&search=A%26B %231'])
    expect(h.vm().params.search).toBe('A&B #1')
  })

  describe('typing', () => {
    it('shows suggestions while there are some, and the words again once the input is emptied', async () => {
      await open()
      await typeInto(h, '.input', '苹果')
      // `isHistory` switches the two views: false shows the suggestions, true the hot words and
      // the history.
      expect(h.vm().isHistory).toBe(false)
      expect(texts('.suggestions .keyword')).toContain('苹果')
      // nothing to suggest: the suggestions stay as they were
      await typeInto(h, '.input', '苹果zzz')
      expect(h.vm().isHistory).toBe(false)
      await typeInto(h, '.input', '')
      expect(h.vm().isHistory).toBe(true)
      expect(h.page().querySelector('.hot')).not.toBeNull()
    })

    it('a late reply to an older text does not replace the newer suggestions', async () => {
      // The promise executor runs at once, so `release` is the real resolver by the time it is
      // called; the no-op only gives it a starting value.
      let release: () => void = () => {}
      const held = new Promise<void>((r) => (release = r))
      server.use(
        http.get('*/api/qorvmart/common/search', async ({ request }) => {
          const word = new URL(request.url).searchParams.get('search')
          // Only the reply for 苹 waits, so the one for 苹果 overtakes it, and `release` makes the
          // older one arrive last.
          if (word === '苹') await held
          return HttpResponse.json({ code: 1, msg: '', data: { categoryList: [], searchList: [{ keywords: `${word}!` }] } })
        }),
      )
      await open()
      await typeInto(h, '.input', '苹')
      await typeInto(h, '.input', '苹果')
      release()
      await h.flush()
      // The added `!` shows which reply is on screen: 苹! here would mean that the late one had
      // won.
      expect(texts('.suggestions .keyword')).toEqual(['苹果!'])
    })
  })

  describe('an empty input', () => {
    it('without a word from the query asks for one and does nothing else', async () => {
      await open()
      await h.tap('.go')
      expect(h.dialogs().map((d) => [d.title, d.content])).toEqual([['提示', '请输入内容。']])
      expect(pushed()).toEqual([])
      expect(sent.some((s) => s.path === '/qorvmart/common/setSearch')).toBe(false)
    })

    it('with a word from the query searches that word', async () => {
      // The word stays in the query and the input is left empty, so `.go` has to fall back on it
      // instead of asking.
      await open('?type=groups&keywords=保温杯')
      await h.tap('.go')
      expect(pushed()).toEqual(['/pages/product/list?type=groups&search=保温杯'])
    })
  })

  it.each([
    [true, []],
    [false, ['帆布包']],
  ])('clears the history only when confirmed (%s)', async (ok, left) => {
    setStorageSync('search:history', [{ keywords: '帆布包' }])
    await open()
    scriptModal(() => ok)
    await h.tap('.trash')
    expect(h.dialogs().at(-1)!.content).toBe('是否清理全部搜索历史？该操作不可逆。')
    expect(texts('.history .chip')).toEqual(left)
    // Confirming removes the stored key itself rather than saving an empty list; after a cancel it
    // is still there.
    expect(localStorage.getItem('search:history') !== null).toBe(!ok)
  })

  it('a hot word searches at once', async () => {
    await open()
    // The first hot word is T恤; neither typing nor `.go` is needed.
    await h.tap('.hot .chip')
    expect(pushed()).toEqual(['/pages/product/list?type=goods&search=T恤'])
  })

  it('survives every failing call', async () => {
    await expectSweepClean({
      route: '/pages/page/search',
      act: async (hh) => {
        // Typing brings the suggestion call into the sweep, and the text lets `.go` search instead
        // of asking for input.
        await typeInto(hh, '.input', '苹果')
      },
      tap: '.go',
    })
  })
})
