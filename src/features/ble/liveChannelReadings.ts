import type { LiveSensorReading } from '../../domain/models/LiveSensorReading'
import type { SensorConfig } from '../../domain/models/SensorConfig'

/** The readings of the channels the configurations enable, in ascending channel order. */
export function liveChannelReadings(
  configs: readonly SensorConfig[],
  readings: ReadonlyMap<number, LiveSensorReading>,
): LiveSensorReading[] {
  const enabled = new Set(configs.filter((c) => c.enabled).map((c) => c.channelIndex))
  return [...readings.values()]
    .filter((reading) => enabled.has(reading.config.channelIndex))
    .sort((a, b) => a.config.channelIndex - b.config.channelIndex)
}
