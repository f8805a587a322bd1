// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { timeFormat } from '@/core/format'
import { applyLines, applyRoute, heldLine, heldStamp } from './cards'

describe('a held coupon’s validity line', () => {
  const at = 1_766_000_000
  // The `appoint` rows add whole days of 86400 seconds to `createtime`: a validity of 7 gives
  // 1766000000 + 604800 = 1766604800 before formatting. Text fields end at the same kind of sum
  // because `heldLine` converts both to numbers first. A zero, as number or text, and an unknown
  // `pretype` both fall through to the open-ended line.
  it.each([
    ['fixed', { pretype: 'fixed', enddate: '2027-01-31', validity: 7 }, '2027-01-31 前有效'],
    ['days after receiving', { pretype: 'appoint', validity: 7, createtime: at }, `${timeFormat(at + 7 * 86400)} 前有效`],
    ['days as text', { pretype: 'appoint', validity: '3', createtime: String(at) }, `${timeFormat(at + 3 * 86400)} 前有效`],
    ['no end', { pretype: 'appoint', validity: 0, createtime: at }, '未使用前 长期 有效'],
    ['no end as text', { pretype: 'appoint', validity: '0', createtime: at }, '未使用前 长期 有效'],
    ['an unknown kind', { pretype: '', validity: 5 }, '未使用前 长期 有效'],
  ])('%s', (_name, c, line) => {
    expect(heldLine({ type: 'reduction', ...c })).toBe(line)
  })
})

describe('the coupon goods card and the held stamps', () => {
  // The second row carries `grant`, `surplus` and `drawlimit`, yet only the goods line and one
  // validity line are expected, so stock figures must not reach this card.
  it.each([
    [{ pretype: 'fixed', startdate: '2026-12-01', enddate: '2027-01-31' }, ['当前页面所有商品可用', '生效 2026-12-01\n结束 2027-01-31']],
    [{ pretype: 'appoint', validity: 0, grant: 10, surplus: 2, drawlimit: 1 }, ['当前页面所有商品可用', '未使用前 永久 有效']],
    [{ pretype: 'appoint', validity: 7 }, ['当前页面所有商品可用', '领取后 7 天有效']],
  ])('lines of %j, without the stock lines', (c, lines) => {
    expect(applyLines({ type: 'discount', ...c })).toEqual(lines)
  })

  // The state is looked up after `Number()`: the text '3' finds the stamp of 3, while `true`
  // becomes 1, which has no stamp.
  it.each([
    [1, ''],
    [2, '/coupon/img_coupon_beused_3x.png'],
    ['3', '/coupon/img_coupon_failure_3x.png'],
    [true, ''],
  ])('state %j stamps %j', (state, stamp) => {
    expect(heldStamp({ state })).toBe(stamp)
  })

  it('puts a plain id into the route as it is and encodes anything else', () => {
    expect(applyRoute(901)).toBe('/pages/user/coupon/apply?id=901&state=true')
    expect(applyRoute('1&state=')).toBe('/pages/user/coupon/apply?id=1%26state%3D&state=true')
  })
})
