import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { get, post } from '@/core/request'
import { onShow } from '@/platform/navigator'
import { hideLoading, showLoading } from '@/platform/ui'
import { commit, useUserStore } from '@/store'
import { expectSweepClean, recoverySweep, startSignedIn, sweep, FAILURE_MODES } from './sweep'

// Screens of the user centre's shape: on show, its own indicator and a refresh, and the
// configuration. The careful one guards its reply; the careless one trusts it, and the
// third calls the network itself and tells nobody when that fails.
const screens: Record<string, ReturnType<typeof defineComponent>> = {
  careful: defineComponent({
    setup() {
      const taps = ref(0)
      const nickname = ref('')
      onShow(() => {
        if (!useUserStore().isLogin) return
        showLoading({ title: '请稍后' })
        void post({
          url: '/qorvmart/user/refresh',
          success: (r) => {
            hideLoading()
            if (r?.statistics) commit('statistics/edit', r.statistics)
            nickname.value = r?.userinfo?.nickname ?? ''
          },
        })
        void get({ url: '/qorvmart/common/init', loadingTip: '加载中' })
      })
      return () => h('div', [h('p', { class: 'name' }, nickname.value), h('button', { class: 'tap', onClick: () => taps.value++ }, String(taps.value))])
    },
  }),
  careless: defineComponent({
    setup() {
      const nickname = ref('')
      onShow(() => {
        void post({ url: '/qorvmart/user/refresh', success: (r) => (nickname.value = r.userinfo.nickname!.trim()) })
        void get({ url: '/qorvmart/common/init' })
      })
      return () => h('button', { class: 'tap' }, nickname.value)
    },
  }),
  silent: defineComponent({
    setup() {
      onShow(() => {
        void fetch('/api/qorvmart/common/init').then((r) => r.json()).catch(() => undefined)
      })
      return () => h('button', { class: 'tap' }, 'x')
    },
  }),
  // the recovery sweep's three: one says what failed and asks again on a tap, one keeps its
  // loading line, one shows nothing at all
  ...Object.fromEntries(
    (['recovering', 'stuck', 'blank'] as const).map((kind) => [
      kind,
      defineComponent({
        setup() {
          const state = ref<'loading' | 'failed' | 'shown'>('loading')
          const load = () => {
            state.value = 'loading'
            void get({ url: '/qorvmart/common/init', success: () => (state.value = 'shown'), fail: () => (state.value = 'failed') })
          }
          onShow(load)
          return () => {
            if (state.value === 'shown') return h('p', { class: 'name' }, '岚舟汇')
            if (state.value === 'loading' || kind === 'stuck') return h('p', '加载中...')
            if (kind === 'blank') return h('div')
            return h('div', { class: 'qorv-retry' }, [h('button', { class: 'retry-again', onClick: load }, '重新加载')])
          }
        },
      }),
    ]),
  ),
}

let current = 'careful'
vi.mock('@/routes', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/routes')>()
  return { ...real, loadScreen: async (path: string) => (path === '/pages/user' ? screens[current] : real.loadScreen(path)) }
})

describe('failure sweep', () => {
  it('runs a screen that makes two calls through every failure, clean', async () => {
    current = 'careful'
    const report = await expectSweepClean({
      route: '/pages/user',
      before: () => startSignedIn(),
      tap: '.tap',
      answered: (h) => h.page().querySelector('.tap')?.textContent === '1',
    })
    expect(report.calls.map((c) => `${c.method} ${c.path}`)).toEqual(['POST /api/qorvmart/user/refresh', 'GET /api/qorvmart/common/init'])
    expect(report.cases).toHaveLength(2 * FAILURE_MODES.length)
    expect(report.cases.every((c) => c.made)).toBe(true)
  })

  it('finds a screen that trusts the fields of its reply', async () => {
    current = 'careless'
    const report = await sweep({ route: '/pages/user', before: () => startSignedIn(), tap: '.tap' })
    const bad = report.cases.filter((c) => c.problems.length)
    expect(bad.map((c) => `${c.call.path} ${c.mode}`)).toEqual(['/api/qorvmart/user/refresh fieldsMissing'])
    expect(bad[0]!.problems[0]).toMatch(/callback of \/qorvmart\/user\/refresh threw TypeError/)
  })

  it('finds a screen that trusts a success to carry data, when asked to send data null', async () => {
    current = 'careless'
    const report = await sweep({ route: '/pages/user', before: () => startSignedIn(), tap: '.tap', modes: ['dataNull'] })
    const bad = report.cases.filter((c) => c.problems.length)
    expect(bad.map((c) => `${c.call.path} ${c.mode}`)).toEqual(['/api/qorvmart/user/refresh dataNull'])
    expect(bad[0]!.problems[0]).toMatch(/callback of \/qorvmart\/user\/refresh threw TypeError/)
  })

  it('finds a call whose failure nobody is told of', async () => {
    current = 'silent'
    const report = await sweep({ route: '/pages/user', tap: '.tap', modes: ['offline', 'http500'] })
    expect(report.cases.map((c) => c.problems)).toEqual([['the user was not told'], ['the user was not told']])
  })

  describe('recovery', () => {
    const opts = { route: '/pages/user', call: '/qorvmart/common/init', retry: '.qorv-retry .retry-again', reached: '.name' }
    const failures = FAILURE_MODES.filter((m) => m !== 'fieldsMissing')

    it('passes a screen that says what failed and reaches the data when asked again', async () => {
      current = 'recovering'
      const cases = await recoverySweep(opts)
      expect(cases.map((c) => c.mode)).toEqual(FAILURE_MODES)
      expect(cases.filter((c) => c.problems.length)).toEqual([])
    })

    it.each([
      ['stuck', ['a loading text was left: "加载中"', 'nothing to ask again with at .qorv-retry .retry-again']],
      ['blank', ['the screen was left blank', 'nothing to ask again with at .qorv-retry .retry-again']],
    ])('finds the %s screen after every failure kind', async (kind, problems) => {
      current = kind
      const cases = await recoverySweep(opts)
      expect(cases.filter((c) => c.mode !== 'fieldsMissing')).toEqual(failures.map((mode) => ({ mode, problems })))
    })
  })
})
