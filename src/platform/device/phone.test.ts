// @vitest-environment node
import { expect, it } from 'vitest'
import { dialString, scriptedPhone } from './phone'

// The last row keeps only the 1, because letters, the colon and both brackets fall outside the
// characters that dialString lets through.
it.each([
  ['400-800-1234', '4008001234'],
  ['+86 138 0013 8000', '+8613800138000'],
  ['10086,1#', '10086,1#'],
  ['javascript:alert(1)', '1'],
])('dials %j as %j', (number, dialled) => {
  expect(dialString(number)).toBe(dialled)
})

it('dials nothing for a number without digits', () => {
  const phone = scriptedPhone()
  expect(phone.dial('暂无')).toBe(false)
  expect(phone.dialled).toEqual([])
})
