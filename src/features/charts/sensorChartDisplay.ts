import type { CloudSensor } from '../../domain/models/CloudSensor'
import { PressureUnit } from '../../domain/models/PressureUnit'
import type { ReadingPoint } from '../../domain/models/ReadingPoint'
import type { ReadingStats } from '../../domain/models/ReadingStats'
import type { ReadingsSeries } from '../../domain/models/ReadingsSeries'
import { ReadingStatsCalculator } from '../../domain/ReadingStatsCalculator'
import { SensorType } from '../../domain/models/SensorType'

export interface SensorChartDisplay {
  /** In the display unit (MPa divides pressure only). */
  readonly points: readonly ReadingPoint[]
  readonly unitLabel: string
  /** From the stored points (classified by the sensor's thresholds when known), then converted. */
  readonly stats: ReadingStats
}

const noPoints: readonly ReadingPoint[] = []

/**
 * What a cloud sensor chart shows of a series. An unknown sensor leaves the values as they are, counts
 * the points' own levels and takes the series' unit.
 */
export function sensorChartDisplay(
  series: ReadingsSeries | undefined,
  sensor: CloudSensor | undefined,
  unit: PressureUnit,
): SensorChartDisplay {
  const stored = series?.points ?? noPoints
  const stats = ReadingStatsCalculator.compute(stored, sensor?.config)
  if (!sensor) return { points: stored, unitLabel: series?.unit ?? '', stats }
  const type = sensor.config.type
  return {
    points: PressureUnit.scalePoints(unit, stored, type),
    unitLabel: PressureUnit.unitLabelFor(unit, type),
    stats: PressureUnit.scaleStats(unit, stats, type),
  }
}

/** "Давление: Насос" style title, or `fallback` while no sensor is known. */
export function sensorChartTitle(sensor: CloudSensor | undefined, fallback: string): string {
  return sensor ? `${SensorType.word(sensor.config.type)}: ${sensor.config.name}` : fallback
}
