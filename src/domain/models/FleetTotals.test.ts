/*
 * Checks that counts are read by key, with 0 for a missing or null one, and that a fraction or a
 * text throws.
 */
import { describe, expect, it } from 'vitest'
import { FleetTotals } from './FleetTotals'

describe('fleet totals JSON', () => {
  it('reads the counts, 0 for each missing one', () => {
    expect(FleetTotals.fromJson({ total: 5, ok: 2, critical: 1, offline: null })).toEqual(
      new FleetTotals(5, 2, 0, 1, 0),
    )
  })

  it.each([[{ total: 2.5 }], [{ ok: '3' }]])('fails on a count that is not an integer: %j', (map) => {
    expect(() => FleetTotals.fromJson(map)).toThrow(TypeError)
  })
})
