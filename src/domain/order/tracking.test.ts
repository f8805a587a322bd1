// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { trackRows } from './tracking'

/**
 * The id runs into context and time, so entry 1 carries 'c1' and 't1' and a row built from the
 * wrong entry would show.
 */
const entry = (id: number, status: string) => ({ id, status, context: `c${id}`, time: `t${id}` })
const node = (r: ReturnType<typeof trackRows>[number]) => [r.tagged ? 'tag' : 'plain', r.icon, r.iconColor, r.label]

describe('the tracking rows', () => {
  it('highlight the newest entry in a filled tag, whatever its status', () => {
    const [first] = trackRows([entry(1, '在途'), entry(2, '在途')])
    expect(first).toMatchObject({ key: 1, newest: true, context: 'c1', time: 't1' })
    expect(node(first!)).toEqual(['tag', 'qvIcon-dot', '#fff', '在途'])
  })

  it.each([
    ['在途', ['plain', 'qvIcon-dot', '#bbb', '']],
    ['签收', ['plain', '', '#bbb', '签收']],
    ['揽收', ['tag', 'qvIcon-wuliuqiache2', '#999', '揽收']],
    ['派件', ['tag', 'qvIcon-paisongtixing', '#999', '派件']],
    ['不明', ['plain', '', '#bbb', '不明']],
  ])('draw an older "%s" entry as %j', (status, shown) => {
    // The status under test goes second because trackRows takes index 0 as the newest, and the
    // newest entry is drawn by other rules.
    const rows = trackRows([entry(1, '在途'), entry(2, status)])
    expect(rows[1]!.newest).toBe(false)
    expect(node(rows[1]!)).toEqual(shown)
  })

  it('key an entry without an id by its place', () => {
    // The key falls back through ??, so the second entry keeps its id 0; with || it would take its
    // place, 1, and the keys would be [0, 1].
    expect(trackRows([{ status: '在途' }, { id: 0, status: '在途' }]).map((r) => r.key)).toEqual([0, 0])
    expect(trackRows([{ id: 9 }, {}]).map((r) => [r.key, r.status, r.context])).toEqual([[9, '', ''], [1, '', '']])
  })
})
