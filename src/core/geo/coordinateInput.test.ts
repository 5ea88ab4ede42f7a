/*
 * Checks the way from typed text to a coordinate pair, and back from a point to the editor's first
 * texts.
 */
import { describe, expect, it } from 'vitest'
import { coordinatesPrefill, parseCoordinates, parseDecimalText } from './coordinateInput'

describe('parseDecimalText', () => {
  it.each([
    ['56,5', 56.5],
    [' 60.25 ', 60.25],
    ['-180', -180],
    ['+0,5', 0.5],
    ['.5', 0.5],
    ['12.', 12],
  ])('reads %j as %d', (text, value) => expect(parseDecimalText(text)).toBe(value))

  // `Number` alone would accept "1e3", "0x10" and "Infinity" and read blanks as 0, and
  // `parseFloat` would read "56abc" as 56; the decimal pattern stops them all.
  it.each(['', '  ', '56abc', 'NaN', 'Infinity', '-Infinity', '1e3', '56,5,1', '-', '0x10', '5 6'])(
    'refuses %j',
    (text) => expect(parseDecimalText(text)).toBeUndefined(),
  )
})

describe('parseCoordinates', () => {
  // Out-of-range input is refused, not clamped, and one unreadable half voids the pair.
  it.each([
    ['56,5', '60,25', { lat: 56.5, lon: 60.25 }],
    ['90', '-180', { lat: 90, lon: -180 }],
    ['-90', '180', { lat: -90, lon: 180 }],
    ['90.0001', '10', undefined],
    ['90.00001', '10', undefined],
    ['10', '180.5', undefined],
    ['10', '', undefined],
  ])('%j, %j gives %j', (lat, lon, expected) => expect(parseCoordinates(lat, lon)).toEqual(expected))
})

describe('coordinatesPrefill', () => {
  it('shows the point with five decimals, else the default point', () => {
    expect(coordinatesPrefill({ lat: 55.7558, lon: -37.6 })).toEqual({ lat: '55.75580', lon: '-37.60000' })
    expect(coordinatesPrefill(undefined)).toEqual({ lat: '56.83892', lon: '60.60570' })
  })
})
