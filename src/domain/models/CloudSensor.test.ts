/*
 * Checks that a sensor's id and its configuration share one flat JSON object and survive a read
 * and write unchanged. The fixture is made from the configuration's own API form, so the tests
 * need no key list of their own.
 */
import { describe, expect, it } from 'vitest'
import { CloudSensor } from './CloudSensor'
import { SensorConfig } from './SensorConfig'

describe('CloudSensor', () => {
  const json = { id: 's-17', ...SensorConfig.defaults(3, 'level').toApiJson() }

  it('reads the id and the configuration from one object', () => {
    const sensor = CloudSensor.fromApiJson(json)
    expect(sensor.id).toBe('s-17')
    expect(sensor.config).toEqual(SensorConfig.defaults(3, 'level'))
  })

  it('writes the id first and then the configuration keys', () => {
    const written = CloudSensor.fromApiJson(json).toApiJson()
    expect(Object.keys(written)).toEqual([
      'id',
      ...Object.keys(SensorConfig.defaults(3, 'level').toApiJson()),
    ])
    // Comparing the serialized texts also fixes the key order, which toEqual on the two objects
    // would ignore.
    expect(JSON.stringify(written)).toBe(JSON.stringify(json))
  })

  // Each change is spread over the valid object, so exactly one key is wrong per row.
  it.each([
    ['a missing id', { id: undefined }],
    ['a numeric id', { id: 17 }],
    ['a broken configuration', { scale_min: 'x' }],
  ])('fails with a type error on %s', (_, change) => {
    expect(() => CloudSensor.fromApiJson({ ...json, ...change })).toThrow(TypeError)
  })
})
