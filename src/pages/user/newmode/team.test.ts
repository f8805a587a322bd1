/*
 * Tests the team screen of a signed-in member: the totals at the top, one row for each team
 * member, and its behaviour when the call fails.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Harness } from '@/test/harness'
import { mountSignedIn } from '@/test/screen'
import { expectSweepClean, startSignedIn } from '@/test/sweep'

let h: Harness | undefined
afterEach(() => {
  h?.unmount()
  h = undefined
})
const page = () => h!.page()

describe('my team', () => {
  it('shows the totals and every member with the badge of their level', async () => {
    h = await mountSignedIn('/pages/user/newmode/team')
    expect(page().querySelector('.head .yj')!.textContent).toMatch(/^\d+\.\d{2}$/)
    expect(page().querySelector('.people')!.textContent).toBe('团队总人数：6')
    expect(page().querySelector('.vip')!.textContent).toBe('直推VIP人数：4')
    const rows = [...page().querySelectorAll('.member')]
    // The head count of 6 agrees with the six rows, and the VIP count of 4 with the four rows that
    // have a badge. A row without a badge gives null.
    expect(rows.map((r) => [r.querySelector('.nickname')!.textContent, r.querySelector('.badge')?.getAttribute('data-badge') ?? null])).toEqual([
      ['海风与岛', null],
      ['慢慢来', 'v2'],
      ['青禾', 'v1'],
      ['山月', 'v5'],
      ['北岸', 'v3'],
      ['小满', null],
    ])
    // The picture source must be a full http address, not just the stored path.
    expect(rows[0]!.querySelector('.avatar')!.getAttribute('src')).toMatch(/^https?:\/\/.+\/storage\/uploads\/avatar\/u2\.png$/)
  })

  it('survives every failure of its call', async () => {
    await expectSweepClean({ route: '/pages/user/newmode/team', before: () => startSignedIn(), tap: (x) => x.pullDown() })
  })
})

