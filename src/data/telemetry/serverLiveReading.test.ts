/*
 * Checks how one live value of a cloud machine becomes a channel reading, on a pressure channel
 * with default thresholds. Table rows go through the fixture's `liveReading` into
 * `serverLiveReading`, and level, value, fault and current are compared together. The thresholds
 * set the level only while neither the fault text nor the status names a loop fault; otherwise the
 * reading is critical with value 0.
 */
import { describe, expect, it } from 'vitest'
import { SensorConfig } from '../../domain/models/SensorConfig.ts'
import { serverLiveReading } from './serverLiveReading.ts'
import { type LiveValue, liveReading } from './telemetrySession.fixture.ts'

// Pressure defaults: critical below 90 and above 300, norm 100-250, scale 0-400.
const pressure = SensorConfig.defaults(0, 'pressure')
/**
 * Two seconds after `measured`, so the time checks can tell the value's own stamp from the
 * fallback.
 */
const now = new Date(Date.UTC(2025, 5, 15, 9))
const measured = new Date(Date.UTC(2025, 5, 15, 8, 59, 58))

describe('serverLiveReading', () => {
  // With a loop fault and no `currentMa`, the value itself is taken as the current: an open loop
  // keeps 2.5 but turns 0 into 1.6, and a short at 12 becomes 22.
  it.each<[string, Omit<LiveValue, 'id'>, unknown[]]>([
    ['a value in the norm', { value: 120 }, ['ok', 120, 'none', undefined]],
    ['a value under the lower norm', { value: 95 }, ['warning', 95, 'none', undefined]],
    ['a value under the low critical level', { value: 80 }, ['critical', 80, 'none', undefined]],
    ['a value over the norm', { value: 260 }, ['warning', 260, 'none', undefined]],
    ['a value over the high critical level', { value: 310 }, ['critical', 310, 'none', undefined]],
    [
      "the server's status, which plays no part in the level",
      { value: 120, status: 'critical' },
      ['ok', 120, 'none', undefined],
    ],
    ['a measured current', { value: 120, currentMa: 8.8 }, ['ok', 120, 'none', 8.8]],
    [
      'an open loop named by the fault text in any case',
      { value: 2.5, fault: 'OPEN' },
      ['critical', 0, 'open', 2.5],
    ],
    ['an open loop without a plausible current', { value: 0, fault: 'open' }, ['critical', 0, 'open', 1.6]],
    [
      'a short circuit named by the status text',
      { value: 12, status: 'Short' },
      ['critical', 0, 'short', 22],
    ],
    [
      'a short circuit with its measured current',
      { value: 300, fault: 'short', currentMa: 21.5 },
      ['critical', 0, 'short', 21.5],
    ],
    [
      'an unknown fault text, then the status',
      { value: 120, fault: 'none', status: 'open' },
      ['critical', 0, 'open', 120],
    ],
  ])('reads %s', (_, live, expected) => {
    const reading = serverLiveReading(pressure, liveReading({ id: 's0', ts: measured, ...live }), now)!
    expect([reading.level, reading.value, reading.fault, reading.currentMa]).toEqual(expected)
    expect(reading.time).toEqual(measured)
  })

  it('dates a value without a time stamp now and skips a missing value', () => {
    expect(serverLiveReading(pressure, liveReading({ id: 's0', value: 120 }), now)?.time).toEqual(now)
    // Missing means undefined, not falsy: a value of 0 would still give a reading.
    expect(serverLiveReading(pressure, liveReading({ id: 's0' }), now)).toBeUndefined()
  })
})
