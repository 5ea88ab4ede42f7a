/*
 * Checks the distance formula against values that follow from the sphere's radius: one degree is π
 * × 6,371,000 / 180 ≈ 111,194.93 m.
 */
import { describe, expect, it } from 'vitest'
import { haversineDistanceM } from './haversineDistance'

describe('haversineDistanceM', () => {
  // Across the date line the longitudes differ by 359°, yet the squared sine gives the same result
  // as for 1°.
  it.each([
    ['the same point', [56.8, 60.6, 56.8, 60.6], 0, 0],
    ['one degree of latitude', [0, 30, 1, 30], 111_194.93, 0.01],
    ['one degree of longitude on the equator', [0, 0, 0, 1], 111_194.93, 0.01],
    ['antipodes', [10, 20, -10, -160], Math.PI * 6_371_000, 1],
    // Rounding makes the haversine term slightly exceed 1 here; unclamped, asin would give NaN.
    ['antipodes rounding past 1', [-83.82, -179, 83.82, 1], Math.PI * 6_371_000, 1],
    ['across the date line', [0, 179.5, 0, -179.5], 111_194.93, 0.01],
  ])('measures %s', (_, [lat1, lon1, lat2, lon2], metres, tolerance) => {
    expect(Math.abs(haversineDistanceM(lat1!, lon1!, lat2!, lon2!) - metres)).toBeLessThanOrEqual(tolerance)
  })
})
