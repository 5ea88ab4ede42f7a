/*
 * Turns calls about organisations, users, clients, manufacturers and plants into requests under
 * `/orgs`, or under `/machines/id` for moving and assigning a machine, and reads the replies into
 * models. Sending is left to four functions handed to the constructor; they are the only state, so
 * nothing is remembered between calls. Optional ids are tested for truthiness before they become a
 * query or body key, except in the assignment call, which sends null instead. No error is caught
 * here, so a failed request or an unreadable reply reaches the caller.
 */
import { StateError } from '../../core/api/StateError'
import { isJsonMap, optionalMapList, type JsonMap } from '../../domain/json/JsonReader'
import { ClientOrgSummary } from '../../domain/models/ClientOrgSummary'
import { CloudUser } from '../../domain/models/CloudUser'
import { OrgMeResponse } from '../../domain/models/OrgMeResponse'
import { PlantSummary } from '../../domain/models/PlantSummary'
import type { Query } from './ApiClient'
import type {
  NewOrganization,
  OrganizationRequests,
  OrganizationsCalls,
  ProfileUpdate,
} from './OrganizationsCalls'
import { pathSegment } from './pathSegment'

/**
 * `read` is passed to `map` bare: it runs without its class as `this` and also receives the index
 * as a second argument, so a reader that gains an optional second parameter would be given the row
 * number. A reader that throws fails the whole list.
 */
const itemsOf = <T>(reply: JsonMap, read: (map: JsonMap) => T): T[] =>
  optionalMapList(reply, 'items').map(read)

/**
 * An empty id counts as none: 'm1' gives { manufacturer_organization_id: 'm1' }, while '' gives no
 * query and the request goes out unfiltered.
 */
const manufacturerQuery = (id: string | undefined): Query | undefined =>
  id ? { manufacturer_organization_id: id } : undefined

/** The server's organisations: the signed-in user's own and profile, users, clients, plants. */
export class CloudOrganizations implements OrganizationsCalls {
  readonly getRequest: OrganizationRequests['getRequest']
  readonly postRequest: OrganizationRequests['postRequest']
  readonly putRequest: OrganizationRequests['putRequest']
  readonly deleteRequest: OrganizationRequests['deleteRequest']

  /**
   * The functions are copied off `requests` and later called as members of this object, so one
   * that relies on its own `this` must arrive already bound.
   */
  constructor(requests: OrganizationRequests) {
    this.getRequest = requests.getRequest
    this.postRequest = requests.postRequest
    this.putRequest = requests.putRequest
    this.deleteRequest = requests.deleteRequest
  }

  async fetchMe(): Promise<OrgMeResponse> {
    return OrgMeResponse.fromJson(await this.getRequest('/orgs/me'))
  }

  async fetchMyUser(): Promise<CloudUser> {
    const reply = await this.getRequest('/orgs/me')
    // The user is checked before parsing, so a reply without a `user` object gives a readable
    // message and not a parsing error.
    if (!isJsonMap(reply.user)) throw new StateError('Профиль пользователя недоступен')
    return CloudUser.fromJson(reply.user)
  }

  async listUsers(): Promise<CloudUser[]> {
    return itemsOf(await this.getRequest('/orgs/users'), CloudUser.fromJson)
  }

  async listClients(options: { manufacturerOrganizationId?: string } = {}): Promise<ClientOrgSummary[]> {
    const reply = await this.getRequest(
      '/orgs/clients',
      manufacturerQuery(options.manufacturerOrganizationId),
    )
    return itemsOf(reply, ClientOrgSummary.fromJson)
  }

  async listManufacturers(): Promise<ClientOrgSummary[]> {
    return itemsOf(await this.getRequest('/orgs/manufacturers'), ClientOrgSummary.fromJson)
  }

  async listPlants(manufacturerOrganizationId: string): Promise<PlantSummary[]> {
    const reply = await this.getRequest('/orgs/plants', manufacturerQuery(manufacturerOrganizationId))
    return itemsOf(reply, PlantSummary.fromJson)
  }

  async updateMyProfile(update: ProfileUpdate): Promise<CloudUser> {
    const body: JsonMap = {
      first_name: update.firstName,
      last_name: update.lastName,
      birth_date: update.birthDate,
      gender: update.gender ?? null,
      phone: update.phone,
      about: update.about,
    }
    // The key is present only when a picture value was given; an empty string still counts as
    // given.
    if (update.avatarBase64 !== undefined) body.avatar_base64 = update.avatarBase64
    body.clear_avatar = update.clearAvatar
    return CloudUser.fromJson(await this.putRequest('/orgs/me/profile', body))
  }

  async createUser(user: {
    assignedMachineId?: string
    email: string
    name: string
    password: string
  }): Promise<CloudUser> {
    // The role is fixed, so every account made through this call is a driver.
    const body: JsonMap = { name: user.name, email: user.email, password: user.password, role: 'driver' }
    if (user.assignedMachineId) body.assigned_machine_id = user.assignedMachineId
    return CloudUser.fromJson(await this.postRequest('/orgs/users', body))
  }

  deleteUser(userId: string): Promise<unknown> {
    return this.deleteRequest(`/orgs/users/${pathSegment(userId)}`)
  }

  createClient(client: NewOrganization & { manufacturerOrganizationId?: string }): Promise<JsonMap> {
    // The body is a fresh object on each call, so adding a key below leaves the caller's `client`
    // unchanged.
    const body = organizationBody(client)
    if (client.manufacturerOrganizationId)
      body.manufacturer_organization_id = client.manufacturerOrganizationId
    return this.postRequest('/orgs/clients', body)
  }

  createManufacturer(manufacturer: NewOrganization): Promise<JsonMap> {
    return this.postRequest('/orgs/manufacturers', organizationBody(manufacturer))
  }

  /** Answers only once the server has deleted the organisation. */
  async deleteOrganization(organizationId: string): Promise<JsonMap> {
    await this.deleteRequest(`/orgs/${pathSegment(organizationId)}`)
    // The server's reply is dropped and this answer is built from the argument; a rejected delete
    // never gets here.
    return { deleted: true, id: organizationId }
  }

  async createPlant(plant: {
    code: string
    manufacturerOrganizationId: string
    name: string
  }): Promise<PlantSummary> {
    // Both texts are trimmed, so ' P1 ' goes out as 'P1'; a blank one is still sent, as an empty
    // string.
    const body: JsonMap = { name: plant.name.trim(), code: plant.code.trim() }
    if (plant.manufacturerOrganizationId) body.manufacturer_organization_id = plant.manufacturerOrganizationId
    return PlantSummary.fromJson(await this.postRequest('/orgs/plants', body))
  }

  async transferMachine(clientOrganizationId: string, machineId: string): Promise<void> {
    await this.postRequest(`/machines/id/${pathSegment(machineId)}/transfer`, {
      client_organization_id: clientOrganizationId,
    })
  }

  /** `clear` unassigns the manufacturer and ignores both organisation ids. */
  async setMachineAssignment(
    machineId: string,
    options: { manufacturerOrganizationId?: string; clientOrganizationId?: string; clear?: boolean } = {},
  ): Promise<void> {
    const base = `/machines/id/${pathSegment(machineId)}`
    if (options.clear) {
      // The return after this request matters: without it the assignment below would follow at
      // once with its own ids.
      await this.postRequest(`${base}/unassign-manufacturer`)
      return
    }
    // Ids that were not given go as explicit nulls: with only clientOrganizationId 'c1', the
    // manufacturer is sent as null beside 'c1'. The plant fields are the same on every assignment.
    await this.postRequest(`${base}/assign-manufacturer`, {
      manufacturer_organization_id: options.manufacturerOrganizationId ?? null,
      client_organization_id: options.clientOrganizationId ?? null,
      plant_id: null,
      clear_plant: true,
      clear: false,
    })
  }
}

/**
 * Shared by clients and manufacturers; the values go as typed, without the trimming that plants
 * get.
 */
function organizationBody(org: NewOrganization): JsonMap {
  return {
    name: org.name,
    admin_name: org.adminName,
    admin_email: org.adminEmail,
    admin_password: org.adminPassword,
  }
}
