import { memberNamed } from '../../core/objects/memberNamed'

/** Kinds of sensor, in their sorting order. Written in JSON by member name. */
export const sensorTypes = ['pressure', 'temperature', 'flow', 'level', 'vibration', 'custom'] as const
export type SensorType = (typeof sensorTypes)[number]

const typeWords: Record<SensorType, string> = {
  pressure: 'Давление',
  temperature: 'Температура',
  flow: 'Расход',
  level: 'Уровень',
  vibration: 'Вибрация',
  custom: 'Другой',
}

export const SensorType = {
  /** The member whose name equals the text exactly; any other text gives custom. */
  fromApi(text: string | null | undefined): SensorType {
    return memberNamed(sensorTypes, text) ?? 'custom'
  },
  /** Position in the sorting order. */
  order(type: SensorType): number {
    return sensorTypes.indexOf(type)
  },
  /** The word that names the kind of sensor to the user. */
  word(type: SensorType): string {
    return typeWords[type]
  },
} as const
