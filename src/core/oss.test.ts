// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { settings } from './settings'
import { appstc, appstc2, maks, oss } from './oss'

/**
 * The rows for stored paths put "/uploads" straight after this value, while oss trims trailing
 * slashes first, so they match only while cdnurl has no slash at its end.
 */
const cdn = settings.cdnurl
const site = settings.imgurl.replace(/\/$/, '')

describe('oss', () => {
  // Sides are rounded, so 80.4 x 80.6 asks for w_80,h_81, and a side of 0 leaves its part out. The
  // row with "exe" has no usable side or format, so sizeRequest gives "" and no query is added.
  it.each([
    [['', 62, 62, 2, 'avatar'], `${site}/appstatic/default/avatar.png`],
    [[null, 44, 44, 2, 'avatar'], `${site}/appstatic/default/avatar.png`],
    [['', 100, 100], ''],
    [['/uploads/a.jpg', 62, 62, 2, 'avatar'], `${cdn}/uploads/a.jpg?x-oss-process=image/resize,m_fill,w_62,h_62`],
    [['uploads/a.jpg', 172, 0, 1], `${cdn}/uploads/a.jpg?x-oss-process=image/resize,m_lfit,w_172`],
    [['/uploads/a.png', 0, 50, 1, 'transparent', 'png'], `${cdn}/uploads/a.png?x-oss-process=image/resize,m_lfit,h_50/format,png`],
    [['/uploads/a.jpg', 500, 0], `${cdn}/uploads/a.jpg?x-oss-process=image/resize,m_mfit,w_500`],
    [['/uploads/a.jpg', 500], `${cdn}/uploads/a.jpg?x-oss-process=image/resize,m_mfit,w_500`],
    [['/uploads/a.jpg', 388, 218], `${cdn}/uploads/a.jpg?x-oss-process=image/resize,m_mfit,w_388,h_218`],
    [['/uploads/a.jpg', 80.4, 80.6], `${cdn}/uploads/a.jpg?x-oss-process=image/resize,m_mfit,w_80,h_81`],
    [['/uploads/a.jpg'], `${cdn}/uploads/a.jpg`],
    [['/uploads/a.jpg', 0, 0, 1, '', 'exe'], `${cdn}/uploads/a.jpg`],
    [[`${cdn}/uploads/b.jpg`, 100, 100], `${cdn}/uploads/b.jpg?x-oss-process=image/resize,m_mfit,w_100,h_100`],
    [[`${cdn}/uploads/b.jpg?v=2`, 100], `${cdn}/uploads/b.jpg?v=2&x-oss-process=image/resize,m_mfit,w_100`],
    [['https://thirdwx.qlogo.cn/mmopen/x/132', 62, 62, 2, 'avatar'], 'https://thirdwx.qlogo.cn/mmopen/x/132'],
    [['blob:http://localhost/5c1e', 100, 100], 'blob:http://localhost/5c1e'],
  ] as const)('%j gives %s', (args, expected) => {
    // The rows are readonly tuples of different lengths, so the cast is needed to spread them as
    // arguments.
    expect(oss(...(args as unknown as Parameters<typeof oss>))).toBe(expected)
  })

  it('never doubles a size request', () => {
    const once = oss('/uploads/a.jpg', 100, 100)
    // The first result already carries x-oss-process, so oss returns it before building a size:
    // 100 x 100 stays and 200 x 200 is ignored.
    expect(oss(once, 200, 200)).toBe(once)
  })
})

describe('app pictures', () => {
  it('builds on the picture base', () => {
    expect(appstc('/coupon/bg_coupon_3x.png')).toBe(`${site}/appstatic/coupon/bg_coupon_3x.png`)
    expect(appstc2('/common/update.png')).toBe(`${site}/appstatic/common/update.png`)
    expect(maks()).toBe(`${site}/appstatic/user/avatar_bg.png`)
  })
})
