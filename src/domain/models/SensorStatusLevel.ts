import { memberNamed } from '../../core/objects/memberNamed'

/** Classification of a reading, in order of severity (offline last). Stored by member name. */
export const sensorStatusLevels = ['ok', 'warning', 'critical', 'offline'] as const
export type SensorStatusLevel = (typeof sensorStatusLevels)[number]

export const SensorStatusLevel = {
  /** The level-text rule for status texts of the cloud service: anything unknown (or missing) is ok. */
  fromStatusText(text: string | null | undefined): SensorStatusLevel {
    return text === 'warning' || text === 'critical' || text === 'offline' ? text : 'ok'
  },
  /** Exact member name, or undefined. */
  byName(text: string): SensorStatusLevel | undefined {
    return memberNamed(sensorStatusLevels, text)
  },
} as const
