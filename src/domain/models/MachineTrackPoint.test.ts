/*
 * Checks that a track point read from JSON keeps only its coordinates, while the entries it drops
 * still matter: a wrong kind in `ts`, `accuracy_m` or `source` fails the read with a TypeError, as
 * bad coordinates do.
 */
import { describe, expect, it } from 'vitest'
import { MachineTrackPoint } from './MachineTrackPoint'

describe('track point JSON', () => {
  it('keeps only the coordinates', () => {
    const point = MachineTrackPoint.fromJson({
      lat: 56.8,
      lon: 60,
      ts: '2025-01-01T00:00:00Z',
      accuracy_m: 5,
      source: 'gps',
    })
    expect(point).toEqual(new MachineTrackPoint(56.8, 60))
  })

  it.each([
    ['a missing lat', { lon: 60 }],
    ['a text lon', { lat: 56, lon: '60' }],
    ['a numeric ts', { lat: 56, lon: 60, ts: 1 }],
    ['a text accuracy', { lat: 56, lon: 60, accuracy_m: '5' }],
    ['a numeric source', { lat: 56, lon: 60, source: 3 }],
  ])('fails on %s', (_, map) => {
    expect(() => MachineTrackPoint.fromJson(map)).toThrow(TypeError)
  })
})
