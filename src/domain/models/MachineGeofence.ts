/*
 * Converts a geofence between a JSON map and a read-only object, tolerating absent keys but
 * throwing on values of the wrong type.
 */
import { type JsonMap, optionalBool, optionalNumber, optionalString } from '../json/JsonReader'

/** A circular zone around a point; `inside` is the server's verdict and is never sent back. */
export class MachineGeofence {
  constructor(
    readonly name: string,
    readonly centerLat: number,
    readonly centerLon: number,
    readonly radiusM: number,
    readonly enabled: boolean,
    readonly inside?: boolean,
  ) {}

  /**
   * Only the verdict has no fallback, so undefined still means that none was given.
   */
  static fromJson(map: JsonMap): MachineGeofence {
    return new MachineGeofence(
      optionalString(map, 'name') ?? '',
      optionalNumber(map, 'center_lat') ?? 0,
      optionalNumber(map, 'center_lon') ?? 0,
      optionalNumber(map, 'radius_m') ?? 0,
      optionalBool(map, 'enabled') ?? false,
      optionalBool(map, 'inside'),
    )
  }

  /**
   * A fence written here and read again comes back with `inside` undefined.
   */
  toJson(): JsonMap {
    return {
      name: this.name,
      center_lat: this.centerLat,
      center_lon: this.centerLon,
      radius_m: this.radiusM,
      enabled: this.enabled,
    }
  }
}
