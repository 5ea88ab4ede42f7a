/*
 * Checks the geofence's defaults, its full read and its written form, with attention to the
 * verdict that is read but not written.
 */
import { describe, expect, it } from 'vitest'
import { MachineGeofence } from './MachineGeofence'

describe('geofence JSON', () => {
  it('defaults every missing key, and keeps the server verdict absent when not given', () => {
    const fence = MachineGeofence.fromJson({})
    expect(fence).toEqual(new MachineGeofence('', 0, 0, 0, false, undefined))
    // An absent verdict must stay distinct from false, which is an answer in itself.
    expect(fence.inside).toBeUndefined()
  })

  it('reads a full object', () => {
    const map = {
      name: 'Склад',
      center_lat: 56.8,
      center_lon: 60.6,
      radius_m: 250,
      enabled: true,
      inside: false,
    }
    expect(MachineGeofence.fromJson(map)).toEqual(new MachineGeofence('Склад', 56.8, 60.6, 250, true, false))
  })

  it('writes the five keys in order and never the verdict', () => {
    // The verdict is set to true here so that its absence from the text shows it was left out on
    // purpose.
    const fence = new MachineGeofence('Склад', 56.8, 60.6, 250, true, true)
    expect(JSON.stringify(fence.toJson())).toBe(
      '{"name":"Склад","center_lat":56.8,"center_lon":60.6,"radius_m":250,"enabled":true}',
    )
  })

  it('fails on a mistyped key', () => {
    expect(() => MachineGeofence.fromJson({ enabled: 'yes' })).toThrow(TypeError)
  })
})
