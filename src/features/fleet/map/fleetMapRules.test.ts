/*
 * Checks the pure rules behind the fleet map: which machines get a point, where the camera opens,
 * how it is fitted after a load and how the counts read. The camera cases build their lists with
 * splitByGps, so they hold only machines the split accepts.
 */
import { describe, expect, it } from 'vitest'
import { MachineGps } from '../../../domain/models/MachineGps'
import { fleetMapCamera, fleetMapCountLine, fleetMapFit, splitByGps } from './fleetMapRules'

/**
 * Only a missing coordinate leaves gps undefined; 0 is a value, so 'no-fix' does carry a record.
 */
const at = (code: string, lat?: number, lon?: number) => ({
  code,
  gps: lat === undefined || lon === undefined ? undefined : new MachineGps(lat, lon, 0),
})
const codes = (ms: readonly { code: string }[]) => ms.map((m) => m.code)

describe('splitByGps', () => {
  it('places only plausible points and keeps list order on both sides', () => {
    const { withGps, withoutGps } = splitByGps([
      at('a', 55.75, 37.61),
      at('no-fix', 0, 0),
      at('b'),
      at('pole', 90, 10),
      at('c', 45, -180),
    ])
    // Latitude 90 is refused as a point, while longitude -180 is accepted.
    expect(codes(withGps)).toEqual(['a', 'c'])
    expect(codes(withoutGps)).toEqual(['no-fix', 'b', 'pole'])
  })
})

describe('fleetMapCamera and fleetMapFit', () => {
  const placed = (...ms: ReturnType<typeof at>[]) => splitByGps(ms).withGps
  // With several points each bound is taken on its own: latitudes 55.7, 56.1 and 55.9 give 55.7 to
  // 56.1, longitudes 37.6, 37.2 and 38 give 37.2 to 38. The corner 55.7, 37.2 is therefore no
  // machine's position.
  it.each([
    ['no point', placed(), { center: [56.83892, 60.6057], zoom: 10 }, undefined],
    [
      'one point',
      placed(at('a', 55.7, 37.6)),
      { center: [55.7, 37.6], zoom: 12 },
      { center: [55.7, 37.6], zoom: 14 },
    ],
    [
      'several points',
      placed(at('a', 55.7, 37.6), at('b', 56.1, 37.2), at('c', 55.9, 38)),
      { center: [55.7, 37.6], zoom: 12 },
      {
        bounds: [
          [55.7, 37.2],
          [56.1, 38],
        ],
        padding: 48,
      },
    ],
  ])('%s', (_, withGps, camera, fit) => {
    expect(fleetMapCamera(withGps)).toEqual(camera)
    expect(fleetMapFit(withGps)).toEqual(fit)
  })
})

describe('fleetMapCountLine', () => {
  it('puts two spaces on each side of the dot', () => {
    expect(fleetMapCountLine(4, 1)).toBe('С GPS: 4  ·  без точки: 1')
    expect(fleetMapCountLine(0, 0)).toBe('С GPS: 0  ·  без точки: 0')
  })
})
