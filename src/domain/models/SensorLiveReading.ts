import { parseIsoLenient } from '../json/IsoDateTime'
import { type JsonMap, optionalInt, optionalNumber, optionalString, requireString } from '../json/JsonReader'
import { SensorType } from './SensorType'

/** One live sensor value of a cloud machine; status and fault stay the server's texts. Pressures in bar. */
export class SensorLiveReading {
  constructor(
    readonly id: string,
    readonly channel: number,
    readonly name: string,
    readonly type: SensorType,
    readonly value: number | undefined,
    readonly ts: Date | undefined,
    /** "ok", "warning", "critical" or "offline". */
    readonly status: string,
    /** "open", "short" or absent. */
    readonly fault: string | undefined,
    readonly currentMa: number | undefined,
  ) {}

  /** "unit" is checked for kind but not kept. */
  static fromJson(map: JsonMap): SensorLiveReading {
    optionalString(map, 'unit')
    return new SensorLiveReading(
      requireString(map, 'id'),
      optionalInt(map, 'channel') ?? 0,
      optionalString(map, 'name') ?? '',
      SensorType.fromApi(optionalString(map, 'type')),
      optionalNumber(map, 'value'),
      parseIsoLenient(optionalString(map, 'ts')),
      optionalString(map, 'status') ?? 'offline',
      optionalString(map, 'fault'),
      optionalNumber(map, 'current_ma'),
    )
  }
}
