/*
 * Tests the share screen, whose `type` in the query decides which team counts appear, while the
 * title, QR picture, invite code and note stay the same for all types.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Harness } from '@/test/harness'
import { mountSignedIn } from '@/test/screen'
import { expectSweepClean, startSignedIn } from '@/test/sweep'
import { scriptedClipboard, useClipboardService } from '@/platform/device/clipboard'

let h: Harness | undefined
afterEach(() => {
  h?.unmount()
  h = undefined
})
const page = () => h!.page()

describe('share code', () => {
  // Type 2 shows no counts, type 1 both of them and type 3 the team size alone. Comparing the
  // whole array also catches a caption too many.
  it.each([
    [2, []],
    [1, ['团队人数', '直推VIP']],
    [3, ['团队人数']],
  ])('with type %i shows the counts %j, the QR picture, the code and the note', async (type, captions) => {
    h = await mountSignedIn(`/pages/user/newmode/team1?type=${type}`)
    expect([...page().querySelectorAll('.count span')].map((e) => e.textContent)).toEqual(captions)
    expect(page().querySelector('.comhead .title')!.textContent).toBe('分享码')
    expect(page().querySelector('.caption')!.textContent).toBe('我的二维码')
    expect(page().querySelector('.qr')!.getAttribute('src')).toMatch(/^data:image\/png;base64,/)
    expect(page().querySelector('.code')!.textContent).toBe('QV100001')
    expect(page().querySelector('.note')!.textContent).toBe('提示：请及时绑定微信和支付宝，否则无法获得分账收益')
  })

  it('copies the invite code', async () => {
    // A scripted clipboard stands in for the real one and keeps the texts it is given, so the test
    // can compare exactly what was copied.
    const clipboard = scriptedClipboard()
    useClipboardService(clipboard)
    h = await mountSignedIn('/pages/user/newmode/team1?type=2')
    await h.tap('.copy')
    expect(clipboard.texts).toEqual(['QV100001'])
  })

  it('survives every failure of its call', async () => {
    // Uses type 1, the variant with both counts.
    await expectSweepClean({ route: '/pages/user/newmode/team1?type=1', before: () => startSignedIn(), tap: '.copy' })
  })
})
