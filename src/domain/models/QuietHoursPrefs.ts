import { definedOnly } from '../../core/objects/definedOnly'
import { type JsonMap, optionalBool, optionalString, optionalTruncatedInt } from '../json/JsonReader'

export interface QuietHoursPrefsFields {
  readonly enabled: boolean
  /** Clock time "HH:mm". */
  readonly from: string
  readonly to: string
  readonly timezoneOffsetMinutes?: number
}

/** The daily period in which the server holds back alarm notifications. */
export class QuietHoursPrefs implements QuietHoursPrefsFields {
  readonly enabled: boolean
  readonly from: string
  readonly to: string
  readonly timezoneOffsetMinutes?: number

  constructor(fields: Partial<QuietHoursPrefsFields> = {}) {
    this.enabled = fields.enabled ?? false
    this.from = fields.from ?? '22:00'
    this.to = fields.to ?? '08:00'
    this.timezoneOffsetMinutes = fields.timezoneOffsetMinutes
  }

  static fromJson(map: JsonMap): QuietHoursPrefs {
    return new QuietHoursPrefs({
      enabled: optionalBool(map, 'enabled'),
      from: optionalString(map, 'from'),
      to: optionalString(map, 'to'),
      timezoneOffsetMinutes: optionalTruncatedInt(map, 'timezone_offset_minutes'),
    })
  }

  /** Without a stored offset the device's offset from UTC at `now` is sent, so the server always has one. */
  toJson(now: Date = new Date()): JsonMap {
    return {
      enabled: this.enabled,
      from: this.from,
      to: this.to,
      timezone_offset_minutes: this.timezoneOffsetMinutes ?? deviceOffsetMinutes(now),
    }
  }

  copyWith(changes: Partial<QuietHoursPrefsFields>): QuietHoursPrefs {
    return new QuietHoursPrefs({ ...this, ...definedOnly(changes) })
  }
}

/** Minutes east of UTC (UTC+3 gives 180). */
function deviceOffsetMinutes(now: Date): number {
  return Math.trunc(-now.getTimezoneOffset()) + 0
}
