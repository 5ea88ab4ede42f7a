/*
 * Pins the numeric edges of alert classification with table-driven cases: the width of the hold
 * margin, the level and band of a value taken alone, and the result when a band is already
 * committed. A small factory builds each channel from its type's defaults plus overrides, and the
 * standard policy supplies the margins. The cases share no mutable state, so their order does not
 * matter. Expected numbers depend on those defaults and on that policy, so changing either moves
 * the limits here.
 */
import { describe, expect, it } from 'vitest'
import { SensorConfig, type SensorConfigFields } from '../../domain/models/SensorConfig'
import type { SensorType } from '../../domain/models/SensorType'
import { SensorAlertPolicyConfig } from './SensorAlertPolicyConfig'
import { type AlertClass, classifyWithHysteresis, freshClass, holdMargin } from './sensorAlertClassification'

const policy = SensorAlertPolicyConfig.standard

/**
 * Overrides are spread last, so an explicit `undefined` replaces a default and removes an optional
 * threshold instead of keeping it.
 */
function config(type: SensorType, changes: Partial<SensorConfigFields> = {}): SensorConfig {
  return new SensorConfig({ ...SensorConfig.defaults(0, type), ...changes })
}

describe('hold margin', () => {
  // The margin is the larger of 5% of the absolute span and the type's minimum. Pressure 0-400
  // gives 0.05 × 400 = 20, while 0-10 gives only 0.5 and is raised to 5. A zero span counts as
  // 100, so even flow, whose minimum is 1, gets 5.
  it.each([
    ['pressure 0-400', config('pressure'), 20],
    ['pressure 0-10', config('pressure', { scaleMax: 10 }), 5],
    ['flow 0-10', config('flow', { scaleMax: 10 }), 1],
    ['temperature 0-10', config('temperature', { scaleMin: 0, scaleMax: 10 }), 2],
    ['temperature -50..200', config('temperature'), 12.5],
    ['inverted scale 400-0', config('pressure', { scaleMin: 400, scaleMax: 0 }), 20],
    ['zero span, pressure', config('pressure', { scaleMin: 7, scaleMax: 7 }), 5],
    ['zero span, temperature', config('temperature', { scaleMin: 7, scaleMax: 7 }), 5],
    ['zero span, flow', config('flow', { scaleMin: 7, scaleMax: 7 }), 5],
  ])('%s: %d', (_name, channel, margin) => {
    expect(holdMargin(policy, channel)).toBe(margin)
  })
})

describe('fresh classification', () => {
  // Defaults of a pressure channel: norm 100..250, criticalLow 90, warnHigh 300, criticalHigh 300.
  const pressure = config('pressure', { criticalHigh: 350 })
  // Limits are exclusive: 90 and 350 are still warnings, and 100 and 250 are still ok.
  it.each([
    [89.9, 'critical', 'critLow'],
    [90, 'warning', 'warnLow'],
    [99.9, 'warning', 'warnLow'],
    [100, 'ok', 'ok'],
    [250, 'ok', 'ok'],
    [320, 'warning', 'warnHigh'], // above warnHigh 300, not above criticalHigh: still a warning
    [350, 'warning', 'warnHigh'],
    [350.1, 'critical', 'critHigh'],
    [-1000, 'critical', 'critLow'],
  ])('%d is %s / %s', (x, level, band) => {
    expect(freshClass(pressure, x)).toEqual({ level, band })
  })

  it('uses the scale minimum as the low bound and has no low critical band without criticalLow', () => {
    const flow = config('flow', { normMin: undefined }) // scale 0..50, norm up to 15, critical above 20
    expect(freshClass(flow, -3)).toEqual({ level: 'warning', band: 'warnLow' })
    expect(freshClass(flow, 0)).toEqual({ level: 'ok', band: 'ok' })
    // Without `criticalLow`, a critical value can only be given the high band.
    expect(freshClass(flow, 21)).toEqual({ level: 'critical', band: 'critHigh' })
  })
})

describe('hold around a committed band', () => {
  const pressure = config('pressure', { criticalHigh: 350 }) // margin 20
  const noWarnHigh = config('pressure', { criticalHigh: 350, warnHigh: undefined })
  const critHigh: AlertClass = { level: 'critical', band: 'critHigh' }
  const critLow: AlertClass = { level: 'critical', band: 'critLow' }
  const warnHigh: AlertClass = { level: 'warning', band: 'warnHigh' }
  const warnLow: AlertClass = { level: 'warning', band: 'warnLow' }
  const ok: AlertClass = { level: 'ok', band: 'ok' }

  // Holds end exactly at the margin's edge, after which the value is classified afresh with no
  // second hold. From `critLow`, 90 + 20 = 110 is no longer held and lies inside the norm, so the
  // result jumps to ok without passing through `warnLow`.
  it.each([
    ['critHigh holds above criticalHigh − m', pressure, critHigh, 330.1, critHigh],
    ['critHigh ends at criticalHigh − m', pressure, critHigh, 330, warnHigh],
    ['critLow holds below criticalLow + m', pressure, critLow, 109.9, critLow],
    ['critLow ends at criticalLow + m', pressure, critLow, 110, ok],
    ['warnHigh holds above warnHigh − m', pressure, warnHigh, 280.1, warnHigh],
    ['warnHigh without warnHigh holds above normMax − m', noWarnHigh, warnHigh, 230.1, warnHigh],
    ['warnHigh without warnHigh ends at normMax − m', noWarnHigh, warnHigh, 230, ok],
    ['warnLow holds below the low bound + m', pressure, warnLow, 119.9, warnLow],
    ['warnLow ends at the low bound + m', pressure, warnLow, 120, ok],
    ['nothing is held from ok', pressure, ok, 95, warnLow],
    // A value beyond a critical limit escapes a held warning, so that it can be confirmed as critical.
    ['a held warnLow gives way below criticalLow', pressure, warnLow, 89, critLow],
    ['a held warnHigh gives way above criticalHigh', pressure, warnHigh, 351, critHigh],
  ])('%s', (_name, channel, committed, x, expected) => {
    // Compared by content, because a held result is the committed object while a fresh one is
    // newly built.
    expect(classifyWithHysteresis(policy, channel, committed, x)).toEqual(expected)
  })
})
