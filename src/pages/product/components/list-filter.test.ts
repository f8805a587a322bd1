// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { drawerDataOf, filterOf, tapEntry } from './list-filter'

describe('the same-city entry', () => {
  it.each([
    ['before the province is known: no choice, no filter', null, false, {}],
    ['once the province is found: matched anywhere in the city', '山东省', true, { 'shop.city': '%山东省%' }],
  ])('%s', (_n, province, chosen, filter) => {
    // Fresh data for every case, because `tapEntry` changes the drawer in place.
    const d = drawerDataOf()
    if (province) Object.assign(d.sameCity, { name: province, found: true })
    tapEntry(d, { group: 'sameCity' })
    expect(d.sameCity.choice).toBe(chosen)
    expect(filterOf(d, null).filter).toEqual(filter)
  })

  it('a choice left from before is not applied while the province is unknown', () => {
    const d = drawerDataOf()
    // Set directly, since `tapEntry` refuses the tap until `found` is set. `filterOf` checks
    // `found` as well, so the locating placeholder never becomes a city filter.
    d.sameCity.choice = true
    expect(filterOf(d, null)).toEqual({ filter: {}, op: {} })
  })
})
