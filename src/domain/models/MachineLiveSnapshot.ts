import { parseIsoLenient } from '../json/IsoDateTime'
import {
  type JsonMap,
  optionalBool,
  optionalMapList,
  optionalString,
  optionalTruncatedInt,
  requireString,
} from '../json/JsonReader'
import { MachinePresence } from '../MachinePresence'
import { DeviceLiveSnippet } from './DeviceLiveSnippet'
import { type MachineStatus, machineStatusFromString } from './MachineStatus'
import { SensorLiveReading } from './SensorLiveReading'

/** The live values of one cloud machine. */
export class MachineLiveSnapshot {
  constructor(
    readonly machineId: string,
    /** Already corrected by the presence rule at the time of reading. */
    readonly status: MachineStatus,
    readonly lastSeenAt: Date | undefined,
    readonly isOnline: boolean | undefined,
    readonly secondsSinceLastSeen: number | undefined,
    readonly sensors: readonly SensorLiveReading[],
    readonly devices: readonly DeviceLiveSnippet[],
  ) {}

  /** "code" is checked for kind but not kept; blocks without a code are dropped. */
  static fromJson(map: JsonMap, now: Date = new Date()): MachineLiveSnapshot {
    optionalString(map, 'code')
    const lastSeenAt = parseIsoLenient(optionalString(map, 'last_seen_at'))
    const reported = machineStatusFromString(optionalString(map, 'status') ?? 'offline')
    return new MachineLiveSnapshot(
      requireString(map, 'machine_id'),
      MachinePresence.effectiveStatus(reported, lastSeenAt, now),
      lastSeenAt,
      optionalBool(map, 'is_online'),
      optionalTruncatedInt(map, 'seconds_since_last_seen'),
      optionalMapList(map, 'sensors').map((item) => SensorLiveReading.fromJson(item)),
      optionalMapList(map, 'devices')
        .map((item) => DeviceLiveSnippet.fromJson(item))
        .filter((snippet) => snippet.deviceId !== ''),
    )
  }

  /** Asked again later, a held snapshot turns offline once its last-seen time leaves the presence window. */
  presenceStatus(now: Date = new Date()): MachineStatus {
    return MachinePresence.effectiveStatus(this.status, this.lastSeenAt, now)
  }
}
