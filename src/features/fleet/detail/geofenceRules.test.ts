/*
 * Pins down how geofence texts are parsed, prefilled and shown, and when a location map gets a new
 * identity. The tables call the pure rule functions directly, so no component or server takes
 * part.
 */
import { describe, expect, it } from 'vitest'
import { MachineGeofence } from '../../../domain/models/MachineGeofence'
import { MachineGps } from '../../../domain/models/MachineGps'
import { geofenceEditorPrefill, geofenceLine, locationViewKey, parseGeofenceInput } from './geofenceRules'

/**
 * The radius of 250.4 has a fraction on purpose of the prefill case, which expects 250. Inside
 * stays undefined unless a row sets it.
 */
const fence = (fields: Partial<{ name: string; enabled: boolean; inside: boolean }> = {}) =>
  new MachineGeofence(fields.name ?? 'Площадка', 55.1, 37.2, 250.4, fields.enabled ?? true, fields.inside)

describe('parseGeofenceInput', () => {
  // Commas work as decimal signs and blanks around texts are dropped, so '56,5' becomes 56.5. The
  // limits themselves, 90 and -180, are still valid, and a blank name becomes an empty one.
  it.each([
    [
      'decimal commas and blanks',
      [' Север ', '56,5', ' 60,25', '0,5', false],
      ['Север', 56.5, 60.25, 0.5, false],
    ],
    ['the bounds and an empty name', ['  ', '90', '-180', '1', true], ['', 90, -180, 1, true]],
  ] as const)('%s', (_, [name, lat, lon, radius, on], expected) => {
    const parsed = parseGeofenceInput(name, lat, lon, radius, on)
    expect(
      parsed && [parsed.name, parsed.centerLat, parsed.centerLon, parsed.radiusM, parsed.enabled],
    ).toEqual(expected)
    // Typed input carries no verdict about the machine's position.
    expect(parsed?.inside).toBeUndefined()
    expect(parsed?.toJson()).toEqual({
      name: expected[0],
      center_lat: expected[1],
      center_lon: expected[2],
      radius_m: expected[3],
      enabled: expected[4],
    })
  })

  // Each row spoils one value and keeps the others valid, so the refusal can come only from that
  // value.
  it.each([
    ['radius 0', '56', '60', '0'],
    ['negative radius', '56', '60', '-5'],
    ['no radius', '56', '60', ''],
    ['latitude past the pole', '90.0001', '60', '500'],
    ['longitude past 180', '56', '180.5', '500'],
    ['junk', '56abc', '60', '500'],
    ['Infinity', '56', '60', 'Infinity'],
  ])('refuses %s', (_, lat, lon, radius) => {
    expect(parseGeofenceInput('Зона', lat, lon, radius, true)).toBeUndefined()
  })
})

describe('geofenceEditorPrefill', () => {
  // The rows show the order of sources: the geofence, then a plausible GPS point, then a fixed
  // default. A point at 0, 0 counts as having no fix. Coordinates come out with five decimals, and
  // a disabled geofence stays disabled.
  it.each([
    [
      'no geofence and no GPS',
      undefined,
      undefined,
      { name: 'Регион 033', lat: '56.83892', lon: '60.60570', radius: '500', enabled: true },
    ],
    [
      'no geofence, the GPS point',
      undefined,
      new MachineGps(55.7558, 37.6173, 5),
      { name: 'Регион 033', lat: '55.75580', lon: '37.61730', radius: '500', enabled: true },
    ],
    [
      'no geofence and a point without a fix',
      undefined,
      new MachineGps(0, 0, 0),
      { name: 'Регион 033', lat: '56.83892', lon: '60.60570', radius: '500', enabled: true },
    ],
    [
      'a disabled geofence without a name wins over the GPS point',
      fence({ name: '', enabled: false }),
      new MachineGps(55.7558, 37.6173, 5),
      { name: 'Регион 033', lat: '55.10000', lon: '37.20000', radius: '250', enabled: false },
    ],
  ])('%s', (_, geofence, gps, expected) => {
    expect(geofenceEditorPrefill(geofence, gps, '033')).toEqual(expected)
  })
})

describe('geofenceLine', () => {
  // Only an explicit false reads as outside; an undefined verdict reads as inside. Being disabled
  // does not change the line.
  it.each([
    [undefined, 'Геозона: не задана', false],
    [fence({ inside: false }), 'Геозона: вне региона', true],
    [fence({ inside: true }), 'Геозона: внутри региона', false],
    [fence(), 'Геозона: внутри региона', false],
    [fence({ enabled: false, inside: false }), 'Геозона: вне региона', true],
  ])('%o', (geofence, text, outside) => expect(geofenceLine(geofence)).toEqual({ text, outside }))
})

describe('locationViewKey', () => {
  // Latitude 90 is not plausible for a GPS point, although the geofence parser accepts it as typed
  // input. Every unusable point shares one key.
  it.each([
    [new MachineGps(55.7558, 37.6173, 3), '55.75580,37.61730'],
    [new MachineGps(0, 0, 3), 'no-gps'],
    [new MachineGps(90, 10, 3), 'no-gps'],
    [undefined, 'no-gps'],
  ])('%o gives %s', (gps, key) => expect(locationViewKey(gps)).toBe(key))
})
