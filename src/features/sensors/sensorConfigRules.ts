// The rules of the channel editor that do not depend on the view: which number fields show, with what
// caption and value, and the configuration each confirmed number or type choice reports.
import { PressureUnit } from '../../domain/models/PressureUnit'
import { SensorConfig } from '../../domain/models/SensorConfig'
import type { SensorType } from '../../domain/models/SensorType'

/** The number values of a configuration the card edits. */
export type NumberField = 'scaleMin' | 'scaleMax' | 'normMin' | 'normMax' | 'criticalLow' | 'criticalHigh'

export interface NumberFieldView {
  readonly field: NumberField
  readonly label: string
  /** In the display unit. */
  readonly value: number
}

const captions: readonly { field: NumberField; caption: string }[] = [
  { field: 'scaleMin', caption: 'Мин. шкала' },
  { field: 'scaleMax', caption: 'Макс. шкала' },
  { field: 'normMin', caption: 'Норма от' },
  { field: 'normMax', caption: 'Норма до' },
  { field: 'criticalLow', caption: 'Критично ниже' },
  { field: 'criticalHigh', caption: 'Критично выше' },
]

function isShown(config: SensorConfig, field: NumberField): boolean {
  if (field === 'normMin') return config.type !== 'temperature'
  if (field === 'criticalLow') return config.criticalLow !== undefined || config.type === 'pressure'
  return true
}

/** The stored value a field shows: an unset lower norm reads as the scale minimum, an unset low level as 0. */
function storedShownValue(config: SensorConfig, field: NumberField): number {
  if (field === 'normMin') return config.lowerNorm
  if (field === 'criticalLow') return config.criticalLow ?? 0
  return config[field]
}

/** The number fields of the card, in order, with captions such as "Норма до (бар)" and shown values. */
export function numberFieldsOf(config: SensorConfig, unit: PressureUnit): NumberFieldView[] {
  const unitLabel = PressureUnit.unitLabelFor(unit, config.type)
  return captions
    .filter(({ field }) => isShown(config, field))
    .map(({ field, caption }) => ({
      field,
      label: `${caption} (${unitLabel})`,
      value: PressureUnit.displayValue(unit, config.type, storedShownValue(config, field)),
    }))
}

/**
 * The configuration a confirmed number reports; `x` is already in the stored unit. A new lower norm at
 * or below the low critical level moves that level just under it; the low fields end with the repair
 * of the thresholds.
 */
export function applyNumberEdit(config: SensorConfig, field: NumberField, x: number): SensorConfig {
  switch (field) {
    case 'normMin': {
      const low = config.criticalLow
      const criticalLow = low !== undefined && !(low < x) ? x - 1 : low
      return SensorConfig.repairThresholds(config.copyWith({ normMin: x, criticalLow }))
    }
    case 'criticalLow':
      return SensorConfig.repairThresholds(config.copyWith({ criticalLow: x }))
    default:
      return config.copyWith({ [field]: x })
  }
}

/** Another type chosen: that type's defaults for the channel, keeping the typed name and the enabled flag. */
export function applyTypeChange(config: SensorConfig, type: SensorType, nameText: string): SensorConfig {
  return SensorConfig.defaults(config.channelIndex, type).copyWith({
    name: nameText,
    enabled: config.enabled,
  })
}

/** "<name>: <message>" of the first configuration that does not validate (only enabled ones if asked). */
export function firstConfigError(configs: readonly SensorConfig[], onlyEnabled: boolean): string | undefined {
  for (const config of configs) {
    if (onlyEnabled && !config.enabled) continue
    const message = config.validate()
    if (message !== undefined) return `${config.name}: ${message}`
  }
  return undefined
}
