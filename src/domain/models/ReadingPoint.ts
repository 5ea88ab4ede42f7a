import type { SensorStatusLevel } from './SensorStatusLevel'

export interface ReadingPointFields {
  channelIndex: number
  /** Engineering value; bar for pressure. */
  value: number
  level: SensorStatusLevel
  ts: Date
}

/** One timestamped value of a sensor's history. */
export class ReadingPoint {
  readonly channelIndex: number
  readonly value: number
  readonly level: SensorStatusLevel
  readonly ts: Date

  constructor(fields: ReadingPointFields) {
    this.channelIndex = fields.channelIndex
    this.value = fields.value
    this.level = fields.level
    this.ts = fields.ts
  }

  /** The same point with another value (channel, level and time copied). */
  withValue(value: number): ReadingPoint {
    return new ReadingPoint({ channelIndex: this.channelIndex, value, level: this.level, ts: this.ts })
  }
}
