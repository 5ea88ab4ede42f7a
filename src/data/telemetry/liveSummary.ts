// The ongoing live notification of the telemetry session: one line per channel.
import type { LiveSensorReading } from '../../domain/models/LiveSensorReading.ts'
import type { PressureUnit } from '../../domain/models/PressureUnit.ts'

export function liveSummaryTitle(displayName: string): string {
  return displayName === '' ? 'Велморак · датчики' : `Велморак · ${displayName}`
}

/** "<name>: <value>" per reading, by channel index, joined with line feeds. */
export function liveSummaryBody(readings: Iterable<LiveSensorReading>, unit: PressureUnit): string {
  return [...readings]
    .sort((a, b) => a.config.channelIndex - b.config.channelIndex)
    .map((reading) => `${reading.config.name}: ${reading.formattedValueFor(unit)}`)
    .join('\n')
}
