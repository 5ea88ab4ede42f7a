import { parseIsoStrict } from '../json/IsoDateTime'
import {
  type JsonMap,
  optionalMapList,
  optionalString,
  requireNumber,
  requireString,
} from '../json/JsonReader'
import { ReadingPoint } from './ReadingPoint'
import { SensorStatusLevel } from './SensorStatusLevel'

/** One sensor's readings as the cloud service returns them. */
export class ReadingsSeries {
  /** The unit the server reports; informative only. */
  readonly unit: string
  /** In the order of the reply. */
  readonly points: readonly ReadingPoint[]

  constructor(unit: string, points: readonly ReadingPoint[]) {
    this.unit = unit
    this.points = points
  }

  /** Parses a readings reply; every point gets `channelIndex`. A malformed point fails the whole parse. */
  static fromApiJson(map: JsonMap, channelIndex: number): ReadingsSeries {
    requireString(map, 'sensor_id')
    const points = optionalMapList(map, 'points').map((p) => readPoint(p, channelIndex))
    return new ReadingsSeries(optionalString(map, 'unit') ?? '', points)
  }
}

function readPoint(map: JsonMap, channelIndex: number): ReadingPoint {
  return new ReadingPoint({
    channelIndex,
    value: requireNumber(map, 'value'),
    level: SensorStatusLevel.fromStatusText(optionalString(map, 'status')),
    ts: parseIsoStrict(requireString(map, 'ts'), 'ts'),
  })
}
