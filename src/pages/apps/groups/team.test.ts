/*
 * Mounts the group-team screen for several viewers and checks its title, member seats, button
 * label and where the button leads. Each test stores its harness in the shared `h`, which the `q`
 * and `text` helpers read, so a mount must come before any lookup. Open team 302 covers inviting,
 * joining and reporting; three closed teams cover success and failure. The last test hands the
 * same route to the failure sweep.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Harness } from '@/test/harness'
import { mountRoute } from '@/test/harness'
import { server } from '@/test/server'
import { mountSignedIn } from '@/test/screen'
import { expectSweepClean } from '@/test/sweep'
import { top } from '@/platform/navigator'

// Vitest hoists this call above the imports, so the factory loads its helper itself. The predicate
// holds for the team path alone.
vi.mock('@/routes', async (importOriginal) =>
  (await import('@/test/screen')).probeRoutes(importOriginal, (path) => path === '/pages/apps/groups/team'),
)

const TEAM = '/pages/apps/groups/team'
let h: Harness | undefined

// `h` stays undefined when a mount throws or a test never sets it, hence the optional call.
// Clearing it stops a later teardown from unmounting the same harness twice.
afterEach(() => {
  server.events.removeAllListeners()
  h?.unmount()
  h = undefined
})

const q = (sel: string) => h!.page().querySelector<HTMLElement>(sel)
/**
 * Null means the element is missing, while an empty element gives an empty string.
 */
const text = (sel: string) => q(sel)?.textContent?.replace(/\s+/g, ' ').trim() ?? null

// team 302: a ladder team of 3 started by 海风与岛 (13900139000), one member so far
describe('an open team of 3 with one member', () => {
  it.each<[string, string | null, string, string]>([
    ['its leader', '13900139000', '邀请好有拼团', 'share'],
    ['another member', '13800138000', '参与好友的拼团', '/pages/apps/groups/goods?id=105&groups_id=302'],
    ['a signed-out visitor', null, '参与好友的拼团', '/pages/apps/groups/goods?id=105&groups_id=302'],
  ])('for %s', async (_name, account, label, goes) => {
    h = account ? await mountSignedIn(`${TEAM}?id=302`, account, 'qorv2024') : await mountRoute(`${TEAM}?id=302`)
    // A team of 3 with 1 member lacks 3 - 1 = 2, so the title says 2 and two empty seats are
    // drawn.
    expect(text('.team-title')).toMatch(/^邀请2位好有，团满可拼团成功/)
    expect(q('.team-title .red')!.textContent).toBe('2')
    expect(h.page().querySelectorAll('.member:not(.seat)')).toHaveLength(1)
    expect(h.page().querySelectorAll('.seat')).toHaveLength(2)
    expect(text('.member .badge')).toBe('团长')
    expect(text('.started')).toBe('发起了3人阶梯团')
    expect(text('.goods .tag')).toBe('3人 阶梯团')
    expect(text('.action')).toBe(label)
    await h.tap('.action')
    // The leader stays on the screen and gets the share sheet, which is looked up in the whole
    // document; the others navigate.
    if (goes === 'share') expect([h.vm().modalName, !!document.querySelector('.qorv-share')]).toEqual(['share', true])
    else expect(top()!.url).toBe(goes)
  })

  it('reports the goods of the team through sign-in, from the share sheet', async () => {
    h = await mountSignedIn(`${TEAM}?id=302`, '13900139000', 'qorv2024')
    await h.tap('.action')
    const report = [...document.querySelectorAll<HTMLElement>('.qorv-share .channel')].find((c) => c.textContent!.includes('举报'))!
    report.click()
    await h.flush()
    // The complaint carries the goods id 105, not the team id 302.
    expect(top()!.url).toBe('/pages/user/complaint/complaint?id=105&type=3')
  })
})

describe('closed teams', () => {
  it.each<[number, string, boolean, string]>([
    [305, '团长人气太高，已拼团成功', true, '再次拼团'],
    [306, '团长人气太高，已拼团成功', false, '再次拼团'],
    [307, '该团未能按时凑齐人数，拼团失败自动退款将返余额', false, '再次拼团'],
  ])('team %s for its leader', async (id, title, block, label) => {
    h = await mountSignedIn(`${TEAM}?id=${id}`)
    expect([text('.team-title'), !!q('.success'), text('.action')]).toEqual([title, block, label])
    await h.tap('.action')
    // The closing `$` rejects a trailing `groups_id`: the button starts afresh, while tapping the
    // goods below keeps the team id.
    expect(top()!.url).toMatch(/^\/pages\/apps\/groups\/goods\?id=\d+$/)
  })

  it('a member without an account shows its own avatar; a stranger starts a new team', async () => {
    h = await mountSignedIn(`${TEAM}?id=305`, '13700137000', 'qorv2024')
    const pictures = [...h.page().querySelectorAll<HTMLImageElement>('.member img')].map((i) => i.getAttribute('src'))
    expect(pictures[2]).toContain('/uploads/avatar/r5.png')
    expect(text('.action')).toBe('发起新的拼团')
    await h.tap('.goods')
    expect(top()!.url).toBe('/pages/apps/groups/goods?id=101&groups_id=305')
  })

  it('shows nothing and offers no button when the team never comes', async () => {
    h = await mountRoute(`${TEAM}?id=9`)
    expect([q('.team'), q('.action')]).toEqual([null, null])
  })
})

it('the team screen survives every call failing', async () => {
  // The callback works on the harness the sweep passes in, so `h` stays unset here.
  await expectSweepClean({ route: `${TEAM}?id=302`, tap: (hh) => hh.tap('.qorv-page') })
})
