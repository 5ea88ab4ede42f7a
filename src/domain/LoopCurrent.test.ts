/*
 * Checks the loop current derived from a sensor value, the current chosen for a faulty loop, and
 * its display text. `resolve` uses the estimate for a healthy loop and otherwise judges the number
 * it is given as a current.
 */
import { describe, expect, it } from 'vitest'
import { LoopCurrent } from './LoopCurrent'
import type { LoopFault } from './models/LoopFault'
import { SensorConfig } from './models/SensorConfig'

const onScale = (scaleMin: number, scaleMax: number): SensorConfig =>
  SensorConfig.defaults(0, 'pressure').copyWith({ scaleMin, scaleMax })

describe('LoopCurrent.estimateMaFromValue', () => {
  // The scale maps linearly to 4-20 mA: 100 on 0..400 is a quarter of 16 plus 4, so 8. Values off
  // the scale are clamped, a reversed scale works, and a span near zero gives undefined.
  it.each<[number, number, number, number | undefined]>([
    [0, 400, 100, 8],
    [0, 400, 0, 4],
    [0, 400, 400, 20],
    [0, 400, 500, 20],
    [0, 400, -10, 4],
    [400, 0, 100, 16],
    [5, 5, 5, undefined],
    [0, 0.0000005, 0, undefined],
  ])('scale %d..%d, value %d: %s mA', (min, max, value, ma) => {
    expect(LoopCurrent.estimateMaFromValue(onScale(min, max), value)).toBe(ma)
  })
})

describe('LoopCurrent.resolve', () => {
  const config = onScale(0, 400)
  // For a fault, `x` is in mA and kept if plausible, else replaced by 22 (short) or 1.6 (open).
  // For "none" it is a sensor value.
  it.each<[LoopFault, number, number | undefined]>([
    ['short', 19.9, 22],
    ['short', 20, 20],
    ['short', 23.5, 23.5],
    ['short', Number.NaN, 22],
    ['open', 0, 1.6],
    ['open', -1, 1.6],
    ['open', Number.NaN, 1.6],
    ['open', 7, 7],
    ['none', 200, 12],
  ])('%s loop with x = %d gives %s', (fault, x, ma) => {
    expect(LoopCurrent.resolve(config, fault, x)).toBe(ma)
  })

  it('has no current for a healthy loop on a degenerate scale', () => {
    expect(LoopCurrent.resolve(onScale(5, 5), 'none', 5)).toBeUndefined()
  })
})

describe('LoopCurrent.formatMa', () => {
  // A known current is printed whatever the fault; only a missing one falls back to the fault's
  // limit, or to a dash.
  it.each<[number | undefined, LoopFault, string]>([
    [4, 'none', '4.0 мА'],
    [12.44, 'none', '12.4 мА'],
    [12.46, 'short', '12.5 мА'],
    [undefined, 'short', '> 21.0 мА'],
    [undefined, 'open', '< 3.2 мА'],
    [undefined, 'none', '— мА'],
  ])('%s mA on a %s loop reads %j', (ma, fault, text) => {
    expect(LoopCurrent.formatMa(ma, fault)).toBe(text)
  })
})
