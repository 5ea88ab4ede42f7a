import { type JsonMap, optionalString, requireString } from '../json/JsonReader'

/** A plant of a manufacturer. */
export class PlantSummary {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly manufacturerName?: string,
  ) {}

  /** "manufacturer_id" and "code" are checked for kind but not kept. */
  static fromJson(map: JsonMap): PlantSummary {
    optionalString(map, 'manufacturer_id')
    optionalString(map, 'code')
    return new PlantSummary(
      requireString(map, 'id'),
      requireString(map, 'name'),
      optionalString(map, 'manufacturer_name'),
    )
  }
}
