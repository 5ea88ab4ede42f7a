/*
 * Builds the norm line by converting both limits to the chosen unit and picking the wording by
 * sensor type.
 */
import { PressureUnit } from '../../domain/models/PressureUnit'
import type { SensorConfig } from '../../domain/models/SensorConfig'
import { SensorDisplayFormat } from '../../domain/SensorDisplayFormat'

/** The norm line of a sensor card, in the chosen pressure unit: "Норма: 100–250 бар". */
export function normHint(config: SensorConfig, unit: PressureUnit): string {
  const label = PressureUnit.unitLabelFor(unit, config.type)
  // The empty unit yields the bare number, since the label is added once after the whole range.
  const shown = (value: number) =>
    SensorDisplayFormat.valueWithUnit('', PressureUnit.displayValue(unit, config.type, value))
  // A norm minimum of 0 is kept; a missing one falls back.
  const low = shown(config.normMin ?? config.scaleMin)
  const high = shown(config.normMax)
  if (config.type === 'temperature') return `Норма: до ${high} ${label}`
  if (config.type === 'pressure') return `Норма: ${low}–${high} ${label}`
  return `Диапазон: ${low}–${high} ${label}`
}
