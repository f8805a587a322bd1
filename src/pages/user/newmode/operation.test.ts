/*
 * Tests the screen where the head of an operation centre reviews store applications. Each decision
 * is checked on both sides: `store` reads the record in the mock backend, and `item` reads the row
 * on the page. `open` signs in as an account that runs a centre unless a test passes another one.
 * In the records used here `verify` is 2 while waiting, 3 once passed and 4 once rejected.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { mountRoute, type Harness } from '@/test/harness'
import { server } from '@/test/server'
import { typeInto } from '@/test/screen'
import { expectSweepClean, startSignedIn } from '@/test/sweep'
import { applicationState } from '#mock/applications'

vi.mock('@/routes', async (importOriginal) => {
  const { probeRoutes } = await import('@/test/screen')
  return probeRoutes(importOriginal, (path) => path === '/pages/user/newmode/operation')
})

const CENTRE = ['13900139000', 'qorv2024'] as const
let h: Harness | undefined
afterEach(() => {
  h?.unmount()
  h = undefined
})

async function open(account: readonly [string, string] = CENTRE) {
  await startSignedIn(...account)
  h = await mountRoute('/pages/user/newmode/operation')
  await h.flush()
  return h
}

/**
 * Both helpers look things up afresh on every call, so an assertion after a tap sees the row and
 * the record as they are then.
 */
const item = (id: number) => h!.page().querySelector<HTMLElement>(`.item[data-id="${id}"]`)!
const store = (id: number) => applicationState().stores.find((s) => s.id === id)

describe('the review list', () => {
  it('shows the city\'s applications with their labels, buttons only on those waiting', async () => {
    await open()
    // Each row is reduced to name, label and whether it has buttons. The exact comparison
    // therefore also fixes the order of the list.
    const rows = [...h!.page().querySelectorAll<HTMLElement>('.item')].map((e) => [
      e.querySelector('.shopname')!.textContent,
      e.querySelector('.label')?.textContent ?? null,
      !!e.querySelector('.actions'),
    ])
    expect(rows).toEqual([
      ['晨光早餐', '待审核', true],
      ['老王修车铺', '待审核', true],
      ['青柠果切', '未通过', false],
      ['海边小馆', '通过', false],
    ])
    expect(item(2).querySelector('.refuse')!.textContent).toBe('驳回原因营业执照照片不清晰，请重新上传')
  })

  it('passes an application and shows it passed', async () => {
    await open()
    await h!.tap('.item[data-id="5"] .pass')
    expect(store(5)!.verify).toBe(3)
    expect(item(5).querySelector('.label')!.textContent).toBe('通过')
    expect(item(5).querySelector('.actions')).toBeNull()
    expect(h!.toasts()).toContain('已通过')
  })

  // Confirming with an empty reason must leave the popup open, because the same popup then takes
  // the text and the second confirm. The reason has to reach both the stored record and the row.
  it('rejects through the reason popup, and asks for a reason first', async () => {
    await open()
    await h!.tap('.item[data-id="4"] .reject')
    expect(h!.page().querySelector('.pop-title')!.textContent).toBe('驳回理由')
    await h!.tap('.confirm')
    expect(h!.toasts()).toContain('请输入您的驳回理由')
    await typeInto(h!, '.reason', '地址与执照不符')
    await h!.tap('.confirm')
    expect(h!.page().querySelector('.pop')).toBeNull()
    expect(store(4)).toMatchObject({ verify: 4, refuse: '地址与执照不符' })
    expect(item(4).querySelector('.refuse')!.textContent).toBe('驳回原因地址与执照不符')
  })

  it('"取消" closes the popup and sends nothing', async () => {
    await open()
    await h!.tap('.item[data-id="4"] .reject')
    await h!.tap('.cancel')
    expect(h!.page().querySelector('.pop')).toBeNull()
    // Still 2, the waiting state, so the cancelled rejection never reached the backend.
    expect(store(4)!.verify).toBe(2)
  })

  it('a decision the server refuses changes nothing on screen', async () => {
    await open()
    // Installed after the list has loaded, so only the decision fails. Code 0 marks the refusal;
    // the row must keep its waiting label and the server's message is shown as the toast.
    server.use(http.post('*/qorvmart/runcenter/store_pass', () => HttpResponse.json({ code: 0, msg: '该申请已审核', data: null })))
    await h!.tap('.item[data-id="5"] .pass')
    expect(h!.toasts()).toContain('该申请已审核')
    expect(item(5).querySelector('.label')!.textContent).toBe('待审核')
  })

  it('a member who runs no centre is told so and sees no data', async () => {
    await open(['13800138000', 'qorv2024'])
    expect(h!.toasts()).toContain('您还不是运营中心')
    expect(h!.page().querySelector('.qorv-empty')!.textContent).toContain('暂无数据')
  })

  it('"申请退款" opens the refund application', async () => {
    await open()
    await h!.tap('.to-apply')
    expect(h!.navigation.at(-1)?.url).toBe('/pages/user/newmode/refund')
  })
})

it('survives every failure of its calls', async () => {
  await expectSweepClean({
    route: '/pages/user/newmode/operation',
    before: () => startSignedIn(...CENTRE),
    act: async (h) => {
      // When the list itself failed to load there is no such row, so the button is looked up
      // before it is tapped.
      const pass = h.page().querySelector<HTMLElement>('.item[data-id="5"] .pass')
      if (pass) await h.tap('.item[data-id="5"] .pass')
    },
    tap: '.to-apply',
  })
}, 120_000)
