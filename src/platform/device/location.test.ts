/*
 * Covers reading a position in the browser, judging coordinates, building a map address and the
 * scripted map app. The position tests replace the global `navigator`, which is put back after
 * each test. Whatever goes wrong with a fix, the caller gets null and no rejection.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserLocation, geoUri, scriptedLocation, validPlace } from './location'

afterEach(() => vi.unstubAllGlobals())

function stubGeolocation(answer: (ok: PositionCallback, fail: PositionErrorCallback) => void) {
  // The stub answers inside the call itself, so each table row decides whether success, failure or
  // an exception comes out.
  const getCurrentPosition = vi.fn((ok: PositionCallback, fail: PositionErrorCallback) => answer(ok, fail))
  vi.stubGlobal('navigator', { ...globalThis.navigator, geolocation: { getCurrentPosition } })
  return getCurrentPosition
}

const fix = (longitude: number, latitude: number) => ({ coords: { longitude, latitude } }) as GeolocationPosition

describe('the browser position', () => {
  it.each([
    ['a fix', (ok: PositionCallback) => ok(fix(120.1, 36.2)), { longitude: 120.1, latitude: 36.2 }],
    ['a refusal', (_: PositionCallback, fail: PositionErrorCallback) => fail({ code: 1 } as GeolocationPositionError), null],
    ['a fix off the earth', (ok: PositionCallback) => ok(fix(Number.NaN, 36)), null],
    [
      'a throwing API',
      () => {
        throw new Error('blocked')
      },
      null,
    ],
  ])('%s', async (_, answer, expected) => {
    stubGeolocation(answer)
    expect(await browserLocation.getLocation()).toEqual(expected)
  })

  it('is none without the API', async () => {
    vi.stubGlobal('navigator', {})
    expect(await browserLocation.getLocation()).toBeNull()
  })
})

describe('places', () => {
  // Longitude 181 and latitude -91 lie just past the limits of 180 and 90; a numeric string is
  // refused as well.
  it.each([
    [{ longitude: 120.39, latitude: 36.09 }, true],
    [{ longitude: 181, latitude: 0 }, false],
    [{ longitude: 0, latitude: -91 }, false],
    [{ longitude: Number.NaN, latitude: 1 }, false],
    [{ longitude: '120', latitude: 36 } as never, false],
  ])('%o is a place: %s', (p, ok) => expect(validPlace(p)).toBe(ok))

  it('opens latitude first, with the label encoded', () => {
    // Encoding turns the space into `%20` and `&` into `%26`, so the label cannot break the query
    // apart.
    expect(geoUri({ longitude: 120.39, latitude: 36.09, name: '海岛 鲜果&铺' })).toBe('geo:36.09,120.39?q=36.09,120.39(%E6%B5%B7%E5%B2%9B%20%E9%B2%9C%E6%9E%9C%26%E9%93%BA)')
  })

  it('the scripted map app keeps valid places only', () => {
    const s = scriptedLocation()
    expect(s.openLocation({ longitude: 120, latitude: 36 })).toBe(true)
    expect(s.openLocation({ longitude: Number.NaN, latitude: 36 })).toBe(false)
    expect(s.opened).toEqual([{ longitude: 120, latitude: 36 }])
  })
})
