// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { regionCode, regionOf } from './region'

// Each level narrows the next: 33 limits the cities to 浙江省, 3301 the districts to 杭州市. 南昌市 is not
// under 33, so that mixed region gets no code.
describe('regions', () => {
  it.each([
    [{ province: '浙江省', city: '杭州市', district: '西湖区' }, '330106'],
    // the same district name under another city is another code
    [{ province: '江西省', city: '南昌市', district: '西湖区' }, '360103'],
    [{ province: '上海市', city: '上海市', district: '浦东新区' }, '310115'],
    [{ province: '浙江省', city: '南昌市', district: '西湖区' }, ''],
    [{ province: '', city: '', district: '' }, ''],
  ])('%j has the district code "%s"', (region, code) => {
    expect(regionCode(region)).toBe(code)
  })

  it('takes the three names the picker confirmed, or nothing when one is missing', () => {
    expect(regionOf([{ text: '浙江省' }, { text: '杭州市' }, { text: '西湖区' }])).toEqual({ province: '浙江省', city: '杭州市', district: '西湖区' })
    // One missing name makes the whole result null, so a half-filled region is never returned.
    expect(regionOf([{ text: '浙江省' }, { text: '杭州市' }, undefined])).toBeNull()
  })
})
