/*
 * Checks the rounding and unit text of displayed values, first with a unit given as text, then
 * with one chosen by sensor type.
 */
import { describe, expect, it } from 'vitest'
import type { PressureUnit } from './models/PressureUnit'
import type { SensorType } from './models/SensorType'
import { SensorDisplayFormat } from './SensorDisplayFormat'

describe('SensorDisplayFormat.valueWithUnit', () => {
  // The negative halves matter because `Math.round(-2.5)` gives -2, while the display expects -3.
  it.each<[string, number, string]>([
    ['бар', 250.5, '251 бар'],
    ['бар', -0.5, '-1 бар'],
    ['бар', -2.5, '-3 бар'],
    ['бар', -0.4, '0 бар'],
    ['  ', 3.2, '3'],
    ['', 7, '7'],
    [' °C ', 84.49, '84 °C'],
  ])('%j and %d give %j', (unit, value, text) => {
    expect(SensorDisplayFormat.valueWithUnit(unit, value)).toBe(text)
  })
})

describe('SensorDisplayFormat.forSensor', () => {
  // The pressure unit changes pressure rows only: 23 bar is 2.3 MPa and shows 2, 25 bar is 2.5 MPa
  // and shows 3, yet a temperature of 85 stays 85.
  it.each<[SensorType, PressureUnit, number, string]>([
    ['pressure', 'mpa', 23, '2 МПа'],
    ['pressure', 'mpa', 25, '3 МПа'],
    ['pressure', 'bar', 23, '23 бар'],
    ['temperature', 'mpa', 85, '85 °C'],
    ['custom', 'bar', 12.4, '12'],
    ['flow', 'bar', 14.5, '15 л/мин'],
  ])('%s in %s, value %d: %j', (type, unit, value, text) => {
    expect(SensorDisplayFormat.forSensor(type, unit, value)).toBe(text)
  })
})
