/*
 * Turns the server's user object into a read-only user. The reader hands over undefined for absent
 * optional values, and the constructor decides what they become: five profile texts turn into
 * empty strings, the rest stay undefined. A nested organisation is built by its own reader, and
 * the machine label is worked out anew at each access.
 */
import { type JsonMap, optionalMap, optionalString, requireString } from '../json/JsonReader'
import { CloudOrganization } from './CloudOrganization'

export interface CloudUserFields {
  readonly id: string
  readonly name: string
  readonly email: string
  /** See `UserRoles`. */
  readonly role: string
  /**
   * Required even when the nested organisation is present. The two are read separately and their
   * ids are not compared.
   */
  readonly organizationId: string
  readonly organization?: CloudOrganization
  /**
   * The three assignment fields are read independently, so a code can arrive without an id or a
   * name; `machineLabel` copes with any combination.
   */
  readonly assignedMachineId?: string
  readonly assignedMachineCode?: string
  readonly assignedMachineName?: string
  readonly firstName?: string
  readonly lastName?: string
  /** The server's text, kept as sent. */
  readonly birthDate?: string
  readonly gender?: string
  readonly phone?: string
  readonly about?: string
  /** A media address, relative or absolute. */
  readonly avatarUrl?: string
}

/** A user of the cloud service. The assigned-machine fields name the one machine a driver works on. */
export class CloudUser {
  readonly id: string
  readonly name: string
  readonly email: string
  readonly role: string
  readonly organizationId: string
  readonly organization?: CloudOrganization
  readonly assignedMachineId?: string
  readonly assignedMachineCode?: string
  readonly assignedMachineName?: string
  /**
   * Never undefined after construction, although optional in the input, so callers can use the
   * text without a check.
   */
  readonly firstName: string
  readonly lastName: string
  readonly birthDate?: string
  readonly gender: string
  readonly phone: string
  readonly about: string
  readonly avatarUrl?: string

  /** The profile texts left out are empty. */
  constructor(fields: CloudUserFields) {
    this.id = fields.id
    this.name = fields.name
    this.email = fields.email
    this.role = fields.role
    this.organizationId = fields.organizationId
    this.organization = fields.organization
    this.assignedMachineId = fields.assignedMachineId
    this.assignedMachineCode = fields.assignedMachineCode
    this.assignedMachineName = fields.assignedMachineName
    // The defaults sit here and not in `fromJson`, so users constructed directly get them too.
    this.firstName = fields.firstName ?? ''
    this.lastName = fields.lastName ?? ''
    this.birthDate = fields.birthDate
    this.gender = fields.gender ?? ''
    this.phone = fields.phone ?? ''
    this.about = fields.about ?? ''
    this.avatarUrl = fields.avatarUrl
  }

  static fromJson(map: JsonMap): CloudUser {
    // Read ahead of the required keys, so an organisation of the wrong kind is reported first. An
    // absent one gives undefined, and the organisation's reader is then not called, as it would
    // throw for want of an id.
    const organization = optionalMap(map, 'organization')
    return new CloudUser({
      id: requireString(map, 'id'),
      name: requireString(map, 'name'),
      email: requireString(map, 'email'),
      role: requireString(map, 'role'),
      organizationId: requireString(map, 'organization_id'),
      organization: organization ? CloudOrganization.fromJson(organization) : undefined,
      assignedMachineId: optionalString(map, 'assigned_machine_id'),
      assignedMachineCode: optionalString(map, 'assigned_machine_code'),
      assignedMachineName: optionalString(map, 'assigned_machine_name'),
      firstName: optionalString(map, 'first_name'),
      lastName: optionalString(map, 'last_name'),
      birthDate: optionalString(map, 'birth_date'),
      gender: optionalString(map, 'gender'),
      phone: optionalString(map, 'phone'),
      about: optionalString(map, 'about'),
      avatarUrl: optionalString(map, 'avatar_url'),
    })
  }

  /** "Name (code)" of the assigned machine, or whichever of the two is not blank. */
  get machineLabel(): string | undefined {
    // Trimming first makes a text of spaces count as missing: "   " with "EX-1" gives "EX-1", not
    // "    (EX-1)".
    const name = this.assignedMachineName?.trim() ?? ''
    const code = this.assignedMachineCode?.trim() ?? ''
    if (name && code) return `${name} (${code})`
    // Reached with at most one part left. `||` is needed instead of `??` because a missing part is
    // an empty string here, and two empty parts must give undefined.
    return name || code || undefined
  }
}
