/*
 * Builds short runs of readings from values and minute offsets, then checks the statistics
 * computed from them. The groups cover the basic figures, the online time and the pump activity.
 * Passing the shared pressure configuration switches a case from stored levels to fresh
 * classification and adds pump figures.
 */
import { describe, expect, it } from 'vitest'
import { ReadingPoint } from './models/ReadingPoint'
import { ReadingStats } from './models/ReadingStats'
import { SensorConfig } from './models/SensorConfig'
import type { SensorStatusLevel } from './models/SensorStatusLevel'
import { ReadingStatsCalculator } from './ReadingStatsCalculator'

/**
 * `Date.UTC` counts months from zero, so 2 is March. The figures depend only on the gaps between
 * points, not on this date.
 */
const start = Date.UTC(2024, 2, 1, 10)
const minute = 60_000

/** Points at the given minute offsets with the given values (and stored levels, ok by default). */
const series = (values: number[], minutes: number[], levels: SensorStatusLevel[] = []): ReadingPoint[] =>
  values.map(
    (value, i) =>
      new ReadingPoint({
        channelIndex: 0,
        value,
        level: levels[i] ?? 'ok',
        ts: new Date(start + minutes[i]! * minute),
      }),
  )
/**
 * The index serves as the minute offset, so n points span n - 1 minutes: three values give 2
 * online minutes.
 */
const everyMinute = (values: number[], levels?: SensorStatusLevel[]): ReadingPoint[] =>
  series(
    values,
    values.map((_, i) => i),
    levels,
  )

/**
 * The pump threshold on this scale is 0 + 400 × 0.05 = 20 bar, and the pump rows below are built
 * around it.
 */
const pressure = SensorConfig.defaults(0, 'pressure') // scale 0..400, norm 100..250, critical <90 or >300

describe('ReadingStatsCalculator.compute, basic figures', () => {
  it('gives the all-zero record for no points, with or without a configuration', () => {
    expect(ReadingStatsCalculator.compute([])).toEqual(ReadingStats.empty)
    const stats = ReadingStatsCalculator.compute([], pressure)
    expect(stats).toMatchObject({ avg: 0, min: 0, max: 0, total: 0, onlineMinutes: 0 })
    expect(stats.pumpStarts).toBeUndefined()
    expect(stats.pumpActiveMinutes).toBeUndefined()
  })

  it('averages, finds the extremes and shares of stored levels without a configuration', () => {
    const stats = ReadingStatsCalculator.compute(everyMinute([100, 200, 300]))
    // `toEqual` ignores properties that are undefined, so the pump fields need no mention here.
    expect(stats).toEqual(
      new ReadingStats({
        avg: 200,
        min: 100,
        max: 300,
        okPct: 100,
        warnPct: 0,
        critPct: 0,
        warnCount: 0,
        critCount: 0,
        total: 3,
        onlineMinutes: 2,
      }),
    )
  })

  it('tracks extremes from the first value, also below zero', () => {
    // With only negative values, a maximum that started at 0 would wrongly stay 0 instead of -1.
    const stats = ReadingStatsCalculator.compute(everyMinute([-5, -20, -1]))
    expect([stats.min, stats.max]).toEqual([-20, -1])
  })

  it('counts offline points in the total only', () => {
    const stats = ReadingStatsCalculator.compute(
      everyMinute([1, 2, 3, 4], ['ok', 'warning', 'critical', 'offline']),
    )
    // The offline point stays in the divisor, so the three shares add up to 75 and not 100.
    expect(stats).toMatchObject({ okPct: 25, warnPct: 25, critPct: 25, warnCount: 1, critCount: 1, total: 4 })
  })

  it('classifies afresh by the configuration, ignoring stored levels', () => {
    const values = [150, 80, 95, 260, 301, 300]
    const stored: SensorStatusLevel[] = ['critical', 'ok', 'ok', 'ok', 'ok', 'offline']
    const stats = ReadingStatsCalculator.compute(everyMinute(values, stored), pressure)
    // 150 ok · 80 critical (below 90) · 95 warning · 260 warning · 301 critical · 300 warning
    expect(stats).toMatchObject({ warnCount: 3, critCount: 2, total: 6 })
    // The share is computed as (1 / 6) * 100, whose last digits may differ from 100 / 6, hence the
    // tolerance. 3 / 6 is exact in binary, so the next check can use `toBe`.
    expect(stats.okPct).toBeCloseTo(100 / 6, 12)
    expect(stats.warnPct).toBe(50)
  })
})

describe('ReadingStatsCalculator.compute, online time', () => {
  // A gap over the limit is dropped whole, not cut down to 10 minutes: 10.001 minutes is 60 ms too
  // long and adds 0, and the 11-minute gap leaves only the 5 before it.
  it.each<[string, number[], number]>([
    ['a single point', [0], 0],
    ['gaps of 5 and 11 minutes', [0, 5, 16], 5],
    ['a gap of exactly 10 minutes', [0, 10], 10],
    ['a gap just over 10 minutes', [0, 10.001], 0],
    ['half-minute steps', [0, 0.5, 1, 1.5], 1.5],
  ])('%s', (_, minutes, online) => {
    const stats = ReadingStatsCalculator.compute(
      series(
        minutes.map(() => 1),
        minutes,
      ),
    )
    expect(stats.onlineMinutes).toBe(online)
  })

  it('never lets points out of time order reduce the online time', () => {
    // Gaps are taken as absolute differences: 0 to 4 adds 4 minutes and 4 back to 1 adds 3, which
    // makes 7.
    const stats = ReadingStatsCalculator.compute(series([1, 1, 1], [0, 4, 1]))
    expect(stats.onlineMinutes).toBe(7)
  })
})

describe('ReadingStatsCalculator.compute, pump activity', () => {
  // A gap counts as active when the point that ends it is above the threshold. In the first row
  // these are the points at minutes 1, 2 and 4, so 3 minutes, with starts at 50 and 30. In the
  // fourth row the 12-minute gap before 60 is dropped, leaving 1 + 1 = 2.
  it.each<[string, number[], number[], number, number]>([
    ['two starts from rest', [10, 50, 60, 10, 30], [0, 1, 2, 3, 4], 2, 3],
    ['a first point already running is no start', [50, 60], [0, 1], 0, 1],
    ['exactly at the 20 bar threshold is at rest', [10, 20, 21], [0, 1, 2], 1, 1],
    ['active time skips gaps over 10 minutes', [10, 50, 60, 70], [0, 1, 13, 14], 1, 2],
    ['a single point', [100], [0], 0, 0],
  ])('%s', (_, values, minutes, starts, activeMinutes) => {
    const stats = ReadingStatsCalculator.compute(series(values, minutes), pressure)
    expect(stats.pumpStarts).toBe(starts)
    expect(stats.pumpActiveMinutes).toBe(activeMinutes)
  })

  it('puts the threshold 5 % of the span above the scale start', () => {
    const offset = pressure.copyWith({ scaleMin: 100, scaleMax: 300 }) // threshold 110
    // 110 equals the threshold and is still at rest, so the single start comes from 111.
    const stats = ReadingStatsCalculator.compute(everyMinute([100, 110, 111]), offset)
    expect(stats.pumpStarts).toBe(1)
  })

  it.each([
    ['a temperature configuration', SensorConfig.defaults(1, 'temperature')],
    ['no configuration', undefined],
  ])('gives no pump figures for %s', (_, config) => {
    // On a pressure sensor these values would give one start, so the missing figures come from the
    // configuration and not from the data.
    const stats = ReadingStatsCalculator.compute(everyMinute([10, 50, 60]), config)
    expect(stats.pumpStarts).toBeUndefined()
    expect(stats.pumpActiveMinutes).toBeUndefined()
  })
})
