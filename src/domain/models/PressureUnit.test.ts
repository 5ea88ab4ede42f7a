/*
 * Checks the unit texts, the conversion between bar and MPa in both directions, and the scaling of
 * whole series and statistics. The single-value cases come first; the second group shares one list
 * of points and one statistics record, which the conversions must leave unchanged. Only pressure
 * shown in MPa is converted, so most tables pair such a case with ones that must pass through.
 */
import { describe, expect, it } from 'vitest'
import { PressureUnit } from './PressureUnit'
import { ReadingPoint } from './ReadingPoint'
import { ReadingStats } from './ReadingStats'
import type { SensorType } from './SensorType'

describe('PressureUnit labels and display values', () => {
  it.each<[PressureUnit, SensorType, string]>([
    ['bar', 'pressure', 'бар'],
    ['mpa', 'pressure', 'МПа'],
    ['mpa', 'temperature', '°C'],
    ['bar', 'flow', 'л/мин'],
    ['mpa', 'level', '%'],
    ['bar', 'vibration', 'мм/с'],
    ['mpa', 'custom', ''],
  ])('%s labels %s as %j', (unit, type, label) => {
    expect(PressureUnit.unitLabelFor(unit, type)).toBe(label)
  })

  it.each<[PressureUnit, SensorType, number, number]>([
    ['mpa', 'pressure', 250, 25],
    ['bar', 'pressure', 250, 250],
    ['mpa', 'temperature', 85, 85],
  ])('%s shows a %s value of %d as %d', (unit, type, value, shown) => {
    expect(PressureUnit.displayValue(unit, type, value)).toBe(shown)
  })

  // The comparison is exact, so the rounding matters: 0.14 * 10 gives 1.4000000000000001 in binary
  // floating point, and cutting it to 15 digits gives 1.4.
  it.each<[PressureUnit, SensorType, number, number]>([
    ['mpa', 'pressure', 0.14, 1.4],
    ['mpa', 'pressure', 2.15, 21.5],
    ['mpa', 'pressure', 2.5, 25],
    ['bar', 'pressure', 0.14, 0.14],
    ['mpa', 'temperature', 0.14, 0.14],
  ])('%s stores a shown %s value of %d as %d, without binary noise', (unit, type, shown, stored) => {
    expect(PressureUnit.storedValue(unit, type, shown)).toBe(stored)
  })

  // The match is case-sensitive, so the text "MPa" is no member name and gives undefined.
  it('reads stored member names exactly', () => {
    expect(PressureUnit.byName('mpa')).toBe('mpa')
    expect(PressureUnit.byName('MPa')).toBeUndefined()
    expect(PressureUnit.byName(undefined)).toBeUndefined()
  })
})

describe('PressureUnit scaling of series and statistics', () => {
  const ts = new Date('2024-03-01T10:00:00Z')
  const points = [
    new ReadingPoint({ channelIndex: 2, value: 250, level: 'critical', ts }),
    new ReadingPoint({ channelIndex: 2, value: 12.5, level: 'ok', ts: new Date(ts.getTime() + 1000) }),
  ]
  const stats = new ReadingStats({
    avg: 131.25,
    min: 12.5,
    max: 250,
    okPct: 50,
    warnPct: 0,
    critPct: 50,
    warnCount: 0,
    critCount: 1,
    total: 2,
    onlineMinutes: 1 / 60,
    pumpActiveMinutes: 7,
    pumpStarts: 3,
  })

  it('divides pressure points by 10 in MPa and copies channel, level and time', () => {
    const scaled = PressureUnit.scalePoints('mpa', points, 'pressure')
    expect(scaled).toEqual([
      new ReadingPoint({ channelIndex: 2, value: 25, level: 'critical', ts }),
      new ReadingPoint({ channelIndex: 2, value: 1.25, level: 'ok', ts: points[1]!.ts }),
    ])
    // Scaling builds new points; the shared source still holds its value in bar.
    expect(points[0]!.value).toBe(250)
  })

  it.each<[PressureUnit, SensorType]>([
    ['bar', 'pressure'],
    ['mpa', 'temperature'],
  ])('returns the very same list and record in %s for %s', (unit, type) => {
    // `toBe` compares identity, so a copy with equal contents would fail.
    expect(PressureUnit.scalePoints(unit, points, type)).toBe(points)
    expect(PressureUnit.scaleStats(unit, stats, type)).toBe(stats)
  })

  it('divides only average and extremes of pressure statistics in MPa', () => {
    // The spread carries over shares, counts and times, pump figures included, so dividing one of
    // those by 10 would fail the comparison.
    expect(PressureUnit.scaleStats('mpa', stats, 'pressure')).toEqual(
      new ReadingStats({ ...stats, avg: 13.125, min: 1.25, max: 25 }),
    )
  })
})
