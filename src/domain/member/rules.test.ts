// @vitest-environment node
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import jsQR from 'jsqr'
import {
  badgeOf,
  canTransfer,
  dayOf,
  feeableAmount,
  inviteLink,
  logTime,
  MobileNumberPattern,
  monthWeeks,
  posterName,
  posterOps,
  rankColour,
  rewardOfDay,
  runEndingOn,
  scoreChange,
  signedMarks,
  SIGNIN_TEXTS,
  transferFee,
  transferProblem,
  TRANSFER_TEXTS,
} from './rules'
import { getUrlParam } from '@/core/urlParam'
import { qrAction } from '@/domain/home/rules'
import { qrImage } from '@/platform/device/qrcode'

/**
 * Parses in the runner's local zone, the same zone in which `dayOf` and `logTime` format, so the
 * expected dates and times are not tied to one time zone.
 */
const at = (text: string) => dayjs(text).unix()

describe('calendar marks', () => {
  it('marks each signed day once, by the local day of its record, with gaps left unmarked', () => {
    const records = [
      { createtime: at('2026-03-05 00:30:00') },
      { createtime: at('2026-03-05 21:00:00') },
      { createtime: at('2026-03-02 09:00:00') },
      { createtime: at('2026-03-31 23:59:59') },
      { createtime: at('2026-02-28 12:00:00') },
    ]
    // The records come unsorted, with two on 5 March. The set inside `signedMarks` merges those
    // two, and sorting the yyyy-mm-dd texts puts the days in calendar order.
    const marks = signedMarks(records)
    expect(marks).toEqual([
      { date: '2026-02-28', info: '已签' },
      { date: '2026-03-02', info: '已签' },
      { date: '2026-03-05', info: '已签' },
      { date: '2026-03-31', info: '已签' },
    ])
    const days = monthWeeks('2026-03', marks).flat()
    const marked = days.filter((d) => d.mark).map((d) => [d.fulldate, d.inMonth])
    // March 2026 starts on a Sunday: February's last day is not in its weeks
    expect(marked).toEqual([
      ['2026-03-02', true],
      ['2026-03-05', true],
      ['2026-03-31', true],
    ])
    expect(days.filter((d) => d.inMonth)).toHaveLength(31)
    // The loop adds whole weeks until the month's end is passed: here five weeks, 35 days, running
    // on to 4 April.
    expect(days.length % 7).toBe(0)
    expect(days[0]!.fulldate).toBe('2026-03-01')
  })

  it('pads the weeks of a month that starts mid-week with the days around it', () => {
    // 1 April 2026 is a Wednesday, so `first.day()` is 3 and the grid starts three days earlier,
    // on 29 March. The month ends on a Thursday, and its week is filled up to Saturday 2 May.
    const weeks = monthWeeks('2026-04', [])
    expect(weeks[0]!.map((d) => d.fulldate).slice(0, 3)).toEqual(['2026-03-29', '2026-03-30', '2026-03-31'])
    expect(weeks[0]![3]).toMatchObject({ fulldate: '2026-04-01', day: 1, inMonth: true })
    expect(weeks.at(-1)!.at(-1)!.fulldate).toBe('2026-05-02')
  })

  it('takes a record at 00:30 as that day, not the day before', () => {
    // Half past midnight tells local from UTC conversion in zones ahead of UTC: at UTC+8 this
    // moment is still 16:30 on 4 March in UTC.
    expect(dayOf(at('2026-03-05 00:30:00'))).toBe('2026-03-05')
  })

  // The count walks back one day at a time from the given day and stops at the first unsigned one.
  // In the second row 2 March is missing, so the run is 1 despite 1 March being signed. The third
  // row crosses a month end.
  it.each([
    // [signed days, day, run]
    [['2026-03-01', '2026-03-02', '2026-03-03'], '2026-03-03', 3],
    [['2026-03-01', '2026-03-03'], '2026-03-03', 1],
    [['2026-02-28', '2026-03-01'], '2026-03-01', 2],
    [[], '2026-03-03', 0],
  ])('the run of %j ending on %s is %i', (days, day, run) => {
    expect(runEndingOn(day, new Set(days))).toBe(run)
  })

  // Days 1 to 7 pick `s1` to `s7` by index n - 1, and any other number falls to `sn`, which is why
  // 0 gives 9 as well. `s7` is a string to show that scores are converted to numbers.
  it.each([
    [1, 1],
    [7, 7],
    [8, 9],
    [30, 9],
    [0, 9],
  ])('day %i of a run gives %i points', (n, points) => {
    expect(rewardOfDay(n, { s1: 1, s2: 2, s3: 3, s4: 4, s5: 5, s6: 6, s7: '7', sn: 9 })).toBe(points)
  })

  it('states the fill-up price and the results as the screen shows them', () => {
    expect(SIGNIN_TEXTS.fillUpAsk('2026-03-04', 10)).toBe('确认进行补签日期：2026-03-04？补签将消耗10积分')
    expect(SIGNIN_TEXTS.fillUpDone('2026-03-04', '10')).toBe('补签2026-03-04日成功，本次扣除10积分')
    expect(SIGNIN_TEXTS.firstToday(5)).toBe('赠送的5积分已发到您的账户中')
    expect(SIGNIN_TEXTS.signedAgain(3, 4)).toBe('已经连续签到3天\n明日继续签到可获得4积分')
  })
})

describe('points log lines', () => {
  it('writes the date padded and the time unpadded', () => {
    expect(logTime(at('2026-03-05 09:05:07'))).toBe('2026-03-05 9:5:7')
    expect(logTime(at('2026-12-25 23:59:00'))).toBe('2026-12-25 23:59:0')
    // Empty input needs its own check, because `Number('')` is 0 and would print the start of Unix
    // time.
    expect(logTime('')).toBe('')
  })

  // The sign is decided on the numeric value, but the text shown is the input itself, so '-1.5'
  // stays unchanged and zero counts as a gain.
  it.each([
    [-3, '-3'],
    [3, '+3'],
    [0, '+0'],
    ['-1.5', '-1.5'],
  ])('a change of %s shows %s', (score, shown) => {
    expect(scoreChange(score)).toBe(shown)
  })

  it('colours the rank badges by place, grey from the sixth on', () => {
    // Places are indexes from 0: index 5, the sixth place, is the first beyond the five listed
    // colours.
    expect([0, 1, 2, 3, 4, 5, 6, 20].map(rankColour)).toEqual(['red', 'orange', 'yellow', 'olive', 'green', 'grey', 'grey', 'grey'])
  })
})

describe('transfer', () => {
  it.each([
    ['13800138000', true],
    ['14012345678', true],
    ['16612345678', true],
    ['19912345678', true],
    ['10012345678', false],
    ['11012345678', false],
    ['12012345678', false],
    ['15412345678', false],
    ['19412345678', false],
    ['16012345678', false],
    ['1380013800', false],
    ['138001380001', false],
    ['2380013800a', false],
  ])('%s is a mobile number: %s', (number, ok) => {
    // The pattern has no `g` flag, so `test` keeps no position between rows; with one, a match
    // could make the next row fail.
    expect(MobileNumberPattern.test(number)).toBe(ok)
  })

  // The checks run in a fixed order, so each failing row passes the checks before its own. 'abc'
  // becomes NaN and counts as no amount, while -5 gets past that check to the negative one. The
  // full balance may be sent. The last row is the smallest amount that twelve decimals can hold.
  it.each([
    // [phone, amount, available, problem]
    ['', '10', 100, TRANSFER_TEXTS.noPhone],
    ['12345678901', '10', 100, TRANSFER_TEXTS.badPhone],
    ['13800138000', '10', 100, TRANSFER_TEXTS.self],
    ['13900139000', '', 100, TRANSFER_TEXTS.noAmount],
    ['13900139000', '0', 100, TRANSFER_TEXTS.noAmount],
    ['13900139000', 'abc', 100, TRANSFER_TEXTS.noAmount],
    ['13900139000', '-5', 100, TRANSFER_TEXTS.negative],
    ['13900139000', '100.01', '100.00', TRANSFER_TEXTS.tooMuch],
    ['13900139000', '100', '100.00', null],
    ['13900139000', '0.000000000001', 1, null],
  ])('to %s, %s of %s: %s', (phone, num, available, problem) => {
    expect(transferProblem({ phone, num, available, ownMobile: '13800138000' })).toBe(problem)
  })

  // 33.33 × 5 / 100 is 1.6665, rounded to 1.67; 0.1 × 3 / 100 is 0.003, which rounds to no fee.
  it.each([
    [10, 5, 0.5],
    ['33.33', 5, 1.67],
    [0.1, 3, 0],
    ['', 5, 0],
    [100, '2.5', 2.5],
  ])('the fee of %s at %s%% is %s', (amount, ratio, fee) => {
    expect(transferFee(amount, ratio)).toBe(fee)
  })

  it.each([
    ['10', 20, true],
    ['20', 20, true],
    ['20.5', 20, false],
    ['', 20, false],
    ['0', 0, false],
  ])('while typing, %s of %s shows a fee: %s', (num, available, ok) => {
    // The upper bound is inclusive, but zero is refused even when nothing is available.
    expect(feeableAmount(num, available)).toBe(ok)
  })

  it('offers the transfer above level 2 only', () => {
    expect([1, 2, 3, 5, '3'].map(canTransfer)).toEqual([false, false, true, true, true])
  })
})

describe('team and invitation', () => {
  // Badge names do not follow the level number: level 4 wears v5 and level 5 wears v3, so the name
  // has to come from the table.
  it.each([
    [1, ''],
    [2, 'v1'],
    [3, 'v2'],
    [4, 'v5'],
    [5, 'v3'],
    [6, ''],
    [0, ''],
  ])('level %i wears the badge "%s"', (level, badge) => {
    expect(badgeOf(level)).toBe(badge)
  })

  it("is a code the home's scanner opens on the member's home", () => {
    const link = inviteLink('https://m.example.cn/', 'U10007')
    expect(link).toBe('https://m.example.cn/pages/apps/find/user?id=U10007&QRtype=user')
    expect(getUrlParam(link)).toEqual({ id: 'U10007', QRtype: 'user' })
    expect(qrAction(getUrlParam(link), () => true)).toMatchObject({ how: 'to', url: expect.stringMatching(/\?id=U10007$/) })
    // Trailing slashes of the domain are stripped, so both spellings give one link.
    expect(inviteLink('https://m.example.cn', 'U10007')).toBe(link)
  })

  it('renders the invite link as a QR code that decodes back to it', () => {
    const link = inviteLink('http://127.0.0.1:4506/', 'U10003')
    const img = qrImage(link, 200)
    expect([img.width, img.height]).toEqual([200, 200])
    // `jsQR` returns null when it finds no code; the optional chaining turns that into undefined,
    // which fails the comparison.
    expect(jsQR(img.data, img.width, img.height)?.data).toBe(link)
  })
})

describe('poster', () => {
  it.each([
    ['一二三四五六七八九十', '一二三四五六七八九十'],
    ['一二三四五六七八九十A', '一二三四五六七八九十...'],
    ['qv10001', 'qv10001'],
  ])('writes the name %s as %s', (name, shown) => {
    expect(posterName(name)).toBe(shown)
  })

  it('lays the list template out on the strip below a 500 × 667 background', () => {
    // Logo and QR code are both centred on M: 727 + 40 and 717 + 50 are 767. The clip must come
    // before the logo and the restore before the texts, or the circle would cut them off too.
    const ops = posterOps({ template: 'qorvmartqrlist001', width: 500, height: 867, background: 'bg', logo: 'logo', name: 'qv10001', qr: 'qr' })
    // B = 667, M = 767, T = 727
    expect(ops).toEqual([
      { op: 'clear', x: 0, y: 0, w: 500, h: 867 },
      { op: 'image', src: 'bg', x: 0, y: 0, w: 500, h: 667 },
      { op: 'clipCircle', x: 76, y: 767, r: 40 },
      { op: 'image', src: 'logo', x: 36, y: 727, w: 80, h: 80 },
      { op: 'restore' },
      { op: 'text', text: 'qv10001', x: 126, y: 759, color: '#000000', size: 20 },
      { op: 'text', text: '长按扫描二维码~', x: 126, y: 791, color: '#999999', size: 16 },
      { op: 'image', src: 'qr', x: 364, y: 717, w: 100, h: 100 },
    ])
  })

  it('draws the QR template with 15 px on every side, and nothing for an unknown kind', () => {
    expect(posterOps({ template: 'qorvmartqr', width: 300, height: 320, background: '', logo: '', name: '', qr: 'qr' })).toEqual([
      { op: 'clear', x: 0, y: 0, w: 300, h: 320 },
      { op: 'image', src: 'qr', x: 15, y: 15, w: 270, h: 290 },
    ])
    expect(posterOps({ template: 'other', width: 300, height: 300, background: '', logo: '', name: '', qr: 'qr' })).toEqual([])
  })
})
