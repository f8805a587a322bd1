/*
 * Tests sending coins to another member, from the fee shown while typing to the balances
 * afterwards. `terms` fixes the balance and rate where a test needs known figures; elsewhere the
 * mock backend supplies them. `fill` types into the real inputs, and `transfers` picks the sent
 * transfers out of the recorded calls, so a test can prove that nothing, or just one, went out.
 * The hook after each test also brings real timers back, since one test fakes them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import type { Harness } from '@/test/harness'
import { mountSignedIn, recordApi, typeInto } from '@/test/screen'
import { expectSweepClean, startSignedIn } from '@/test/sweep'
import { server } from '@/test/server'
import { settings } from '@/core/settings'
import { members } from '#mock/handlers/centre'

const ROUTE = '/pages/user/newmode/transfer'
const GOLD = ['13700137000', 'qorv2024'] as const
const api = recordApi()
let h: Harness | undefined
afterEach(() => {
  h?.unmount()
  h = undefined
  vi.useRealTimers()
})
const page = () => h!.page()
/**
 * Whitespace is removed so that the layout of the template does not affect the comparison.
 */
const feeLine = () => page().querySelector('.fee-line')!.textContent!.replace(/\s+/g, '')
/**
 * The terms are read by GET from the same path, so the method has to be checked too.
 */
const transfers = () => api.filter((c) => c.method === 'POST' && c.path === '/bei/bei_transfer')

function terms(bei: string | number, ratio: number) {
  server.use(http.get(`${settings.appurl}/bei/bei_transfer`, () => HttpResponse.json({ code: 1, msg: '', data: { bei, ratio } })))
}

async function fill(phone: string, num: string) {
  await typeInto(h!, '.phone', phone)
  await typeInto(h!, '.num', num)
}

describe('coin transfer', () => {
  it('shows the rate and the fee of the amount, and keeps the last fee for an amount it cannot take', async () => {
    terms('20.00', 5)
    h = await mountSignedIn(ROUTE, ...GOLD)
    expect(page().querySelector('.ratio')!.textContent).toBe('(费率5%)')
    expect(feeLine()).toBe('服务费￥0.00，可用剩余汇贝20.00全部')
    await typeInto(h, '.num', '10')
    expect(feeLine()).toContain('￥0.50')
    // With a rate of 5%, 10 coins cost 0.50. Both 25, which exceeds the balance of 20.00, and the
    // empty amount raise the toast and leave that 0.50 standing.
    await typeInto(h, '.num', '25')
    await typeInto(h, '.num', '')
    expect(h.toasts()).toEqual(['请输入正确的数量', '请输入正确的数量'])
    expect(feeLine()).toContain('￥0.50')
  })

  it('"全部" takes the whole balance; a balance of 0 is refused as an amount', async () => {
    terms('20.00', 5)
    h = await mountSignedIn(ROUTE, ...GOLD)
    await h.tap('.all')
    expect(h.vm().num).toBe('20.00')
    expect(feeLine()).toContain('￥1.00')
    h.unmount()
    // The balance is the number 0 this time, yet the field must hold the text "0". The fee of the
    // first part was 5% of 20.00, which is 1.00.
    terms(0, 5)
    h = await mountSignedIn(ROUTE, ...GOLD)
    await h.tap('.all')
    expect(h.vm().num).toBe('0')
    expect(h.toasts()).toEqual(['请输入正确的数量'])
  })

  // The cases follow the checks on the number and then on the amount. The second number has 11
  // digits but is still no valid mobile, and the third is the sender's own.
  it.each([
    ['', '5', '请输入转出人手机号'],
    ['12345678901', '5', '请输入正确的手机号'],
    ['13700137000', '5', '不能转给自己'],
    ['13900139000', '', '请输入转出数量'],
    ['13900139000', '-1', '请先填写正确的转出数量'],
    ['13900139000', '999999', '持有量不足,请核实！'],
  ])('to "%s" with "%s": %s, nothing sent', async (phone, num, msg) => {
    h = await mountSignedIn(ROUTE, ...GOLD)
    await fill(phone, num)
    await h.tap('.submit')
    // Only the last toast is compared, because typing a bad amount can already raise one before
    // the submit.
    expect(h.toasts().at(-1)).toBe(msg)
    expect(transfers()).toEqual([])
  })

  it('sends the number and the amount as typed once for a double tap, then closes; coins move between the two', async () => {
    // Only the timeout functions are faked, and before mounting, so the delayed return can be
    // stepped through while the other timers and the clock stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const from = members().byUser.get(3)!
    const to = members().byUser.get(2)!
    // The starting balances are copied as numbers now, because the same member objects are read
    // again after the transfer.
    const [a, b] = [Number(from.bei), Number(to.bei)]
    h = await mountSignedIn('/pages/user/newmode/huibei', ...GOLD)
    await h.tap('.action')
    await fill('13900139000', '10')
    page().querySelector<HTMLButtonElement>('.submit')!.click()
    page().querySelector<HTMLButtonElement>('.submit')!.click()
    await h.flush()
    expect(transfers().map((c) => c.body)).toEqual([{ mobile: '13900139000', bei: '10' }])
    expect(h.toasts().at(-1)).toBe('操作成功！')
    expect(Number(from.bei)).toBeCloseTo(a - 10, 2)
    // the 5% fee comes out of what the receiver gets
    expect(Number(to.bei)).toBeCloseTo(b + 9.5, 2)
    // The screen must still be there after 1799 ms and close on the next one, so the success toast
    // has 1800 ms to be read.
    await vi.advanceTimersByTimeAsync(1799)
    expect(h.path()).toBe(ROUTE)
    await vi.advanceTimersByTimeAsync(1)
    await h.flush()
    expect(h.path()).toBe('/pages/user/newmode/huibei')
    expect(page().querySelector('.line .desc')!.textContent).toContain('转账给139****9000')
  })

  // The number is well formed but belongs to no account, so the refusal comes from the server. The
  // typed number must survive and the button must be usable for another try.
  it('keeps the form and the button after a refused transfer', async () => {
    h = await mountSignedIn(ROUTE, ...GOLD)
    await fill('13500135000', '1')
    await h.tap('.submit')
    expect(h.toasts().at(-1)).toBe('收款账号不存在')
    expect(h.vm().phone).toBe('13500135000')
    expect(page().querySelector<HTMLButtonElement>('.submit')!.disabled).toBe(false)
  })

  it('survives every failure of its calls', async () => {
    await expectSweepClean({
      route: ROUTE,
      before: () => startSignedIn(...GOLD),
      act: async (x) => {
        await typeInto(x, '.phone', '13900139000')
        await typeInto(x, '.num', '1')
        await x.tap('.submit')
      },
      tap: '.submit',
      // A button that is enabled again shows that the failure was handled. After a success it may
      // stay disabled, so the success toast counts as well.
      answered: (x) => !x.page().querySelector<HTMLButtonElement>('.submit')!.disabled || x.toasts().includes('操作成功！'),
    })
  })
})
