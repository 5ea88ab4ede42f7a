// One row of the service fault journal.
import {
  type JsonMap,
  optionalNumber,
  optionalString,
  requireInt,
  requireNumber,
  requireString,
} from '../../domain/json/JsonReader.ts'

export interface ServiceFaultEntryFields {
  id: number
  channelIndex: number
  sensorName: string
  title: string
  detail: string
  /** `SensorStatusLevel` member name. */
  status: string
  /** `LoopFault` member name: "none", "open" or "short". */
  loopFault: string
  recordedAt: Date
  currentMa?: number
  /** Absent when a loop fault was recorded. */
  engineeringValue?: number
  deviceLabel?: string
}

export class ServiceFaultEntry implements ServiceFaultEntryFields {
  readonly id: number
  readonly channelIndex: number
  readonly sensorName: string
  readonly title: string
  readonly detail: string
  readonly status: string
  readonly loopFault: string
  readonly recordedAt: Date
  readonly currentMa: number | undefined
  readonly engineeringValue: number | undefined
  readonly deviceLabel: string | undefined

  constructor(fields: ServiceFaultEntryFields) {
    this.id = fields.id
    this.channelIndex = fields.channelIndex
    this.sensorName = fields.sensorName
    this.title = fields.title
    this.detail = fields.detail
    this.status = fields.status
    this.loopFault = fields.loopFault
    this.recordedAt = fields.recordedAt
    this.currentMa = fields.currentMa
    this.engineeringValue = fields.engineeringValue
    this.deviceLabel = fields.deviceLabel
  }

  /** Reads the column-keyed form: a row of "service_faults", or what `toJson` wrote. */
  static fromJson(map: JsonMap): ServiceFaultEntry {
    return new ServiceFaultEntry({
      id: requireInt(map, 'id'),
      channelIndex: requireInt(map, 'channel_index'),
      sensorName: requireString(map, 'sensor_name'),
      title: requireString(map, 'title'),
      detail: requireString(map, 'detail'),
      status: requireString(map, 'status'),
      loopFault: requireString(map, 'loop_fault'),
      currentMa: optionalNumber(map, 'current_ma'),
      engineeringValue: optionalNumber(map, 'engineering_value'),
      deviceLabel: optionalString(map, 'device_label'),
      recordedAt: new Date(requireNumber(map, 'recorded_at')),
    })
  }

  /** The column names as keys, in column order; absent values as null, the time in epoch milliseconds. */
  toJson(): JsonMap {
    return {
      id: this.id,
      channel_index: this.channelIndex,
      sensor_name: this.sensorName,
      title: this.title,
      detail: this.detail,
      status: this.status,
      loop_fault: this.loopFault,
      current_ma: this.currentMa ?? null,
      engineering_value: this.engineeringValue ?? null,
      device_label: this.deviceLabel ?? null,
      recorded_at: this.recordedAt.getTime(),
    }
  }

  /** What the journal search looks in, lower-cased. */
  get searchText(): string {
    const parts = [
      this.deviceLabel ?? '',
      this.sensorName,
      this.title,
      this.detail,
      `CH${this.channelIndex}`,
      `${this.channelIndex}`,
    ]
    return parts.join(' ').toLowerCase()
  }
}
