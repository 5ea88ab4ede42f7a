import { type JsonMap, optionalString, requireString } from '../json/JsonReader'

export interface FleetMachineEntryFields {
  readonly id: string
  readonly number: string
  readonly name: string
  /** The block's address on the local network; empty when unknown. */
  readonly ipAddress: string
  readonly model?: string
  /** The id of the same machine on the cloud service. */
  readonly serverId?: string
}

/** One machine of the fleet registry kept on this phone. */
export class FleetMachineEntry implements FleetMachineEntryFields {
  readonly id: string
  readonly number: string
  readonly name: string
  readonly ipAddress: string
  readonly model?: string
  readonly serverId?: string

  constructor(fields: FleetMachineEntryFields) {
    this.id = fields.id
    this.number = fields.number
    this.name = fields.name
    this.ipAddress = fields.ipAddress
    this.model = fields.model
    this.serverId = fields.serverId
  }

  static fromJson(map: JsonMap): FleetMachineEntry {
    return new FleetMachineEntry({
      id: requireString(map, 'id'),
      number: requireString(map, 'number'),
      name: requireString(map, 'name'),
      ipAddress: optionalString(map, 'ip_address') ?? '',
      model: optionalString(map, 'model'),
      serverId: optionalString(map, 'server_id'),
    })
  }

  /** "model" and "server_id" are written only when present. */
  toJson(): JsonMap {
    const json: JsonMap = { id: this.id, number: this.number, name: this.name, ip_address: this.ipAddress }
    if (this.model !== undefined) json.model = this.model
    if (this.serverId !== undefined) json.server_id = this.serverId
    return json
  }

  /** The number as shown in lists, always with one leading "#". */
  get displayCode(): string {
    return this.number.startsWith('#') ? this.number : `#${this.number}`
  }
}
