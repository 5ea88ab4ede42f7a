import { roundHalfAwayFromZero } from '../core/format/numberText'
import { PressureUnit } from './models/PressureUnit'
import type { SensorType } from './models/SensorType'

/** Texts of sensor values as shown to the user: whole numbers with their unit. */
export const SensorDisplayFormat = {
  /** The value rounded (halves away from zero) and its trimmed unit after one space, if any: "251 бар". */
  valueWithUnit(unit: string, value: number): string {
    const rounded = String(roundHalfAwayFromZero(value))
    const label = unit.trim()
    return label === '' ? rounded : `${rounded} ${label}`
  },

  /** A value of a sensor type (bar for pressure) in the chosen pressure unit. */
  forSensor(type: SensorType, unit: PressureUnit, value: number): string {
    return SensorDisplayFormat.valueWithUnit(
      PressureUnit.unitLabelFor(unit, type),
      PressureUnit.displayValue(unit, type, value),
    )
  },
} as const
