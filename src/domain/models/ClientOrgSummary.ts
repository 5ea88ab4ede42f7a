import { type JsonMap, optionalString, requireString } from '../json/JsonReader'

/** An organisation in a pick list of client factories or manufacturers. */
export class ClientOrgSummary {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly manufacturerId?: string,
  ) {}

  /** A blank "manufacturer_id" counts as none. */
  static fromJson(map: JsonMap): ClientOrgSummary {
    const manufacturerId = optionalString(map, 'manufacturer_id')?.trim()
    return new ClientOrgSummary(
      requireString(map, 'id'),
      requireString(map, 'name'),
      manufacturerId || undefined,
    )
  }
}
