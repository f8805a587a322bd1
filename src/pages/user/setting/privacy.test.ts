import { describe, expect, it } from 'vitest'
import { useScreen } from '@/test/screen'

const h = useScreen()
// the two screens nothing opens: no data, no control, no text
describe.each([
  ['/pages/user/setting/privacy', '.privacy'],
  ['/pages/user/setting/securityCenter', '.security-center'],
])('%s', (route, root) => {
  it('holds nothing and asks nothing', async () => {
    await h.mount(route)
    const screen = h.page().querySelector(root)!
    expect(screen).not.toBeNull()
    expect(screen.childElementCount).toBe(0)
    expect(screen.textContent).toBe('')
    expect(h.ui).toEqual([])
  })
})
