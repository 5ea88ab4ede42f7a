/*
 * Checks which keys of a plant reply are kept and which are only checked.
 */
import { describe, expect, it } from 'vitest'
import { PlantSummary } from './PlantSummary'

describe('PlantSummary.fromJson', () => {
  it('keeps the manufacturer name and checks, but drops, the id and code', () => {
    const plant = PlantSummary.fromJson({
      id: 'p1',
      name: 'Цех',
      manufacturer_name: 'M',
      manufacturer_id: 'm',
      code: 'C',
    })
    // The spread exposes the record's own fields, so a stored id or code would fail here.
    expect({ ...plant }).toEqual({ id: 'p1', name: 'Цех', manufacturerName: 'M' })
    expect(() => PlantSummary.fromJson({ id: 'p1', name: 'Цех', code: 7 })).toThrow(/code/)
  })
})
