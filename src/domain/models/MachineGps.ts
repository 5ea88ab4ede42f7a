/*
 * Converts a position between a JSON map and a read-only object.
 */
import { type JsonMap, optionalNumber, requireNumber } from '../json/JsonReader'

/** A machine's reported position. */
export class MachineGps {
  constructor(
    readonly lat: number,
    readonly lon: number,
    readonly accuracyM: number,
  ) {}

  /**
   * Coordinates are required because 0 would be a real place; an accuracy of 0 can also mean that
   * none was reported.
   */
  static fromJson(map: JsonMap): MachineGps {
    return new MachineGps(
      requireNumber(map, 'lat'),
      requireNumber(map, 'lon'),
      optionalNumber(map, 'accuracy_m') ?? 0,
    )
  }

  toJson(): JsonMap {
    return { lat: this.lat, lon: this.lon, accuracy_m: this.accuracyM }
  }
}
