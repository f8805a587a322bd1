/*
 * Covers the retry panel, then the recovery state behind such a panel, without mounting a screen.
 * The scripted helper stands in for a request: it holds the answer back until go lets it through,
 * so a case can look at the state while a load is still out.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { useRecovery } from '@/core/recovery'
import QorvRetry from './qorv-retry.vue'

describe('the retry state', () => {
  it.each([
    [false, '订单详情加载失败'],
    [true, '应用信息加载失败'],
  ])('inline %s: says what failed and its button asks again', async (inline, line) => {
    const w = mount(QorvRetry, { props: { what: line.replace('加载失败', ''), inline } })
    expect(w.find('.retry-text').text()).toBe(line)
    await w.find('.retry-again').trigger('click')
    expect(w.emitted('retry')).toHaveLength(1)
  })
})

describe('a screen load that can fail', () => {
  /** a verb answering from a script: null is a failure */
  const scripted = (answers: (string | null)[]) => {
    // Replaced on each call of the verb, so go settles the latest call; before a first call it
    // does nothing.
    let release: () => void = () => undefined
    const verb = vi.fn(async () => {
      await new Promise<void>((r) => (release = r))
      return answers.shift() ?? null
    })
    // The two extra turns let the verb return its answer and the attempt awaiting it act on it
    // before the case goes on.
    return { verb, go: async () => (release(), await Promise.resolve(), await Promise.resolve()) }
  }

  it('fails only while nothing is shown; a failure after data keeps the data', async () => {
    const r = useRecovery()
    const { verb, go } = scripted([null, 'order', null])
    // The load hands itself to attempt, which is what retry runs again.
    const load = () => r.attempt(verb, load)
    void load()
    await go()
    expect(r.failed).toBe(true)
    r.retry()
    expect(r.failed).toBe(false)
    await go()
    expect(r.failed).toBe(false)
    // a reload after an action fails: what the screen shows stays
    void load()
    await go()
    expect(r.failed).toBe(false)
    expect(verb).toHaveBeenCalledTimes(3)
  })

  it('a second tap while the retry is out asks nothing', async () => {
    const r = useRecovery()
    const { verb, go } = scripted([null, 'order'])
    const load = () => r.attempt(verb, load)
    void load()
    await go()
    r.retry()
    r.retry()
    // The first load and one retry make two calls; a second retry reaching the verb would make
    // three.
    expect(verb).toHaveBeenCalledTimes(2)
    await go()
    expect(r.failed).toBe(false)
  })
})
