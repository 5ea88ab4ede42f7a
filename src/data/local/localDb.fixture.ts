// Readings, clocks and databases for the tests and benchmarks of the local database.
import { LiveSensorReading } from '../../domain/models/LiveSensorReading.ts'
import type { LoopFault } from '../../domain/models/LoopFault.ts'
import { SensorConfig } from '../../domain/models/SensorConfig.ts'
import type { SensorStatusLevel } from '../../domain/models/SensorStatusLevel.ts'
import { type Clock, systemClock } from '../../platform/clock.ts'

/**
 * A field left out takes the default from sampleReading, except currentMa, which stays undefined.
 */
export interface SampleReading {
  channel?: number
  name?: string
  value?: number
  level?: SensorStatusLevel
  fault?: LoopFault
  currentMa?: number
  atMs?: number
}

/**
 * Level and fault are set independently: a sample with only fault 'open' keeps level 'ok' and
 * value 120. Without atMs the time is fixed at 31 March 2025, 10:00 UTC, as Date.UTC counts months
 * from zero.
 */
export function sampleReading(sample: SampleReading = {}): LiveSensorReading {
  const channel = sample.channel ?? 0
  return new LiveSensorReading({
    config: SensorConfig.defaults(channel, 'pressure').copyWith({ name: sample.name ?? `Насос ${channel}` }),
    value: sample.value ?? 120,
    level: sample.level ?? 'ok',
    time: new Date(sample.atMs ?? Date.UTC(2025, 2, 31, 10)),
    fault: sample.fault ?? 'none',
    currentMa: sample.currentMa,
  })
}

/** A clock standing at the given instant; `set` moves it. */
export function clockAt(ms: number): Clock & { set(ms: number): void } {
  let now = ms
  // now and nowMs read the same variable, so set moves both together.
  return { ...systemClock, now: () => new Date(now), nowMs: () => now, set: (next) => void (now = next) }
}
