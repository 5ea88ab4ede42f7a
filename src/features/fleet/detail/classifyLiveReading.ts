import { LiveSensorReading } from '../../../domain/models/LiveSensorReading'
import type { LoopFault } from '../../../domain/models/LoopFault'
import type { CloudSensor } from '../../../domain/models/CloudSensor'
import type { SensorConfig } from '../../../domain/models/SensorConfig'
import type { SensorLiveReading } from '../../../domain/models/SensorLiveReading'
import type { SensorStatusLevel } from '../../../domain/models/SensorStatusLevel'
import { LoopCurrent } from '../../../domain/LoopCurrent'

function loopFaultOf(text: string | undefined): LoopFault {
  const lower = text?.toLowerCase()
  return lower === 'open' || lower === 'short' ? lower : 'none'
}

/** The level of a value against the channel's thresholds; the server's own status text is not used. */
export function levelOfValue(config: SensorConfig, x: number, fault: LoopFault): SensorStatusLevel {
  if (fault !== 'none') return 'critical'
  if (config.criticalLow !== undefined && x < config.criticalLow) return 'critical'
  if (x > config.criticalHigh) return 'critical'
  if (x < (config.normMin ?? config.scaleMin) || x > config.normMax) return 'warning'
  return 'ok'
}

/**
 * One live reading of a cloud sensor as the detail shows and journals it; undefined when it carries
 * neither a value nor a fault. A faulted loop stores 0 and estimates its current when none was sent.
 */
export function classifyLiveReading(
  sensor: CloudSensor,
  reading: SensorLiveReading,
  now: Date,
): LiveSensorReading | undefined {
  if (reading.value === undefined && reading.fault === undefined) return undefined
  const { config } = sensor
  const x = reading.value ?? 0
  const fault = loopFaultOf(reading.fault)
  const currentMa =
    reading.currentMa ?? (fault === 'none' ? undefined : LoopCurrent.resolve(config, fault, x))
  return new LiveSensorReading({
    config,
    value: fault === 'none' ? x : 0,
    level: levelOfValue(config, x, fault),
    time: reading.ts ?? now,
    fault,
    currentMa,
  })
}
