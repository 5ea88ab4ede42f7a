import { type JsonMap, optionalInt } from '../json/JsonReader'

/** Counts of machines per status as the server sees them. */
export class FleetTotals {
  constructor(
    readonly total: number,
    readonly ok: number,
    readonly warning: number,
    readonly critical: number,
    readonly offline: number,
  ) {}

  static fromJson(map: JsonMap): FleetTotals {
    const count = (key: string) => optionalInt(map, key) ?? 0
    return new FleetTotals(count('total'), count('ok'), count('warning'), count('critical'), count('offline'))
  }
}
