import { type JsonMap, optionalNumber, optionalString, requireNumber } from '../json/JsonReader'

/** One point of a machine's GPS track. */
export class MachineTrackPoint {
  constructor(
    readonly lat: number,
    readonly lon: number,
  ) {}

  /** "ts", "accuracy_m" and "source" are checked for kind but not kept. */
  static fromJson(map: JsonMap): MachineTrackPoint {
    optionalString(map, 'ts')
    optionalNumber(map, 'accuracy_m')
    optionalString(map, 'source')
    return new MachineTrackPoint(requireNumber(map, 'lat'), requireNumber(map, 'lon'))
  }
}
