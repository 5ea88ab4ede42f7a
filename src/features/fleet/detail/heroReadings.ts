/*
 * Joins the sensor list with the live maps, keyed by sensor id, into readings for the summary
 * card.
 */
import type { CloudSensor } from '../../../domain/models/CloudSensor'
import type { LoopFault } from '../../../domain/models/LoopFault'
import { SensorLiveReading } from '../../../domain/models/SensorLiveReading'
import type { SensorStatusLevel } from '../../../domain/models/SensorStatusLevel'

/** The live readings the summary card picks its KPIs from: sensors with a value or a faulted loop. */
export function heroReadings(
  sensors: readonly CloudSensor[],
  live: {
    values: ReadonlyMap<string, number>
    levels: ReadonlyMap<string, SensorStatusLevel>
    faults: ReadonlyMap<string, LoopFault>
  },
): SensorLiveReading[] {
  // Testing with has keeps a sensor whose value is 0. A sensor missing from faults counts as
  // 'none'. One kept only for its fault has an undefined value, and a missing level becomes
  // 'offline'. The order of sensors is preserved.
  return sensors
    .filter((s) => live.values.has(s.id) || (live.faults.get(s.id) ?? 'none') !== 'none')
    .map(
      (s) =>
        new SensorLiveReading(
          s.id,
          s.config.channelIndex,
          s.config.name,
          s.config.type,
          live.values.get(s.id),
          undefined,
          live.levels.get(s.id) ?? 'offline',
          undefined,
          undefined,
        ),
    )
}
