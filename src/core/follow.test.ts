// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { followState, stepCount } from './follow'

describe('the state of a toggle reply', () => {
  it.each([
    [{ data: 1 }, 1],
    [{ data: 0 }, 0],
    [{ data: '0' }, 0],
    [{ data: false }, 0],
    // anything but 0 counts as followed
    [{ data: 2 }, 1],
    [{ data: '1' }, 1],
    [{ data: 'yes' }, 1],
    [{ data: -1 }, 1],
    // a reply that carries no state changes nothing
    [{}, null],
    [{ data: null }, null],
    [null, null],
    [1, null],
  ])('%j gives %j', (reply, state) => {
    expect(followState(reply)).toBe(state)
  })
})

describe('a counter moved by a new state', () => {
  it.each([
    [10, 1, 11],
    [11, 0, 10],
    ['10', 1, 11],
    // never below nothing, and a count that is no number starts from nothing
    [0, 0, 0],
    [undefined, 1, 1],
    ['x', 0, 0],
  ] as const)('%j with %j gives %j', (count, state, expected) => {
    expect(stepCount(count, state)).toBe(expected)
  })
})
