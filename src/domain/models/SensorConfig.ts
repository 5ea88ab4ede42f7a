import { doubleText } from '../../core/format/numberText'
import {
  type JsonMap,
  optionalBool,
  optionalNumber,
  requireInt,
  requireNumber,
  requireString,
} from '../json/JsonReader'
import { PressureUnit } from './PressureUnit'
import type { SensorStatusLevel } from './SensorStatusLevel'
import { SensorType } from './SensorType'

export interface SensorConfigFields {
  /** Channel number on the block, 0 to 5. */
  channelIndex: number
  enabled: boolean
  name: string
  type: SensorType
  /** Engineering value at 4 mA. */
  scaleMin: number
  /** Engineering value at 20 mA. */
  scaleMax: number
  /** Lower bound of the normal band; absent means the band starts at `scaleMin`. */
  normMin?: number
  normMax: number
  /** Upper warning level of the alert tracker; never validated. */
  warnHigh?: number
  criticalHigh: number
  /** Absent means no low critical level. */
  criticalLow?: number
}

export type SensorConfigChanges = Partial<
  Pick<
    SensorConfigFields,
    'criticalHigh' | 'criticalLow' | 'enabled' | 'name' | 'normMax' | 'normMin' | 'scaleMax' | 'scaleMin'
  >
>

/** JSON key of each field; the local form uses camelCase, the API form snake_case. */
type KeyNames = { readonly [K in keyof SensorConfigFields]-?: string }

const localKeys: KeyNames = {
  channelIndex: 'channelIndex',
  enabled: 'enabled',
  name: 'name',
  type: 'type',
  scaleMin: 'scaleMin',
  scaleMax: 'scaleMax',
  normMin: 'normMin',
  normMax: 'normMax',
  warnHigh: 'warnHigh',
  criticalHigh: 'criticalHigh',
  criticalLow: 'criticalLow',
}

const apiKeys: KeyNames = {
  channelIndex: 'channel_index',
  enabled: 'enabled',
  name: 'name',
  type: 'type',
  scaleMin: 'scale_min',
  scaleMax: 'scale_max',
  normMin: 'norm_min',
  normMax: 'norm_max',
  warnHigh: 'warn_high',
  criticalHigh: 'critical_high',
  criticalLow: 'critical_low',
}

type Thresholds = Omit<SensorConfigFields, 'channelIndex' | 'enabled' | 'type' | 'name'>

const defaultThresholds: Record<SensorType, Thresholds> = {
  pressure: {
    scaleMin: 0,
    scaleMax: 400,
    normMin: 100,
    normMax: 250,
    warnHigh: 300,
    criticalHigh: 300,
    criticalLow: 90,
  },
  temperature: { scaleMin: -50, scaleMax: 200, normMin: 40, normMax: 85, warnHigh: 90, criticalHigh: 95 },
  flow: { scaleMin: 0, scaleMax: 50, normMin: 10, normMax: 15, warnHigh: 20, criticalHigh: 20 },
  level: {
    scaleMin: 0,
    scaleMax: 100,
    normMin: 20,
    normMax: 90,
    warnHigh: 95,
    criticalHigh: 98,
    criticalLow: 10,
  },
  vibration: { scaleMin: 0, scaleMax: 50, normMin: 0, normMax: 10, warnHigh: 15, criticalHigh: 25 },
  custom: { scaleMin: 0, scaleMax: 100, normMax: 100, criticalHigh: 999 },
}

function defaultName(channelIndex: number, type: SensorType): string {
  switch (type) {
    case 'pressure':
      return channelIndex === 0 ? 'Стрела подъёма' : 'Давление'
    case 'temperature':
      return channelIndex === 1 ? 'Гидромотор' : 'Температура'
    case 'flow':
      return 'Основная линия'
    case 'level':
      return 'Уровень'
    case 'vibration':
      return 'Вибрация'
    case 'custom':
      return `Датчик ${channelIndex + 1}`
  }
}

function clampBetween(value: number, a: number, b: number): number {
  return Math.min(Math.max(value, Math.min(a, b)), Math.max(a, b))
}

/** What one sensor channel is: name, type, engineering scale and thresholds. Pressures are in bar. */
export class SensorConfig implements SensorConfigFields {
  readonly channelIndex: number
  readonly enabled: boolean
  readonly name: string
  readonly type: SensorType
  readonly scaleMin: number
  readonly scaleMax: number
  readonly normMin: number | undefined
  readonly normMax: number
  readonly warnHigh: number | undefined
  readonly criticalHigh: number
  readonly criticalLow: number | undefined

  constructor(fields: SensorConfigFields) {
    this.channelIndex = fields.channelIndex
    this.enabled = fields.enabled
    this.name = fields.name
    this.type = fields.type
    this.scaleMin = fields.scaleMin
    this.scaleMax = fields.scaleMax
    this.normMin = fields.normMin
    this.normMax = fields.normMax
    this.warnHigh = fields.warnHigh
    this.criticalHigh = fields.criticalHigh
    this.criticalLow = fields.criticalLow
  }

  /** `normMin`, or `scaleMin` when the normal band has no lower bound of its own. */
  get lowerNorm(): number {
    return this.normMin ?? this.scaleMin
  }

  /** A fresh enabled configuration of the channel with the defaults of the type. */
  static defaults(channelIndex: number, type: SensorType): SensorConfig {
    return new SensorConfig({
      channelIndex,
      enabled: true,
      name: defaultName(channelIndex, type),
      type,
      ...defaultThresholds[type],
    })
  }

  /** Level of a value by the static thresholds: critical, then warning outside the norm band, else ok. */
  levelFor(value: number): SensorStatusLevel {
    if (this.criticalLow !== undefined && value < this.criticalLow) return 'critical'
    if (value > this.criticalHigh) return 'critical'
    if (value < this.lowerNorm || value > this.normMax) return 'warning'
    return 'ok'
  }

  /** The first reason the configuration may not be saved, or undefined when it may. */
  validate(): string | undefined {
    const lowerNorm = this.lowerNorm
    if (this.name.trim() === '') return 'Укажите название датчика'
    if (!(this.scaleMin < this.scaleMax)) return 'Мин. шкалы должно быть меньше макс.'
    if (this.criticalLow !== undefined && !(this.criticalLow < lowerNorm)) {
      return `«Критично ниже» (${doubleText(this.criticalLow)}) должно быть меньше «Норма от» (${doubleText(lowerNorm)})`
    }
    if (this.criticalLow !== undefined && this.criticalLow < this.scaleMin) {
      return `«Критично ниже» не может быть меньше мин. шкалы (${doubleText(this.scaleMin)})`
    }
    if (!(lowerNorm < this.normMax)) return 'Норма: нижняя граница должна быть меньше верхней'
    if (this.normMax > this.scaleMax) return 'Верхняя норма не может превышать макс. шкалы'
    if (this.normMax > this.criticalHigh) return 'Критично (высоко) должно быть не ниже нормы'
    return undefined
  }

  /**
   * Corrects inconsistent critical levels: a low critical level at or above the lower norm moves just
   * below it (within the scale), and a high critical level below the norm rises to it. Returns the same
   * record when nothing needs correcting.
   */
  static repairThresholds(config: SensorConfig): SensorConfig {
    const lowerNorm = config.lowerNorm
    let criticalLow = config.criticalLow
    if (criticalLow !== undefined && !(criticalLow < lowerNorm)) {
      // An inverted scale (only from data written elsewhere) still clamps into the range its ends span.
      criticalLow = clampBetween(lowerNorm - 1, config.scaleMin, config.scaleMax)
    }
    const criticalHigh = config.criticalHigh < config.normMax ? config.normMax : config.criticalHigh
    if (criticalLow === config.criticalLow && criticalHigh === config.criticalHigh) return config
    return new SensorConfig({ ...config.fields(), criticalLow, criticalHigh })
  }

  /** A copy with the given fields changed; a field given as undefined or null keeps its value. */
  copyWith(changes: SensorConfigChanges): SensorConfig {
    return new SensorConfig({
      ...this.fields(),
      criticalHigh: changes.criticalHigh ?? this.criticalHigh,
      criticalLow: changes.criticalLow ?? this.criticalLow,
      enabled: changes.enabled ?? this.enabled,
      name: changes.name ?? this.name,
      normMax: changes.normMax ?? this.normMax,
      normMin: changes.normMin ?? this.normMin,
      scaleMax: changes.scaleMax ?? this.scaleMax,
      scaleMin: changes.scaleMin ?? this.scaleMin,
    })
  }

  /** Reads the local form (camelCase keys) of the preference store. */
  static fromJson(map: JsonMap): SensorConfig {
    return readConfig(map, localKeys)
  }

  /** Writes the local form (camelCase keys). */
  toJson(): JsonMap {
    return writeConfig(this, localKeys)
  }

  /** Reads a sensor object of the cloud service (snake_case keys); a "unit" key is ignored. */
  static fromApiJson(map: JsonMap): SensorConfig {
    return readConfig(map, apiKeys)
  }

  /** Writes the sensor object of the cloud service; "unit" follows the type (pressure always in bar). */
  toApiJson(): JsonMap {
    return writeConfig(this, apiKeys, PressureUnit.unitLabelFor('bar', this.type))
  }

  private fields(): SensorConfigFields {
    return { ...this }
  }
}

function readConfig(map: JsonMap, keys: KeyNames): SensorConfig {
  return new SensorConfig({
    channelIndex: requireInt(map, keys.channelIndex),
    enabled: optionalBool(map, keys.enabled) ?? true,
    name: requireString(map, keys.name),
    type: SensorType.fromApi(requireString(map, keys.type)),
    scaleMin: requireNumber(map, keys.scaleMin),
    scaleMax: requireNumber(map, keys.scaleMax),
    normMin: optionalNumber(map, keys.normMin),
    normMax: requireNumber(map, keys.normMax),
    warnHigh: optionalNumber(map, keys.warnHigh),
    criticalHigh: requireNumber(map, keys.criticalHigh),
    criticalLow: optionalNumber(map, keys.criticalLow),
  })
}

/** Writes every key in its fixed order, absent thresholds as null; `unit` goes after "type" when given. */
function writeConfig(config: SensorConfig, keys: KeyNames, unit?: string): JsonMap {
  return {
    [keys.channelIndex]: config.channelIndex,
    [keys.enabled]: config.enabled,
    [keys.name]: config.name,
    [keys.type]: config.type,
    ...(unit === undefined ? {} : { unit }),
    [keys.scaleMin]: config.scaleMin,
    [keys.scaleMax]: config.scaleMax,
    [keys.normMin]: config.normMin ?? null,
    [keys.normMax]: config.normMax,
    [keys.warnHigh]: config.warnHigh ?? null,
    [keys.criticalHigh]: config.criticalHigh,
    [keys.criticalLow]: config.criticalLow ?? null,
  }
}
