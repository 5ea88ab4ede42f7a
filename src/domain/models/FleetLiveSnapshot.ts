import { type JsonMap, optionalMapList, optionalString } from '../json/JsonReader'
import { MachineLiveSnapshot } from './MachineLiveSnapshot'

/** The live values of the whole fleet. */
export class FleetLiveSnapshot {
  constructor(readonly machines: readonly MachineLiveSnapshot[]) {}

  /** "at" is checked for kind but not kept; `now` is the time the presence rule is applied at. */
  static fromJson(map: JsonMap, now: Date = new Date()): FleetLiveSnapshot {
    optionalString(map, 'at')
    return new FleetLiveSnapshot(
      optionalMapList(map, 'machines').map((item) => MachineLiveSnapshot.fromJson(item, now)),
    )
  }
}
