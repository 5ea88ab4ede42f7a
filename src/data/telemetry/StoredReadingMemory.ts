import type { LiveSensorReading } from '../../domain/models/LiveSensorReading.ts'
import type { SensorStatusLevel } from '../../domain/models/SensorStatusLevel.ts'

/** A value must move at least this much to be stored again at the same level. */
const minStoredChange = 0.05

/** What was last written to the readings table per channel, so that only changes are stored. */
export class StoredReadingMemory {
  private readonly values = new Map<number, number>()
  private readonly levels = new Map<number, SensorStatusLevel>()

  /** A new channel, another level, or a move of at least 0.05 since the last stored value. */
  isChanged(channel: number, reading: LiveSensorReading): boolean {
    const value = this.values.get(channel)
    const level = this.levels.get(channel)
    if (value === undefined || level === undefined) return true
    return reading.level !== level || Math.abs(reading.value - value) >= minStoredChange
  }

  /** The readings of the map that changed, in map order. */
  changedOf(readings: ReadonlyMap<number, LiveSensorReading>): Map<number, LiveSensorReading> {
    return new Map([...readings].filter(([channel, reading]) => this.isChanged(channel, reading)))
  }

  remember(readings: ReadonlyMap<number, LiveSensorReading>): void {
    for (const [channel, reading] of readings) {
      this.values.set(channel, reading.value)
      this.levels.set(channel, reading.level)
    }
  }

  clear(): void {
    this.values.clear()
    this.levels.clear()
  }
}
