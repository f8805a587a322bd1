// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createWaterfall, praiseRate, prepareCard, readChange, type ColumnState, type GoodsCard } from './waterfall'
import { settings } from './settings'

/**
 * h is the height the fake layout gives the card.
 */
type Card = GoodsCard & { h: number }

/**
 * extra is spread last, so it can override any of the defaults.
 */
const card = (id: number, h = 100, extra: Partial<Card> = {}): Card => ({ id, title: `商品${id}`, image: `/goods/${id}.jpg`, h, ...extra })
const cards = (ids: number[], h = 100) => ids.map((id) => card(id, h))

// A fake layout: a column is as tall as the cards placed in it.
function setup() {
  const state: ColumnState<Card> = { leftList: [], rightList: [], tempList: [] }
  const sum = (list: ColumnState<Card>['leftList']) => list.reduce((n, p) => n + p.card.h, 0)
  // Adds up the columns at the moment of the call, so each measurement sees the cards placed
  // before it. The spy also lets tests count measurements.
  const measure = vi.fn(async () => ({ left: sum(state.leftList), right: sum(state.rightList) }))
  const wf = createWaterfall(state, { measure })
  const ids = () => ({ left: state.leftList.map((p) => p.card.id), right: state.rightList.map((p) => p.card.id) })
  return { state, wf, measure, ids }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * The async variant lets promises settle between timers, which the dealing needs because every
 * measurement is a promise.
 */
const dealAll = () => vi.runAllTimersAsync()

describe('dealing', () => {
  // With both columns empty the first card goes left. In the tie row card 2 goes right (0 against
  // 50) and so does card 3 (25 against 50); that makes 50 on each side, with one card on the left
  // and two on the right, so card 4 goes left.
  it.each([
    { name: 'empty list', heights: [], left: [], right: [] },
    { name: 'three equal cards go left, right, left', heights: [100, 100, 100], left: [1, 3], right: [2] },
    // 100 | 50 → right is shorter for 3 and 4 (50, 80), then left is shorter (100 < 120)
    { name: 'each card into the shorter column', heights: [100, 50, 30, 40, 10], left: [1, 5], right: [2, 3, 4] },
    // equal heights but the left holds more cards: the right gets it
    { name: 'a tie goes to the column holding fewer cards', heights: [50, 25, 25, 40], left: [1, 4], right: [2, 3] },
  ])('$name', async ({ heights, left, right }) => {
    const { wf, ids, measure } = setup()
    wf.start(heights.map((h, i) => card(i + 1, h)))
    await dealAll()
    expect(ids()).toEqual({ left, right })
    // One measurement per card, and none for the empty list.
    expect(measure).toHaveBeenCalledTimes(heights.length)
    expect(wf.busy()).toBe(false)
  })

  it('an empty list schedules nothing', async () => {
    const { wf } = setup()
    wf.start([])
    // Gives work queued as a microtask a chance to run before the timers are counted.
    await Promise.resolve()
    expect(vi.getTimerCount()).toBe(0)
    expect(wf.busy()).toBe(false)
  })

  it('waits the pause between two placements', async () => {
    const { wf, state } = setup()
    wf.start(cards([1, 2, 3]))
    // The first card needs no pause, only the pending timers and promises. The steps of 179 and 1
    // below then pin the pause at exactly 180 ms.
    await vi.advanceTimersByTimeAsync(0)
    expect(state.leftList.length + state.rightList.length).toBe(1)
    await vi.advanceTimersByTimeAsync(179)
    expect(state.leftList.length + state.rightList.length).toBe(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(state.leftList.length + state.rightList.length).toBe(2)
  })

  it('deals from deep copies: the host cards stay as they were', async () => {
    const { wf, state } = setup()
    // Preparation would turn these counts into "99+" and 75, so a dealer that worked on the host's
    // own card would change the JSON taken below.
    const host = [card(1, 100, { comment: 200, praise: 150, nested: { a: 1 } })]
    const before = JSON.stringify(host)
    wf.start(host)
    await dealAll()
    expect(JSON.stringify(host)).toBe(before)
    expect(state.leftList[0]!.card).not.toBe(host[0])
    // Checked by identity on the nested object too, since a shallow copy would still share it with
    // the host.
    expect(state.leftList[0]!.card.nested).not.toBe(host[0]!.nested)
  })
})

describe('following the host list', () => {
  it('an appended page keeps the placed cards and deals only the new ones', async () => {
    const { wf, ids, state } = setup()
    const page1 = cards([1, 2, 3])
    wf.start(page1)
    await dealAll()
    const placed = [...state.leftList, ...state.rightList]
    wf.update([...page1, ...cards([4, 5])])
    await dealAll()
    // After page one the left column is 200 high and the right 100, so card 4 goes right. That
    // levels both at 200 with two cards each, and card 5 goes left.
    expect(ids()).toEqual({ left: [1, 3, 5], right: [2, 4] })
    // the same placements, not re-made ones
    expect(state.leftList[0]).toBe(placed[0])
  })

  it.each([
    { name: 'as long as before', next: [7, 8, 9] },
    { name: 'shorter', next: [7] },
    { name: 'empty', next: [] },
    // the length alone would read this as a page appended to 1, 2, 3
    { name: 'longer, with a different head', next: [7, 8, 9, 10] },
  ])('a reload $name starts afresh', async ({ next }) => {
    const { wf, ids } = setup()
    wf.start(cards([1, 2, 3]))
    await dealAll()
    wf.update(cards(next))
    await dealAll()
    const all = [...ids().left, ...ids().right]
    // Sorted because only the set of cards matters here: every new card is present, and none of 1,
    // 2 and 3 is left.
    expect(all.sort((a, b) => Number(a) - Number(b))).toEqual(next)
    // The first card of a fresh deal opens the left column. For the empty reload both sides are
    // undefined.
    expect(ids().left[0]).toBe(next[0])
  })

  it('a longer reload with the same head (fresh records, same content) only deals the tail', async () => {
    const { wf, state } = setup()
    wf.start(cards([1, 2]))
    await dealAll()
    const first = state.leftList[0]
    // cards() builds new objects, so the head can match only by content, while the check below is
    // by identity to show the placement was kept.
    wf.update(cards([1, 2, 3]))
    await dealAll()
    expect(state.leftList[0]).toBe(first)
    expect(state.leftList.length + state.rightList.length).toBe(3)
  })

  it('a reload during dealing drops the old queue and the round under way', async () => {
    const { wf, ids } = setup()
    wf.start(cards([1, 2, 3, 4]))
    // Card 1 is placed and 2 to 4 are still waiting when the reload arrives.
    await vi.advanceTimersByTimeAsync(0)
    expect(ids()).toEqual({ left: [1], right: [] })
    wf.update(cards([7, 8]))
    await dealAll()
    // Card 1 is gone as well as the waiting ones, so the reload clears what was placed and not
    // just the queue.
    expect(ids()).toEqual({ left: [7], right: [8] })
  })

  it('a page appended during dealing joins the same chain: one card per pause', async () => {
    const { wf, state, measure } = setup()
    const page1 = cards([1, 2])
    wf.start(page1)
    await vi.advanceTimersByTimeAsync(0)
    wf.update([...page1, ...cards([3, 4])])
    await vi.advanceTimersByTimeAsync(180)
    // One pause after the first card there are two in place. A second chain started by the update
    // would have placed more by now.
    expect(state.leftList.length + state.rightList.length).toBe(2)
    await dealAll()
    expect(measure).toHaveBeenCalledTimes(4)
  })

  it('stop ends the dealing; a measurement that fails ends it quietly', async () => {
    const { wf, state } = setup()
    wf.start(cards([1, 2, 3]))
    await vi.advanceTimersByTimeAsync(0)
    wf.stop()
    await dealAll()
    expect(state.leftList.length + state.rightList.length).toBe(1)

    const broken: ColumnState<Card> = { leftList: [], rightList: [], tempList: [] }
    // The dealer has to catch this rejection itself, because vitest reports an unhandled one as an
    // error.
    const wf2 = createWaterfall(broken, { measure: () => Promise.reject(new Error('column gone')) })
    wf2.start(cards([1]))
    await dealAll()
    expect(wf2.busy()).toBe(true)
    expect(broken.leftList).toEqual([])
  })
})

describe('readChange', () => {
  it('treats a non-list as empty and compares heads by content', () => {
    const a = { id: 1 }
    expect(readChange([], [a])).toEqual({ reset: false, added: [a] })
    // The heads are separate objects with equal content, so this is an appended page; in the next
    // check the extra price alone makes it a reset, although the id is the same.
    expect(readChange([a], [{ id: 1 }, { id: 2 }])).toEqual({ reset: false, added: [{ id: 2 }] })
    expect(readChange([a], [{ id: 1, price: 2 }, { id: 2 }]).reset).toBe(true)
  })
})

describe('card preparation', () => {
  it.each([
    { praise: 150, comment: 200, rate: 75, shown: '99+' },
    { praise: 0, comment: 0, rate: 0, shown: 0 },
    { praise: 5, comment: 0, rate: 0, shown: 0 },
    // 29 / 100 × 100 in floating point is 28.999…
    { praise: 29, comment: 100, rate: 29, shown: '99+' },
    { praise: 57, comment: 99, rate: 57, shown: 99 },
    { praise: '2', comment: '3', rate: 66, shown: 3 },
    { praise: undefined, comment: undefined, rate: 0, shown: 0 },
  ])('praise $praise of $comment → $rate %, count $shown', ({ praise, comment, rate, shown }) => {
    // The rate is a whole percentage rounded down: 2 of 3 is 66.67 and gives 66. With no comments
    // it is 0, whatever the praise, so nothing is divided by zero.
    expect(praiseRate(praise, comment)).toBe(rate)
    const c = prepareCard({ id: 1, image: '/goods/a.jpg', praise, comment })
    // The prepared card carries the percentage in place of the praise count, and the comment count
    // in its shown form: 99 stays a number, 100 becomes "99+".
    expect(c.praise).toBe(rate)
    expect(c.comment).toBe(shown)
  })

  it('asks the picture at 172 wide, any height, fitted', () => {
    const c = prepareCard({ id: 1, image: '/goods/a.jpg' })
    // Slashes at the end of the base address are cut because the picture path already starts with
    // one.
    expect(c.image).toBe(`${settings.cdnurl.replace(/\/+$/, '')}/goods/a.jpg?x-oss-process=image/resize,m_lfit,w_172`)
  })
})
