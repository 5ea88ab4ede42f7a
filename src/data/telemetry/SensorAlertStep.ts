import type { SensorStatusLevel } from '../../domain/models/SensorStatusLevel'

/** Outcome of one sample: the level in force after it, and whether to raise an OS alert now. */
export interface SensorAlertStep {
  readonly level: SensorStatusLevel
  readonly shouldNotify: boolean
}
