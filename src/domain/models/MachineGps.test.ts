/*
 * Checks that a position needs both coordinates, that accuracy may be absent, and that the written
 * keys keep their order.
 */
import { describe, expect, it } from 'vitest'
import { MachineGps } from './MachineGps'

describe('machine position JSON', () => {
  it('reads integers and fractions, accuracy 0 when missing', () => {
    expect(MachineGps.fromJson({ lat: 56, lon: 60.6057, accuracy_m: 4.5 })).toEqual(
      new MachineGps(56, 60.6057, 4.5),
    )
    expect(MachineGps.fromJson({ lat: 1, lon: 2, accuracy_m: null }).accuracyM).toBe(0)
  })

  // A missing coordinate throws instead of becoming 0; accuracy has a default, yet a text such as
  // "3" in its place still throws.
  it.each([[{ lon: 60 }], [{ lat: '56', lon: 60 }], [{ lat: 56, lon: 60, accuracy_m: '3' }]])(
    'fails on %j',
    (map) => expect(() => MachineGps.fromJson(map)).toThrow(TypeError),
  )

  it('writes lat, lon, accuracy_m with plain numbers', () => {
    expect(JSON.stringify(new MachineGps(56.83892, 60, 0).toJson())).toBe(
      '{"lat":56.83892,"lon":60,"accuracy_m":0}',
    )
  })
})
