import { type JsonMap, optionalMapList, optionalString } from '../../domain/json/JsonReader'
import {
  type FleetLiveColumns,
  devicesAt,
  fleetLiveColumnsOf,
  presenceAt,
  columnNumber,
} from '../../domain/models/FleetLiveColumns'
import { FleetLiveSnapshot } from '../../domain/models/FleetLiveSnapshot'
import { MachineLiveSnapshot, sensorReadingsFromJson } from '../../domain/models/MachineLiveSnapshot'
import type { HttpResponse } from '../../platform/httpClient'
import { type JsonReading, packedOrThrow, readJsonObject } from './jsonReading'

type NumberColumns = Omit<
  FleetLiveColumns,
  'machineIds' | 'deviceIds' | 'deviceSparkTypes' | 'deviceSparkStatuses'
>

/**
 * A fleet live reply packed to cross from the worker that read it. Every text goes as one JSON text or
 * as UTF-8 bytes: a thousand small strings would cost the receiving thread more than the reply's
 * numbers. Machine i's sensors are the bytes up to `sensorEnds[i]`, from where machine i − 1's end.
 */
export interface PackedFleetLive {
  readonly numbers: NumberColumns
  readonly machineIdsJson: string
  /** `[deviceIds, deviceSparkTypes, deviceSparkStatuses]`, absent texts as null. */
  readonly deviceTextsJson: string
  readonly sensorsUtf8: Uint8Array
  readonly sensorEnds: Uint32Array
}

/** What reading a fleet live reply gave: the packed reply, or why it could not be read. */
export type FleetLiveReading = JsonReading<PackedFleetLive>

function packSensors(items: readonly JsonMap[]): { sensorsUtf8: Uint8Array; sensorEnds: Uint32Array } {
  const encoder = new TextEncoder()
  const parts = items.map((item) => encoder.encode(JSON.stringify(item['sensors'] ?? [])))
  const sensorEnds = new Uint32Array(parts.length)
  const sensorsUtf8 = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0))
  let end = 0
  parts.forEach((part, i) => {
    sensorsUtf8.set(part, end)
    end += part.length
    sensorEnds[i] = end
  })
  return { sensorsUtf8, sensorEnds }
}

/** The reply packed, checked exactly as `FleetLiveSnapshot.fromJson` checks it. */
function packFleetLive(map: JsonMap, now: Date): PackedFleetLive {
  optionalString(map, 'at')
  const items = optionalMapList(map, 'machines')
  const { machineIds, deviceIds, deviceSparkTypes, deviceSparkStatuses, ...numbers } = fleetLiveColumnsOf(
    items.map((item) => MachineLiveSnapshot.fromJson(item, now)),
  )
  return {
    numbers,
    machineIdsJson: JSON.stringify(machineIds),
    deviceTextsJson: JSON.stringify([deviceIds, deviceSparkTypes, deviceSparkStatuses]),
    ...packSensors(items),
  }
}

/**
 * Decodes and reads a successful fleet live reply: the text in its character set, the JSON, and the
 * checks of `FleetLiveSnapshot.fromJson`, with the presence rule applied at `receivedAt` (milliseconds
 * since the epoch). Pure, so it runs alike in the request worker and on the main thread.
 */
export function readFleetLiveReply(
  body: Uint8Array,
  contentType: string | null,
  receivedAt: number,
): FleetLiveReading {
  return readJsonObject(body, contentType, (json) => packFleetLive(json, new Date(receivedAt)))
}

/** The buffers of a reading, to hand over to another thread instead of copying them. */
export function fleetLiveReadingBuffers(reading: FleetLiveReading): ArrayBuffer[] {
  if (!('packed' in reading)) return []
  const { numbers, sensorsUtf8, sensorEnds } = reading.packed
  return [...Object.values(numbers), sensorsUtf8, sensorEnds].map((array) => array.buffer as ArrayBuffer)
}

/** A JSON text that mostly repeats from reply to reply (machine ids, block codes) is read once. */
class RepeatedJson<T> {
  private text: string | undefined
  private value: T | undefined

  constructor(private readonly read: (json: unknown) => T) {}

  parse(text: string): T {
    if (text !== this.text || this.value === undefined) {
      this.value = this.read(JSON.parse(text) as unknown)
      this.text = text
    }
    return this.value
  }
}

type DeviceTexts = Pick<FleetLiveColumns, 'deviceIds' | 'deviceSparkTypes' | 'deviceSparkStatuses'>

function readDeviceTexts(json: unknown): DeviceTexts {
  const [deviceIds, types, statuses] = json as [string[], (string | null)[], (string | null)[]]
  return {
    deviceIds,
    deviceSparkTypes: types.map((t) => t ?? undefined),
    deviceSparkStatuses: statuses.map((s) => s ?? undefined),
  }
}

function unpack(
  packed: PackedFleetLive,
  ids: RepeatedJson<string[]>,
  deviceTexts: RepeatedJson<DeviceTexts>,
): FleetLiveSnapshot {
  const columns: FleetLiveColumns = {
    ...packed.numbers,
    machineIds: ids.parse(packed.machineIdsJson),
    ...deviceTexts.parse(packed.deviceTextsJson),
  }
  const decoder = new TextDecoder()
  const sensorsOf = (i: number) => {
    const start = i === 0 ? 0 : packed.sensorEnds[i - 1]
    const text = decoder.decode(packed.sensorsUtf8.subarray(start, packed.sensorEnds[i]))
    return sensorReadingsFromJson({ sensors: JSON.parse(text) as unknown })
  }
  return FleetLiveSnapshot.fromColumns(columns, (i) => {
    const { status, lastSeenAt, isOnline, secondsSinceLastSeen } = presenceAt(columns, i)
    const spark = { value: columnNumber(columns.sparkValues[i]!) }
    const id = columns.machineIds[i]!
    const sensors = () => sensorsOf(i)
    const devices = () => devicesAt(columns, i)
    return new MachineLiveSnapshot(
      id,
      status,
      lastSeenAt,
      isOnline,
      secondsSinceLastSeen,
      sensors,
      devices,
      spark,
    )
  })
}

/** Turns readings of successive replies into snapshots, or into the errors `ApiClient.get` and `fromJson` raise. */
export class FleetLiveUnpacker {
  private readonly ids = new RepeatedJson((json) => json as string[])
  private readonly devices = new RepeatedJson(readDeviceTexts)

  snapshotOf(reading: FleetLiveReading, response: HttpResponse): FleetLiveSnapshot {
    return unpack(packedOrThrow(reading, response), this.ids, this.devices)
  }
}
