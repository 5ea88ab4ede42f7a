/*
 * Combines a nested organisation, three optional flags and an optional user role into one
 * immutable record. `fromJson` does the checking and settles the fallbacks; the constructor only
 * copies.
 */
import { type JsonMap, asMap, isJsonMap, optionalBool, optionalString } from '../json/JsonReader'
import { CloudOrganization } from './CloudOrganization'

export interface OrgMeResponseFields {
  readonly organization: CloudOrganization
  readonly isManufacturer: boolean
  readonly isPlatform: boolean
  readonly isClient: boolean
  readonly role?: string
}

/** The signed-in user's own organisation, with the server's flags and the user's role. */
export class OrgMeResponse implements OrgMeResponseFields {
  readonly organization: CloudOrganization
  readonly isManufacturer: boolean
  readonly isPlatform: boolean
  readonly isClient: boolean
  readonly role?: string

  constructor(fields: OrgMeResponseFields) {
    this.organization = fields.organization
    this.isManufacturer = fields.isManufacturer
    this.isPlatform = fields.isPlatform
    this.isClient = fields.isClient
    this.role = fields.role
  }

  /** A flag the server leaves out follows the organisation's type. */
  static fromJson(map: JsonMap): OrgMeResponse {
    // Parsed first because its own flags are the fallbacks below; a missing organisation or a list
    // throws here.
    const organization = CloudOrganization.fromJson(asMap(map.organization, 'organization'))
    const user = map.user
    // `??` lets a false from the server stand even where the type would give true. A user that is
    // not an object yields no role, but an object with a numeric role throws.
    return new OrgMeResponse({
      organization,
      isManufacturer: optionalBool(map, 'is_manufacturer') ?? organization.isManufacturer,
      isPlatform: optionalBool(map, 'is_platform') ?? organization.isPlatform,
      isClient: optionalBool(map, 'is_client') ?? organization.isClient,
      role: isJsonMap(user) ? optionalString(user, 'role') : undefined,
    })
  }
}
