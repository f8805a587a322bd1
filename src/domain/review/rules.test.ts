// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { allScored, scoreInfo } from './rules'

describe('the shop scores of a review', () => {
  it.each<[unknown, string]>([
    [1, '极差'],
    [2, '差'],
    [3, '一般'],
    [4, '好'],
    [5, '极好'],
    ['4', '好'],
    [0, ''],
    [6, ''],
    [2.5, ''],
    ['', ''],
    [null, ''],
    [true, ''],
  ])('score %j reads %j', (score, word) => expect(scoreInfo(score)).toBe(word))

  // Each row gives its values in the order describe, logistics, service, deliver. A single 0,
  // whether first or last, is enough for false, since allScored wants every one of the four above
  // 0.
  it.each<[number[], boolean]>([
    [[5, 4, 3, 1], true],
    [[5, 4, 3, 0], false],
    [[0, 5, 5, 5], false],
  ])('scores %j are all given: %s', ([describe, logistics, service, deliver], all) => {
    expect(allScored({ describe: describe!, logistics: logistics!, service: service!, deliver: deliver! })).toBe(all)
  })
})
