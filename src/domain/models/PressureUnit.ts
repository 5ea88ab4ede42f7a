import { memberNamed } from '../../core/objects/memberNamed'
import { pressureUnits, type PressureUnitName } from '../../core/pressure/pressureUnits'
import type { ReadingPoint } from './ReadingPoint'
import type { ReadingStats } from './ReadingStats'
import type { SensorType } from './SensorType'

export { pressureUnits }

/** Display unit of pressure values. Every pressure is held in bar; MPa is a display form (bar / 10). */
export type PressureUnit = PressureUnitName

const barPerMpa = 10

const fixedUnitLabels: Record<Exclude<SensorType, 'pressure'>, string> = {
  temperature: '°C',
  flow: 'л/мин',
  level: '%',
  vibration: 'мм/с',
  custom: '',
}

const showsMpa = (unit: PressureUnit, type: SensorType): boolean => type === 'pressure' && unit === 'mpa'

export const PressureUnit = {
  /** Exact member name (as stored), or undefined. */
  byName(text: string | null | undefined): PressureUnit | undefined {
    return memberNamed(pressureUnits, text)
  },

  /** Unit text of a sensor type; only pressure depends on the chosen unit. */
  unitLabelFor(unit: PressureUnit, type: SensorType): string {
    if (type === 'pressure') return unit === 'mpa' ? 'МПа' : 'бар'
    return fixedUnitLabels[type]
  },

  /** A value (bar for pressure) in the chosen display unit. */
  displayValue(unit: PressureUnit, type: SensorType, value: number): number {
    return showsMpa(unit, type) ? value / barPerMpa : value
  },

  /**
   * The stored value (bar for pressure) of a value shown in the display unit: the inverse of
   * `displayValue`. The product is cut to 15 significant digits, so a typed 0.14 MPa is 1.4 bar rather
   * than 1.4000000000000001.
   */
  storedValue(unit: PressureUnit, type: SensorType, shown: number): number {
    return showsMpa(unit, type) ? Number((shown * barPerMpa).toPrecision(15)) : shown
  },

  /** The points in the display unit; the very same list when no conversion applies. */
  scalePoints(
    unit: PressureUnit,
    points: readonly ReadingPoint[],
    type: SensorType,
  ): readonly ReadingPoint[] {
    if (!showsMpa(unit, type)) return points
    return points.map((p) => p.withValue(p.value / barPerMpa))
  },

  /** The statistics in the display unit; the same record when no conversion applies. */
  scaleStats(unit: PressureUnit, stats: ReadingStats, type: SensorType): ReadingStats {
    return showsMpa(unit, type) ? stats.withValuesDividedBy(barPerMpa) : stats
  },
} as const
