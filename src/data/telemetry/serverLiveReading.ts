// Live values of a cloud machine as channel readings of the session: static thresholds, no tracker.
import { LoopCurrent } from '../../domain/LoopCurrent.ts'
import type { CloudSensor } from '../../domain/models/CloudSensor.ts'
import { LiveSensorReading } from '../../domain/models/LiveSensorReading.ts'
import type { LoopFault } from '../../domain/models/LoopFault.ts'
import type { SensorConfig } from '../../domain/models/SensorConfig.ts'
import type { SensorLiveReading } from '../../domain/models/SensorLiveReading.ts'

function faultOfText(text: string | undefined): LoopFault | undefined {
  const lower = text?.toLowerCase()
  return lower === 'open' || lower === 'short' ? lower : undefined
}

/** The server's fault text, else its status text, read as a loop fault. */
function serverLoopFault(live: SensorLiveReading): LoopFault {
  return faultOfText(live.fault) ?? faultOfText(live.status) ?? 'none'
}

/** The reading of one live value on the channel configuration, or undefined when the value is missing. */
export function serverLiveReading(
  config: SensorConfig,
  live: SensorLiveReading,
  now: Date,
): LiveSensorReading | undefined {
  const value = live.value
  if (value === undefined) return undefined
  const fault = serverLoopFault(live)
  return new LiveSensorReading({
    config,
    value: fault === 'none' ? value : 0,
    level: fault === 'none' ? config.levelFor(value) : 'critical',
    time: live.ts ?? now,
    fault,
    currentMa: live.currentMa ?? (fault === 'none' ? undefined : LoopCurrent.resolve(config, fault, value)),
  })
}

/**
 * The readings of a live snapshot by channel, in snapshot order: only values of known sensors whose
 * channel has an enabled configuration.
 */
export function serverSnapshotReadings(
  lives: readonly SensorLiveReading[],
  sensors: readonly CloudSensor[],
  configs: readonly SensorConfig[],
  now: Date,
): Map<number, LiveSensorReading> {
  const readings = new Map<number, LiveSensorReading>()
  for (const live of lives) {
    const sensor = sensors.find((s) => s.id === live.id)
    if (!sensor) continue
    const config = configs.find((c) => c.channelIndex === sensor.config.channelIndex)
    if (!config?.enabled) continue
    const reading = serverLiveReading(config, live, now)
    if (reading) readings.set(config.channelIndex, reading)
  }
  return readings
}
