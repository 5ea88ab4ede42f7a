import { LoopCurrent } from '../LoopCurrent'
import { SensorDisplayFormat } from '../SensorDisplayFormat'
import type { LoopFault } from './LoopFault'
import type { PressureUnit } from './PressureUnit'
import type { SensorConfig } from './SensorConfig'
import type { SensorStatusLevel } from './SensorStatusLevel'

export interface LiveSensorReadingFields {
  /** The channel's configuration at the time of the reading. */
  config: SensorConfig
  /** Engineering value (bar for pressure); 0 when the loop has a fault. */
  value: number
  level: SensorStatusLevel
  /** When the value was measured. */
  time: Date
  fault: LoopFault
  /** Loop current in mA, measured or estimated; undefined when it cannot be known. */
  currentMa?: number
}

/** One reading of one channel in the live telemetry session. */
export class LiveSensorReading implements LiveSensorReadingFields {
  readonly config: SensorConfig
  readonly value: number
  readonly level: SensorStatusLevel
  readonly time: Date
  readonly fault: LoopFault
  readonly currentMa: number | undefined

  constructor(fields: LiveSensorReadingFields) {
    this.config = fields.config
    this.value = fields.value
    this.level = fields.level
    this.time = fields.time
    this.fault = fields.fault
    this.currentMa = fields.currentMa
  }

  /** The value in the given pressure unit, or the loop fault in words. */
  formattedValueFor(unit: PressureUnit): string {
    if (this.fault === 'short') return 'короткое замыкание'
    if (this.fault === 'open') return 'обрыв цепи / датчик'
    return SensorDisplayFormat.forSensor(this.config.type, unit, this.value)
  }

  /** The value in bar. */
  get formattedValue(): string {
    return this.formattedValueFor('bar')
  }

  get formattedServiceCurrent(): string {
    return LoopCurrent.formatMa(this.currentMa, this.fault)
  }

  /** The one-line body of alerts and fault-journal rows. */
  get alertDetailBody(): string {
    const name = this.config.name
    const current = this.formattedServiceCurrent
    if (this.fault === 'short') return `${name}: КЗ петли 4–20 мА · ${current}`
    if (this.fault === 'open') return `${name}: обрыв петли 4–20 мА · ${current}`
    return `${name}: ${this.formattedValue} · ${current}`
  }
}
