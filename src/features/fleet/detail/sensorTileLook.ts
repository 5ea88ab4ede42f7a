import { statusColors } from '../../../core/theme/statusPalette'
import type { CloudSensor } from '../../../domain/models/CloudSensor'
import type { LoopFault } from '../../../domain/models/LoopFault'
import type { PressureUnit } from '../../../domain/models/PressureUnit'
import type { SensorStatusLevel } from '../../../domain/models/SensorStatusLevel'
import { liveValueLabel } from './sensorTexts'

/** What a tile shows of one sensor's live state. */
export interface SensorTileLook {
  /** The needle stands at the scale minimum while the loop is faulted or nothing was received. */
  readonly needle: number
  readonly gaugeLevel: SensorStatusLevel
  /** The status colour, or undefined for the muted text colour. */
  readonly textColor: string | undefined
  readonly text: string
}

export function sensorTileLook(
  sensor: CloudSensor,
  live: { value: number | undefined; fault: LoopFault; level: SensorStatusLevel },
  unit: PressureUnit,
): SensorTileLook {
  const { value, fault, level } = live
  const received = value !== undefined || fault !== 'none'
  return {
    needle: fault === 'none' && value !== undefined ? value : sensor.config.scaleMin,
    gaugeLevel: received ? level : 'offline',
    textColor: received ? statusColors[level] : undefined,
    text: liveValueLabel(sensor, value, fault, unit),
  }
}
