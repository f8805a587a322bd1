/*
 * Checks the three notification switches on the screen, in the user store and in the copy kept in
 * localStorage. SWITCHES ties each row's selector to its store field and label, and both the
 * default test and the tap test run over it.
 */
import { describe, expect, it } from 'vitest'
import { useScreen } from '@/test/screen'
import { useUserStore } from '@/store/user'

const h = useScreen()
const SWITCHES = [
  ['.pushs', 'pushs', '横幅消息通知'],
  ['.voice', 'voice', '系统声音'],
  ['.shock', 'shock', '系统震动'],
] as const

/**
 * Reads the storage anew on each call, so it shows the last write; a missing key gives null
 * instead of a parse error.
 */
const stored = () => JSON.parse(localStorage.getItem('qorvmart:user') ?? 'null')
const isOn = (sel: string) => h.page().querySelector(`${sel} [role="switch"]`)!.getAttribute('aria-checked') === 'true'

describe('new-message notifications', () => {
  it('shows the three switches on by default, each with its label', async () => {
    await h.mount('/pages/user/setting/notice')
    for (const [sel, , label] of SWITCHES) {
      expect(h.page().querySelector(sel)!.textContent).toBe(label)
      expect(isOn(sel)).toBe(true)
    }
  })

  it.each(SWITCHES)('%s off keeps %s false in the store and under "qorvmart:user", and on again', async (sel, field) => {
    await h.mount('/pages/user/setting/notice', { signedIn: true })
    await h.tap(`${sel} [role="switch"]`)
    expect(useUserStore()[field]).toBe(false)
    expect(isOn(sel)).toBe(false)
    // the whole user state is stored, the sign-in with it
    expect(stored()).toMatchObject({ [field]: false, isLogin: true, nickname: '岚舟小客' })
    // The two flags that were not tapped: for voice these are pushs and shock, and both must still
    // be stored as true.
    const others = SWITCHES.filter(([, f]) => f !== field).map(([, f]) => f)
    for (const f of others) expect(stored()[f]).toBe(true)
    await h.tap(`${sel} [role="switch"]`)
    expect(stored()[field]).toBe(true)
  })

  it('keeps a signed-out user\'s switch across a restart', async () => {
    await h.mount('/pages/user/setting/notice')
    await h.tap('.voice [role="switch"]')
    // Unmounting and mounting again plays the restart; the switch must come back off without a
    // sign-in.
    h.unmount()
    await h.mount('/pages/user/setting/notice')
    expect(isOn('.voice')).toBe(false)
    expect(useUserStore().isLogin).toBe(false)
  })
})
