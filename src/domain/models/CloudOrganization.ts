import { type JsonMap, optionalString, requireString } from '../json/JsonReader'

export interface CloudOrganizationFields {
  readonly id: string
  readonly name: string
  /** "client", "manufacturer" or "platform" as the server names it. */
  readonly orgType: string
  /** For a client: the manufacturer it belongs to. */
  readonly manufacturerId?: string
}

/** An organisation of the cloud service: the platform, a manufacturer or a client factory. */
export class CloudOrganization implements CloudOrganizationFields {
  readonly id: string
  readonly name: string
  readonly orgType: string
  readonly manufacturerId?: string

  constructor(fields: CloudOrganizationFields) {
    this.id = fields.id
    this.name = fields.name
    this.orgType = fields.orgType
    this.manufacturerId = fields.manufacturerId
  }

  static fromJson(map: JsonMap): CloudOrganization {
    return new CloudOrganization({
      id: requireString(map, 'id'),
      name: requireString(map, 'name'),
      orgType: optionalString(map, 'org_type') ?? 'client',
      manufacturerId: optionalString(map, 'manufacturer_id'),
    })
  }

  get isClient(): boolean {
    return this.orgType === 'client'
  }

  get isPlatform(): boolean {
    return this.orgType === 'platform'
  }

  get isManufacturer(): boolean {
    return this.orgType === 'manufacturer'
  }
}
