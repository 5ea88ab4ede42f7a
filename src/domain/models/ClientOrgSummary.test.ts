/*
 * Checks that a manufacturer id is trimmed, that blank and null both end as undefined, and that a
 * missing name is an error and gets no default.
 */
import { describe, expect, it } from 'vitest'
import { ClientOrgSummary } from './ClientOrgSummary'

describe('ClientOrgSummary.fromJson', () => {
  it.each([
    [' m1 ', 'm1'],
    ['   ', undefined],
    ['', undefined],
    [null, undefined],
  ])('reads manufacturer id %j as %j', (manufacturerId, expected) => {
    expect(
      ClientOrgSummary.fromJson({ id: 'c1', name: 'Завод', manufacturer_id: manufacturerId }).manufacturerId,
    ).toBe(expected)
  })

  it('fails without a name', () => {
    expect(() => ClientOrgSummary.fromJson({ id: 'c1' })).toThrow(/name/)
  })
})
