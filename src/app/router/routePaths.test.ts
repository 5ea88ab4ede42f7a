/*
 * Sends ids through the path builders and back through parseLocation and matchPath, the pair that
 * reads addresses, and expects them unchanged.
 */
import { describe, expect, it } from 'vitest'
import { matchPath, parseLocation } from './pathMatch'
import { machineDetailPath, machineThresholdsPath, sensorDayChartPath } from './routePaths'

describe('route paths carry ids as one segment', () => {
  // Each of these would go wrong in a plainly joined address: a slash adds a segment, "?" and "#"
  // end the path, and "50%" is a broken escape. ".." is left as it is by the encoding, so it shows
  // that matching does not resolve dots.
  const hostile = ['a/b', 'x?y=1', 'q#frag', '50%', 'плата 7', '..']
  it.each(hostile)('machine detail of %j comes back as the same id', (id) => {
    const location = parseLocation(machineDetailPath(id, 'VM/01 A'))
    expect(matchPath('/cloud/machine/:id', location.path)).toEqual({ id })
    expect(location.query).toEqual({ device: 'VM/01 A' })
  })

  it.each(hostile)('day chart and thresholds of %j keep their ids', (id) => {
    expect(matchPath('/cloud/machine/:m/sensor/:s/day', sensorDayChartPath(id, id))).toEqual({ m: id, s: id })
    const thresholds = parseLocation(machineThresholdsPath(id, '7'))
    expect(matchPath('/sensors/thresholds/:machineId', thresholds.path)).toEqual({ machineId: id })
    expect(thresholds.query).toEqual({ focus: '7' })
  })

  it('adds no query when none is given', () => {
    expect(machineDetailPath('001')).toBe('/cloud/machine/001')
    expect(machineThresholdsPath('001')).toBe('/sensors/thresholds/001')
  })
})
