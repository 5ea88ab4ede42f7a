/*
 * Puts one entry point in front of two sources of the same calls, a demo one and a server one. A
 * call made through a method goes to the `calls` getter, which picks the source at that moment,
 * and the arguments and the returned promise pass through untouched, so failures reach the caller
 * as the source raised them. The four request functions lie outside this choice: they are copied
 * from the constructor argument and do not consult demo mode here.
 */
import type { JsonMap } from '../../domain/json/JsonReader'
import type { ClientOrgSummary } from '../../domain/models/ClientOrgSummary'
import type { CloudUser } from '../../domain/models/CloudUser'
import type { OrgMeResponse } from '../../domain/models/OrgMeResponse'
import type { PlantSummary } from '../../domain/models/PlantSummary'
import { DemoOrganizations } from '../demo/DemoOrganizations'
import { DemoSession } from '../demo/DemoSession'
import { CloudOrganizations } from './CloudOrganizations'
import type {
  NewOrganization,
  OrganizationRequests,
  OrganizationsCalls,
  ProfileUpdate,
} from './OrganizationsCalls'

export { organizationRequestsFor } from './OrganizationsCalls'
export type { NewOrganization, OrganizationRequests, ProfileUpdate } from './OrganizationsCalls'

/**
 * The signed-in user's organisation and profile, and the administration of users and organisations:
 * from the demo fleet while demo mode is on, else from the server.
 */
export class OrganizationsRepository implements OrganizationsCalls {
  /**
   * The request functions are copied as plain values. Called through this repository they get it
   * as `this`, so an implementation passed in must not rely on being called on its own object.
   */
  readonly getRequest: OrganizationRequests['getRequest']
  readonly postRequest: OrganizationRequests['postRequest']
  readonly putRequest: OrganizationRequests['putRequest']
  readonly deleteRequest: OrganizationRequests['deleteRequest']
  private readonly cloud: CloudOrganizations
  private readonly demo: DemoOrganizations

  constructor(requests: OrganizationRequests) {
    this.getRequest = requests.getRequest
    this.postRequest = requests.postRequest
    this.putRequest = requests.putRequest
    this.deleteRequest = requests.deleteRequest
    this.cloud = new CloudOrganizations(requests)
    // The demo source is handed the server source, so `cloud` must be assigned first; the other
    // way round it would receive undefined.
    this.demo = new DemoOrganizations(this.cloud)
  }

  /**
   * Read anew on each call rather than stored, so switching demo mode takes effect from the next
   * call on the same repository. A request already under way stays with the source that started
   * it.
   */
  private get calls(): OrganizationsCalls {
    return DemoSession.active ? this.demo : this.cloud
  }

  fetchMe(): Promise<OrgMeResponse> {
    return this.calls.fetchMe()
  }

  fetchMyUser(): Promise<CloudUser> {
    return this.calls.fetchMyUser()
  }

  listUsers(): Promise<CloudUser[]> {
    return this.calls.listUsers()
  }

  /**
   * Without an argument the source still receives an object, just one with no manufacturer id in
   * it.
   */
  listClients(options: { manufacturerOrganizationId?: string } = {}): Promise<ClientOrgSummary[]> {
    return this.calls.listClients(options)
  }

  listManufacturers(): Promise<ClientOrgSummary[]> {
    return this.calls.listManufacturers()
  }

  listPlants(manufacturerOrganizationId: string): Promise<PlantSummary[]> {
    return this.calls.listPlants(manufacturerOrganizationId)
  }

  updateMyProfile(update: ProfileUpdate): Promise<CloudUser> {
    return this.calls.updateMyProfile(update)
  }

  createUser(user: Parameters<OrganizationsCalls['createUser']>[0]): Promise<CloudUser> {
    return this.calls.createUser(user)
  }

  deleteUser(userId: string): Promise<unknown> {
    return this.calls.deleteUser(userId)
  }

  createClient(client: NewOrganization & { manufacturerOrganizationId?: string }): Promise<JsonMap> {
    return this.calls.createClient(client)
  }

  createManufacturer(manufacturer: NewOrganization): Promise<JsonMap> {
    return this.calls.createManufacturer(manufacturer)
  }

  /** Answers only once the server has deleted the organisation. */
  deleteOrganization(organizationId: string): Promise<JsonMap> {
    return this.calls.deleteOrganization(organizationId)
  }

  createPlant(plant: Parameters<OrganizationsCalls['createPlant']>[0]): Promise<PlantSummary> {
    return this.calls.createPlant(plant)
  }

  transferMachine(clientOrganizationId: string, machineId: string): Promise<void> {
    return this.calls.transferMachine(clientOrganizationId, machineId)
  }

  /** `clear` unassigns the manufacturer and ignores both organisation ids. */
  setMachineAssignment(
    machineId: string,
    options: Parameters<OrganizationsCalls['setMachineAssignment']>[1] = {},
  ): Promise<void> {
    return this.calls.setMachineAssignment(machineId, options)
  }
}
