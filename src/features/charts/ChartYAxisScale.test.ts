process.env.TZ = 'Europe/Moscow'
import { describe, expect, it } from 'vitest'
import { ChartTimeRange } from './ChartTimeRange'
import { ChartYAxisScale } from './ChartYAxisScale'
import { chartBottomAxisTitle } from './chartBottomAxisTitle'

const labels = (s: ChartYAxisScale) => s.ticks.map((t) => s.labelAt(t))

describe('ChartYAxisScale.fromValues', () => {
  // Columns are values, tick target, min, max, step, ticks and labels. For 10 and 20, padding
  // gives 9.2 to 20.8; the spread 11.6 rounds up to 20, 20 / 5 = 4 rounds to a step of 5, and the
  // bounds widen to 5 and 25.
  it.each([
    ['10 and 20', [10, 20], 6, 5, 25, 5, [5, 10, 15, 20, 25], ['5', '10', '15', '20', '25']],
    ['0.2 and 0.9', [0.2, 0.9], 5, 0, 1, 0.2, [0, 0.2, 0.4, 0.6, 0.8, 1], ['0', '', '', '1', '', '']],
    ['all 5', [5, 5, 5], 6, 3, 7, 1, [3, 4, 5, 6, 7], ['3', '4', '5', '6', '7']],
    ['0 and 250', [0, 250], 6, -100, 300, 100, [-100, 0, 100, 200, 300], ['-100', '0', '100', '200', '300']],
    ['-3.2 and 7.9', [-3.2, 7.9], 6, -5, 10, 5, [-5, 0, 5, 10], ['-5', '0', '5', '10']],
    ['no values', [], 6, 0, 1, 0.25, [0, 0.25, 0.5, 0.75, 1], ['0', '', '1', '', '']],
    ['1.5 and 2.5', [1.5, 2.5], 6, 1, 3, 0.5, [1, 1.5, 2, 2.5, 3], ['1', '2', '', '3', '']],
    [
      '100 and 100.5',
      [100, 100.5],
      6,
      99.8,
      100.6,
      0.2,
      [99.8, 100, 100.2, 100.4, 100.6],
      ['100', '', '', '', '101'],
    ],
  ])('%s', (_name, values, maxTicks, min, max, interval, ticks, texts) => {
    const s = ChartYAxisScale.fromValues(values, maxTicks)
    // Bounds are products of the step and may carry floating-point error; ticks are rounded to 10
    // places, so they compare exactly.
    expect(s.min).toBeCloseTo(min, 9)
    expect(s.max).toBeCloseTo(max, 9)
    expect(s.interval).toBeCloseTo(interval, 12)
    expect(s.ticks).toEqual(ticks)
    expect(labels(s)).toEqual(texts)
  })

  it('stops at 21 ticks', () => {
    // The step is 0.05 and the bounds are -0.1 and 1.1, which would take 25 ticks. The cap ends
    // them at -0.1 + 20 × 0.05 = 0.9, below max.
    const s = ChartYAxisScale.fromValues([0, 1], 50)
    expect(s.interval).toBe(0.05)
    expect(s.ticks).toHaveLength(21)
    expect(s.ticks[20]).toBe(0.9)
  })

  // Math.round alone would turn -2.5 into -2, so these rows fix the rounding away from zero on
  // both sides.
  it.each([
    [2.5, '3'],
    [-2.5, '-3'],
    [-0.4, '0'],
    [0.5, '1'],
    [12, '12'],
  ])('formats %s as %s', (v, text) => {
    expect(ChartYAxisScale.empty.format(v)).toBe(text)
  })

  it('labels only values within 2 % of a step from a tick', () => {
    // The step is 5, so the tolerance is just over 0.1: 9.9 counts as the tick at 10, and 10.11
    // does not.
    const s = ChartYAxisScale.fromValues([10, 20], 6)
    expect([s._isTick(9.9), s._isTick(10.11), s.labelAt(9.9), s.labelAt(12.5)]).toEqual([
      true,
      false,
      '10',
      '',
    ])
  })
})

describe('chartBottomAxisTitle', () => {
  const origin = new Date(2025, 4, 20, 14, 0).getTime()
  // Spells out milliseconds so that rounding and the overshoot past the end are visible in the
  // text.
  const hour = {
    formatAxisTick: (t: Date) => `${t.getHours()}:${t.getMinutes()}:${t.getSeconds()}.${t.getMilliseconds()}`,
  }

  it.each([
    ['inside', 0.5, '14:30:0.0'],
    ['just within the tolerance', 1.0009, '15:0:3.240'],
    ['beyond the end', 1.0011, ''],
    ['before the start', -0.0011, ''],
    ['rounded to the millisecond', (1 / 3_600_000) * 0.6, '14:0:0.1'],
  ])('%s', (_name, x, text) => {
    expect(chartBottomAxisTitle({ min: 0, max: 1 }, hour, origin, x)).toBe(text)
  })

  it("writes the range's tick text", () => {
    // A whole past day is 1,440 minutes long, which selects date and time. Only its length
    // matters: the date written comes from the origin, 2.75 hours after 14:00.
    const day = ChartTimeRange.day(new Date(2020, 0, 1))
    expect(chartBottomAxisTitle({ min: 0, max: 24 }, day, origin, 2.75)).toBe('20.05\n16:45')
  })
})
