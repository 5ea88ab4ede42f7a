/*
 * Builds the domain objects that chart tests start from: a sensor on channel 0 with default
 * settings, and a series of readings that share one level.
 */
import { CloudSensor } from '../../domain/models/CloudSensor'
import { ReadingPoint } from '../../domain/models/ReadingPoint'
import { ReadingsSeries } from '../../domain/models/ReadingsSeries'
import { SensorConfig, type SensorConfigFields } from '../../domain/models/SensorConfig'
import type { SensorStatusLevel } from '../../domain/models/SensorStatusLevel'
import type { SensorType } from '../../domain/models/SensorType'

export function cloudSensor(
  id: string,
  type: SensorType,
  changes: Partial<SensorConfigFields> = {},
): CloudSensor {
  // `changes` is spread last, so it wins over the defaults, the generated name and even `type`.
  return new CloudSensor(
    id,
    new SensorConfig({ ...SensorConfig.defaults(0, type), name: `S${id}`, ...changes }),
  )
}

export function seriesOf(
  values: readonly number[],
  level: SensorStatusLevel = 'ok',
  unit = 'bar',
): ReadingsSeries {
  // Date.UTC counts months from 0, so 4 is May; points are a minute apart, which puts the third at
  // 07:02 UTC.
  const t0 = Date.UTC(2025, 4, 20, 7)
  return new ReadingsSeries(
    unit,
    values.map(
      (value, i) => new ReadingPoint({ channelIndex: 0, value, level, ts: new Date(t0 + i * 60_000) }),
    ),
  )
}
