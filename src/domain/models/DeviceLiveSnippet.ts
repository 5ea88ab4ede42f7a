import { type JsonMap, optionalNumber, optionalString } from '../json/JsonReader'

const trimmedOrAbsent = (text: string | undefined): string | undefined => text?.trim() || undefined

/** The sparkline value of one block. */
export class DeviceLiveSnippet {
  constructor(
    readonly deviceId: string,
    readonly sparkValue: number | undefined,
    /** A sensor type name. */
    readonly sparkType: string | undefined,
    /** A status level name. */
    readonly sparkStatus: string | undefined,
  ) {}

  /** "last_seen_at" is checked for kind but not kept. */
  static fromJson(map: JsonMap): DeviceLiveSnippet {
    optionalString(map, 'last_seen_at')
    return new DeviceLiveSnippet(
      (optionalString(map, 'device_id') ?? '').trim(),
      optionalNumber(map, 'spark_value'),
      trimmedOrAbsent(optionalString(map, 'spark_type')),
      trimmedOrAbsent(optionalString(map, 'spark_status')),
    )
  }
}
