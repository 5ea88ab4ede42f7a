/*
 * Sets the contract for calls about organisations, users, plants and machine ownership, with the
 * input shapes they take. organizationRequestsFor wraps one API client in four plain functions, so
 * an implementation can be built from those without holding the client itself. Reads resolve to
 * domain models, while creating or deleting an organisation resolves to a JSON map.
 */
import type { JsonMap } from '../../domain/json/JsonReader'
import type { ClientOrgSummary } from '../../domain/models/ClientOrgSummary'
import type { CloudUser } from '../../domain/models/CloudUser'
import type { OrgMeResponse } from '../../domain/models/OrgMeResponse'
import type { PlantSummary } from '../../domain/models/PlantSummary'
import type { ApiClient, Query } from './ApiClient'

/** The four calls the repository makes, each bound to the one API client. */
export interface OrganizationRequests {
  readonly getRequest: (path: string, query?: Query) => Promise<JsonMap>
  readonly postRequest: (path: string, body?: JsonMap) => Promise<JsonMap>
  readonly putRequest: (path: string, body?: JsonMap) => Promise<JsonMap>
  readonly deleteRequest: (path: string) => Promise<unknown>
}

/** GET with an optional query, POST with authorisation, PUT and DELETE through the client. */
export function organizationRequestsFor(api: ApiClient): OrganizationRequests {
  return {
    // Without a query the options stay empty, so no query key with an undefined value is passed
    // on.
    getRequest: (path, query) => api.get(path, query === undefined ? {} : { query }),
    // Authorisation is an explicit option of the client's POST; creating users and organisations
    // depends on it.
    postRequest: (path, body) => api.post(path, { body, auth: true }),
    putRequest: (path, body) => api.put(path, body),
    deleteRequest: (path) => api.delete(path),
  }
}

export interface ProfileUpdate {
  readonly about: string
  /** A data URL of the new picture; none keeps the current one. */
  readonly avatarBase64?: string
  /** "yyyy-MM-dd" or empty. */
  readonly birthDate: string
  /**
   * Sent with each update, false included, whereas the picture's key is left out when there is
   * none.
   */
  readonly clearAvatar: boolean
  readonly firstName: string
  /**
   * When absent it is sent as null, not omitted.
   */
  readonly gender?: string
  readonly lastName: string
  readonly phone: string
}

export interface NewOrganization {
  readonly adminEmail: string
  readonly adminName: string
  readonly adminPassword: string
  readonly name: string
}

/** The signed-in user's organisation and profile, and the administration of users and organisations. */
export interface OrganizationsCalls {
  fetchMe(): Promise<OrgMeResponse>
  fetchMyUser(): Promise<CloudUser>
  listUsers(): Promise<CloudUser[]>
  /**
   * An empty maker id counts as none and sends no filter.
   */
  listClients(options?: { manufacturerOrganizationId?: string }): Promise<ClientOrgSummary[]>
  listManufacturers(): Promise<ClientOrgSummary[]>
  listPlants(manufacturerOrganizationId: string): Promise<PlantSummary[]>
  updateMyProfile(update: ProfileUpdate): Promise<CloudUser>
  createUser(user: {
    assignedMachineId?: string
    email: string
    name: string
    password: string
  }): Promise<CloudUser>
  deleteUser(userId: string): Promise<unknown>
  createClient(client: NewOrganization & { manufacturerOrganizationId?: string }): Promise<JsonMap>
  createManufacturer(manufacturer: NewOrganization): Promise<JsonMap>
  deleteOrganization(organizationId: string): Promise<JsonMap>
  createPlant(plant: {
    code: string
    manufacturerOrganizationId: string
    name: string
  }): Promise<PlantSummary>
  transferMachine(clientOrganizationId: string, machineId: string): Promise<void>
  /**
   * With "clear" set the ids are ignored and the machine loses its maker; otherwise an id left out
   * is sent as null.
   */
  setMachineAssignment(
    machineId: string,
    options?: { manufacturerOrganizationId?: string; clientOrganizationId?: string; clear?: boolean },
  ): Promise<void>
}
