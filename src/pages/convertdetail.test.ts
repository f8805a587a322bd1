/*
 * Checks that the voucher details are built from the JSON in the page's own query, and that
 * unreadable JSON leaves a toast and a disabled button.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Harness } from '@/test/harness'
import { mountSignedIn } from '@/test/screen'

let h: Harness | undefined
afterEach(() => {
  h?.unmount()
  h = undefined
})
const page = () => h!.page()

// the details read only their query: there is no server call to sweep
describe('voucher details', () => {
  it('takes the voucher of the details whole, whatever its text holds', async () => {
    // The name carries &, =, ? and #, characters that would cut the value short if the raw query
    // were simply split on them.
    const info = { id: 9, name: '满99&减=10?#券', days: 7, price: '9.90', goods: [] }
    h = await mountSignedIn(`/pages/convertdetail?info=${JSON.stringify(info)}`)
    expect(page().querySelector('.name')!.textContent).toBe(info.name)
    expect(page().querySelector('.days')!.textContent).toBe('有效期：7天')
  })

  it('says so when the details get no voucher', async () => {
    h = await mountSignedIn('/pages/convertdetail?info={oops')
    expect(h.toasts()).toEqual(['兑换券信息有误'])
    expect(page().querySelector<HTMLButtonElement>('.wide')!.disabled).toBe(true)
  })

})
