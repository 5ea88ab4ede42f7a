import type { CloudSensor } from '../../../domain/models/CloudSensor'
import type { LoopFault } from '../../../domain/models/LoopFault'
import type { MachineDevice } from '../../../domain/models/MachineDevice'
import { PressureUnit } from '../../../domain/models/PressureUnit'
import type { SensorConfig } from '../../../domain/models/SensorConfig'
import { SensorDisplayFormat } from '../../../domain/SensorDisplayFormat'
import { blockForms, russianPlural } from '../../../core/format/russianPlural'

const maxSensors = 6

/** The heading of the sensors section: the selected block by code for technicians, by name or position for others. */
export function sensorsSectionTitle(
  blocks: readonly MachineDevice[],
  selected: MachineDevice | undefined,
  canManageHardware: boolean,
): string {
  if (!selected) return 'Датчики'
  if (canManageHardware) return `Датчики · ${selected.sensorsTitlePart}`
  const name = selected.name.trim()
  if (name !== '') return `Датчики · ${name}`
  if (blocks.length > 1) {
    const position = Math.max(
      0,
      blocks.findIndex((b) => b.id === selected.id),
    )
    return `Датчики · ${selected.operatorLabel(position)}`
  }
  return 'Датчики'
}

/** The value of a tile: a loop fault in words, "Нет свежих данных", or the value with its unit. */
export function liveValueLabel(
  sensor: CloudSensor,
  value: number | undefined,
  fault: LoopFault,
  unit: PressureUnit,
): string {
  if (fault === 'short') return 'короткое замыкание'
  if (fault === 'open') return 'обрыв цепи / датчик'
  if (value === undefined) return 'Нет свежих данных'
  return SensorDisplayFormat.forSensor(sensor.config.type, unit, value)
}

/** "Норма: 10–25 МПа": the norm band in the chosen unit, as whole numbers. */
export function normRangeLabel(config: SensorConfig, unit: PressureUnit): string {
  const shown = (value: number) =>
    SensorDisplayFormat.valueWithUnit('', PressureUnit.displayValue(unit, config.type, value)).trim()
  const low = shown(config.normMin ?? config.scaleMin)
  const high = shown(config.normMax)
  return `Норма: ${low}–${high} ${PressureUnit.unitLabelFor(unit, config.type)}`
}

/** The hint under the section header of a machine with blocks. */
export function deviceTabsHintText(blockCount: number, canManageHardware: boolean): string {
  const unlink = canManageHardware ? '; «Отвязать» = удалить KEY' : ''
  return (
    `Вкладки сверху — ${blockCount} ${russianPlural(blockCount, blockForms)}. ` +
    `Меню ⋮: «Привязать» = перенести плату с другой машины; «Объединить» = слить всю карточку${unlink}.`
  )
}

/** The count on the right of the section header. */
export function sensorCountText(count: number): string {
  return `Всего: ${count} / ${maxSensors}`
}

export const maxMachineSensors = maxSensors
