/*
 * Drives the payout account screens end to end: the list, the view of one account, the add form,
 * and the withdrawal screen that picks from the list. A test mounts a route into the shared `h`,
 * taps and types through it, then reads the page, the navigator's top entry, the toasts, the
 * statistics store and the mock wallet. The helpers `cards`, `value` and `fill` read `h`
 * themselves, so it must be assigned before they run. The failure sweep hands its callbacks a
 * harness of its own, which is why `h` can be empty when a test ends.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { mountRoute, type Harness } from '@/test/harness'
import { mountSignedIn, typeInto } from '@/test/screen'
import { server } from '@/test/server'
import { expectSweepClean, startSignedIn } from '@/test/sweep'
import { navigateTo, top } from '@/platform/navigator'
import { useStatisticsStore } from '@/store/statistics'
import { accountsOf, walletState } from '#mock/wallet'

let h: Harness | undefined
// `h` is cleared as well as unmounted, so a later test that mounts nothing does not unmount the
// same harness twice.
afterEach(() => {
  h?.unmount()
  h = undefined
})

/**
 * The page is queried anew on every call, so the result after a save or a delete is the list as
 * redrawn, not elements kept from before.
 */
const cards = () => [...h!.page().querySelectorAll<HTMLElement>('.card')]
/**
 * A missing cell gives undefined instead of throwing, so the assertion reports which value was
 * absent.
 */
const value = (label: string) => h!.page().querySelector(`.cell[data-label="${label}"] .value`)?.textContent?.trim()

/**
 * Fields left out of `f` stay untouched. The tests compare with undefined because kind 0 is the
 * first item of the picker; a plain truth test would skip it.
 */
async function fill(f: { kind?: number; cardCode?: string; username?: string; mobile?: string }) {
  if (f.kind !== undefined) {
    await h!.tap('.cell.kind')
    // The items are looked up in the whole document, so they are found even when the picker is
    // drawn outside the page element.
    document.querySelectorAll<HTMLElement>('.kind-item')[f.kind]!.click()
    await h!.flush()
  }
  for (const k of ['cardCode', 'username', 'mobile'] as const) if (f[k] !== undefined) await typeInto(h!, `input[name="${k}"]`, f[k]!)
}

describe('the payout accounts', () => {
  it('shows the accounts as card faces; a card opens its view, which shows the number in full', async () => {
    h = await mountSignedIn('/pages/user/bank/bank')
    expect(cards().map((c) => c.querySelector('.name')!.textContent)).toEqual(['工商银行', '支付宝账户'])
    await h.tap('.card[data-id="1"]')
    expect([top()!.path, top()!.query]).toEqual(['/pages/user/bank/details', { id: '1' }])
    expect([value('账户'), value('类型'), value('账号'), value('姓名')]).toEqual(['工商银行', '储蓄账户', '6222 0210 0112 3458', '林小舟'])
  })

  it('with no accounts shows its empty state and the add button', async () => {
    h = await mountSignedIn('/pages/user/bank/bank', '13900139000', 'qorv2024')
    expect(h.page().querySelector('.qorv-empty')!.textContent).toContain('没找到任何账户')
    expect(h.page().querySelector('.add')!.textContent).toBe('新增新账户')
  })

  it('deleting an account says so, reloads the list beneath and keeps the badge', async () => {
    h = await mountSignedIn('/pages/user/bank/bank')
    // Set by hand so that an unchanged 2 means something: one card is left after the delete, yet
    // the stored count must not follow it down.
    useStatisticsStore().dynamic.accountbank = 2
    await h.tap('.card[data-id="1"]')
    await h.tap('.delete')
    expect(h.toasts()).toContain('删除成功')
    expect(top()!.path).toBe('/pages/user/bank/bank')
    expect(cards().map((c) => c.dataset.id)).toEqual(['2'])
    expect(useStatisticsStore().dynamic.accountbank).toBe(2)
  })

  it('a view opened alone finds its account by id; an unknown id says so', async () => {
    await startSignedIn()
    h = await mountRoute('/pages/user/bank/details?id=2')
    expect(value('账户')).toBe('支付宝账户')
    // The first harness has to go here, because `h` is about to be overwritten and `afterEach`
    // unmounts just the last one it holds.
    h.unmount()
    h = await mountRoute('/pages/user/bank/details?id=999')
    expect(h.toasts()).toContain('账户不存在')
  })
})

describe('adding an account', () => {
  // The rows follow the order of the form's checks. Each fills in what the earlier checks want, so
  // the toast belongs to the first field still at fault. Of the two mobiles, 16912345678 has the
  // full 11 digits and fails on its second digit, while 1391234567 starts well and fails on
  // length.
  it.each<[string, Parameters<typeof fill>[0], string]>([
    ['nothing filled in', {}, '请选择银行卡'],
    ['no number', { kind: 2 }, '请选择账号'],
    ['no name', { kind: 2, cardCode: '6222' }, '请填写真实姓名'],
    ['a mobile whose second digit is 6', { kind: 2, cardCode: '6222', username: '王', mobile: '16912345678' }, '请填写正确手机号'],
    ['a mobile of 10 digits', { kind: 2, cardCode: '6222', username: '王', mobile: '1391234567' }, '请填写正确手机号'],
  ])('%s: "%s" and nothing is sent', async (_name, f, toast) => {
    h = await mountSignedIn('/pages/user/bank/bank')
    await h.tap('.add')
    await fill(f)
    await h.tap('.done')
    expect(h.toasts().at(-1)).toBe(toast)
    expect(top()!.path).toBe('/pages/user/bank/add')
    // The user starts with two accounts in the mock wallet; still two means the form stopped
    // before saving.
    expect(accountsOf(1)).toHaveLength(2)
  })

  it('a name takes at most four characters; one blank passes the test', async () => {
    h = await mountSignedIn('/pages/user/bank/add')
    expect(h.page().querySelector('input[name="username"]')!.getAttribute('maxlength')).toBe('4')
    await fill({ kind: 0, cardCode: 'a@b.cn', username: ' ', mobile: '13912345678' })
    await h.tap('.done')
    // the stand-in refuses an empty name; the form let it through
    expect(h.toasts().at(-1)).toBe('姓名格式错误')
  })

  it('saves through the list, closes, reloads it and counts the account once', async () => {
    h = await mountSignedIn('/pages/user/bank/bank')
    // Starting from 2, one save must end at 3. A 4 would mean that both the form and the list
    // beneath had counted the same account.
    useStatisticsStore().dynamic.accountbank = 2
    await h.tap('.add')
    await fill({ kind: 5, cardCode: '6217 0000 1111 2222', username: '王五', mobile: '13912345678' })
    expect(h.page().querySelector('.chosen')!.textContent).toContain('建设银行')
    await h.tap('.done')
    // `h.ui` keeps a log, so the loading entry is still found after the indicator has gone;
    // `h.loading()` on the next line tells the present state.
    expect(h.ui).toContainEqual({ kind: 'loading', text: '更新中..' })
    expect(h.loading()).toBe(false)
    expect(top()!.path).toBe('/pages/user/bank/bank')
    expect(cards().map((c) => c.querySelector('.name')!.textContent)).toEqual(['工商银行', '支付宝账户', '建设银行'])
    expect(useStatisticsStore().dynamic.accountbank).toBe(3)
  })

  it('a refused save keeps the form open with what was typed, and the badge as it was', async () => {
    h = await mountSignedIn('/pages/user/bank/bank')
    // The reply has HTTP status 200 and carries the refusal as code 0 in its body, so this covers
    // a save turned down by the server, not a broken connection.
    server.use(http.post('*/api/qorvmart/pay/addPayAccount', () => HttpResponse.json({ code: 0, msg: '账户已存在', data: null })))
    await h.tap('.add')
    await fill({ kind: 2, cardCode: '6222 1', username: '王五', mobile: '13912345678' })
    await h.tap('.done')
    expect(h.toasts()).toContain('账户已存在')
    expect(h.loading()).toBe(false)
    expect(top()!.path).toBe('/pages/user/bank/add')
    // The form must still hold its data after the refusal, including the bank code that came from
    // picking kind 2, so the user can correct one field and send again.
    expect(h.vm().bankData).toMatchObject({ bankCode: 'ICBC', cardCode: '6222 1', username: '王五' })
    // This test never sets the count, so 0 is its starting value and a refused save that was
    // counted would show as 1.
    expect(useStatisticsStore().dynamic.accountbank).toBe(0)
    expect((h.page().querySelector('.done') as HTMLButtonElement).disabled).toBe(false)
  })
})

describe('picking an account for the withdrawal', () => {
  it('a touched card becomes the screen beneath’s account and the list closes; an added one can be picked at once', async () => {
    h = await mountSignedIn('/pages/user/money/withdraw')
    await h.tap('.account')
    // The `choice` parameter is what tells the list that it was opened for picking; the next line
    // expects one pick icon for each of the two accounts.
    expect([top()!.path, top()!.query]).toEqual(['/pages/user/bank/bank', { choice: '1' }])
    expect(h.page().querySelectorAll('.pick .qorv-icon')).toHaveLength(2)
    await h.tap('.add')
    await fill({ kind: 1, cardCode: 'wx_lin', username: '林', mobile: '13800138000' })
    await h.tap('.done')
    // The id is read back from the mock wallet, where the new account stands last, so the test
    // does not depend on how ids are handed out.
    const added = walletState().accounts.at(-1)!
    await h.tap(`.card[data-id="${added.id}"]`)
    expect(top()!.path).toBe('/pages/user/money/withdraw')
    // With the list closed, `h.vm()` is the withdrawal screen again, so this checks that the pick
    // arrived there.
    expect(h.vm().bankData).toMatchObject({ id: added.id, bankName: '微信账户' })
    // The tail is the last four characters whatever they are: `wx_lin` gives `_lin`, underscore
    // included.
    expect(h.page().querySelector('.tail')!.textContent).toBe('尾号 _lin 储蓄卡')
  })
})

describe('the failure sweep', () => {
  // whichever screen is on top answers: the form or the view while it stays, the list once it closed
  const onTop = (x: Harness) => x.tap(x.path() === '/pages/user/bank/bank' ? '.add' : '.bottom, .foot')

  it.each([
    ['the list', '/pages/user/bank/bank'],
    ['the picker', '/pages/user/bank/bank?choice=1'],
  ])('%s', async (_name, route) => {
    await expectSweepClean({ route, before: () => startSignedIn(), tap: '.add' })
  })

  it('the view over the list', async () => {
    await expectSweepClean({
      route: '/pages/user/bank/bank',
      before: () => startSignedIn(),
      act: async (x) => {
        // The view is opened from inside `act`, on top of the list the sweep mounted, so that a
        // delete has a list beneath to return to and reload.
        await navigateTo('/pages/user/bank/details?id=1')
        await x.flush()
        // When the account itself failed to load there is nothing to delete, so the tap is left
        // out for that run.
        if (x.vm().bankData) await x.tap('.delete')
      },
      tap: onTop,
    })
  })

  it('the add form over the list', async () => {
    await expectSweepClean({
      route: '/pages/user/bank/bank',
      before: () => startSignedIn(),
      act: async (x) => {
        await navigateTo('/pages/user/bank/add?type=add')
        await x.flush()
        // `fill` works on the shared `h`, so the sweep's harness is lent to it for this one call.
        // It is taken back right after, or `afterEach` would unmount a harness that belongs to the
        // sweep.
        h = x
        await fill({ kind: 3, cardCode: '6228 4800', username: '赵', mobile: '13712345678' })
        h = undefined
        await x.tap('.done')
      },
      tap: onTop,
    })
  })
})
