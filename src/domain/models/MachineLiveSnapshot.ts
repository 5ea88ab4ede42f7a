import { parseIsoLenient } from '../json/IsoDateTime'
import {
  type JsonMap,
  optionalBool,
  optionalMapList,
  optionalString,
  optionalTruncatedInt,
  requireString,
} from '../json/JsonReader'
import { FleetKpiPicker } from '../FleetKpiPicker'
import { MachinePresence } from '../MachinePresence'
import { DeviceLiveSnippet } from './DeviceLiveSnippet'
import { type MachineStatus, machineStatusFromString } from './MachineStatus'
import { SensorLiveReading } from './SensorLiveReading'

type SensorReadings = readonly SensorLiveReading[]
type DeviceSnippets = readonly DeviceLiveSnippet[]
type Lazy<T> = T | (() => T)

const valueOf = <T>(lazy: Lazy<T>): T => (typeof lazy === 'function' ? (lazy as () => T)() : lazy)

/** The sensors of a live machine map. */
export function sensorReadingsFromJson(map: JsonMap): SensorReadings {
  return optionalMapList(map, 'sensors').map((item) => SensorLiveReading.fromJson(item))
}

/** The live values of one cloud machine. */
export class MachineLiveSnapshot {
  private sensorReadings: Lazy<SensorReadings>
  private deviceSnippets: Lazy<DeviceSnippets>
  private spark: { readonly value: number | undefined } | undefined

  /**
   * A fleet reply read off the main thread hands its sensors and blocks in as functions that read them
   * when first asked, with the sparkline value already known: the fleet list shows a few machines only.
   */
  constructor(
    readonly machineId: string,
    /** Already corrected by the presence rule at the time of reading. */
    readonly status: MachineStatus,
    readonly lastSeenAt: Date | undefined,
    readonly isOnline: boolean | undefined,
    readonly secondsSinceLastSeen: number | undefined,
    sensors: Lazy<SensorReadings>,
    devices: Lazy<DeviceSnippets>,
    knownSparkValue?: { readonly value: number | undefined },
  ) {
    this.sensorReadings = sensors
    this.deviceSnippets = devices
    this.spark = knownSparkValue
  }

  get sensors(): SensorReadings {
    this.sensorReadings = valueOf(this.sensorReadings)
    return this.sensorReadings
  }

  get devices(): DeviceSnippets {
    this.deviceSnippets = valueOf(this.deviceSnippets)
    return this.deviceSnippets
  }

  /** The value the fleet list's sparkline takes from the sensors. */
  get sparkValue(): number | undefined {
    this.spark ??= { value: FleetKpiPicker.sparkValue(this.sensors) }
    return this.spark.value
  }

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
      sensorReadingsFromJson(map),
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
