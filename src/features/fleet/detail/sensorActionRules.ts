import { AppConstants } from '../../../core/constants/AppConstants'
import { BlockConsoleCommands } from '../../../domain/BlockConsoleCommands'
import type { JsonMap } from '../../../domain/json/JsonReader'
import { SensorConfig } from '../../../domain/models/SensorConfig'

export const sensorLimit = AppConstants.channelCount

/** "Свободные входы: CH3, CH5\nЛимит: 6 датчиков". */
export function sensorTypePickerHeader(freeChannels: readonly number[]): string {
  const labels = freeChannels.map((c) => AppConstants.channelLabel(c)).join(', ')
  return `Свободные входы: ${labels}\nЛимит: ${sensorLimit} датчиков`
}

/** The item's name (its type when it has none), then the type in brackets: "Давление (pressure)". */
export function catalogOptionLabel(item: Readonly<JsonMap>): string {
  const type = String(item.type)
  const name = typeof item.name === 'string' ? item.name : type
  return `${name} (${type})`
}

/** "Канал 1 · CH0": counted from 1 for people, from 0 on the board. */
export function channelOptionLabel(channel: number): string {
  return `Канал ${channel + 1} · ${AppConstants.channelLabel(channel)}`
}

/**
 * The calibration lines of a sensor's channel. A temperature sensor stored with the scale 0 to 200 or
 * more is calibrated with the temperature defaults instead (the block's own sensor reads below zero);
 * the stored configuration stays as it is.
 */
export function sensorCalLines(config: SensorConfig): string {
  let { scaleMin, scaleMax } = config
  if (config.type === 'temperature' && scaleMin === 0 && scaleMax >= 200) {
    const defaults = SensorConfig.defaults(config.channelIndex, 'temperature')
    scaleMin = defaults.scaleMin
    scaleMax = defaults.scaleMax
  }
  return BlockConsoleCommands.calibration(config.channelIndex, scaleMin, scaleMax)
}

/** The text of the calibration dialog around the lines; it claims a copy only when one was made. */
export function calDialogText(lines: string, channel: number, copied: boolean): string {
  const lead = copied
    ? 'Команды скопированы — вставьте в Serial (115200):'
    : 'Скопируйте команды и вставьте в Serial (115200):'
  return (
    `Тип в приложении ≠ шкала на блоке.\n${lead}\n\n${lines}\n\n` +
    `Канал приложения ${channel + 1} = CAL ${channel} (${AppConstants.channelLabel(channel)}).\n` +
    'Если в мониторе ~0 mA — сначала проверьте проводку 4–20 мА.'
  )
}

/** The question before a sensor is deleted; the DISABLE line only for users who manage the block. */
export function deleteSensorQuestion(name: string, channel: number, manageHardware: boolean): string {
  const text = `«${name}» (канал ${channel + 1}) будет удалён с сервера вместе с историей.`
  return manageHardware
    ? `${text}\n\nНа плате отключите канал командой:\n${BlockConsoleCommands.disable(channel)}`
    : text
}
