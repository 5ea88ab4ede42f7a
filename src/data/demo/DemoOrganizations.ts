/*
 * Answers the organisation and profile reads in demo mode with fixed records and hands the
 * administration writes to the cloud implementation. The class holds no state of its own, so
 * nothing sent through the writes appears in the lists it returns. The records come from
 * DemoFleetData, which keeps the signed-in user, the organisation and the client list consistent.
 */
import type { JsonMap } from '../../domain/json/JsonReader'
import { ClientOrgSummary } from '../../domain/models/ClientOrgSummary'
import type { CloudUser } from '../../domain/models/CloudUser'
import { OrgMeResponse } from '../../domain/models/OrgMeResponse'
import { PlantSummary } from '../../domain/models/PlantSummary'
import type { NewOrganization, OrganizationsCalls, ProfileUpdate } from '../remote/OrganizationsCalls'
import { DemoFleetData, demoOrganization } from './DemoFleetData'

/**
 * Limits the cloud dependency to these writes, so a read passed on to the cloud by mistake would
 * not compile.
 */
type ForwardedCall =
  | 'createUser'
  | 'deleteUser'
  | 'createClient'
  | 'createManufacturer'
  | 'deleteOrganization'
  | 'createPlant'
  | 'transferMachine'
  | 'setMachineAssignment'

/** The demo user's organisation and profile; the administration writes go on to the cloud. */
export class DemoOrganizations implements OrganizationsCalls {
  constructor(private readonly cloud: Pick<OrganizationsCalls, ForwardedCall>) {}

  // No demo answer: these reach the server in demo mode too.

  createUser(user: Parameters<OrganizationsCalls['createUser']>[0]): Promise<CloudUser> {
    return this.cloud.createUser(user)
  }
  deleteUser(userId: string): Promise<unknown> {
    return this.cloud.deleteUser(userId)
  }
  createClient(client: NewOrganization & { manufacturerOrganizationId?: string }): Promise<JsonMap> {
    return this.cloud.createClient(client)
  }
  createManufacturer(manufacturer: NewOrganization): Promise<JsonMap> {
    return this.cloud.createManufacturer(manufacturer)
  }
  deleteOrganization(organizationId: string): Promise<JsonMap> {
    return this.cloud.deleteOrganization(organizationId)
  }
  createPlant(plant: Parameters<OrganizationsCalls['createPlant']>[0]): Promise<PlantSummary> {
    return this.cloud.createPlant(plant)
  }
  transferMachine(clientOrganizationId: string, machineId: string): Promise<void> {
    return this.cloud.transferMachine(clientOrganizationId, machineId)
  }
  setMachineAssignment(
    machineId: string,
    options?: Parameters<OrganizationsCalls['setMachineAssignment']>[1],
  ): Promise<void> {
    return this.cloud.setMachineAssignment(machineId, options)
  }

  // Demo answers

  async fetchMe(): Promise<OrgMeResponse> {
    // The flags mark the user as belonging to a client, in line with the organisation's own type
    // of client.
    return new OrgMeResponse({
      organization: demoOrganization,
      isManufacturer: false,
      isPlatform: false,
      isClient: true,
    })
  }

  async fetchMyUser(): Promise<CloudUser> {
    return DemoFleetData.user()
  }

  async listUsers(): Promise<CloudUser[]> {
    // The same record as fetchMyUser gives, so the signed-in user can be found in the list by id.
    return [DemoFleetData.user()]
  }

  async listClients(): Promise<ClientOrgSummary[]> {
    // Reuses the organisation's id and name so that the single client is the user's own
    // organisation.
    return [new ClientOrgSummary(demoOrganization.id, demoOrganization.name)]
  }

  async listManufacturers(): Promise<ClientOrgSummary[]> {
    return [new ClientOrgSummary('demo-mfr', 'Производитель (демо)')]
  }

  async listPlants(_manufacturerOrganizationId: string): Promise<PlantSummary[]> {
    // The manufacturer id plays no part: each manufacturer gets the same single plant.
    return [new PlantSummary('demo-plant', 'Plant (demo)')]
  }

  async updateMyProfile(_update: ProfileUpdate): Promise<CloudUser> {
    // The update is not kept. The caller receives the fixed demo user, and fetchMyUser goes on
    // returning the same details.
    return DemoFleetData.user()
  }
}
