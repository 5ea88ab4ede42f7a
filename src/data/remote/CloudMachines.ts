import { ApiException } from '../../core/api/ApiException'
import { RequestTimeoutException } from '../../core/api/RequestTimeoutException'
import { SessionExpiredException } from '../../core/api/SessionExpiredException'
import { toIsoUtc } from '../../domain/json/IsoDateTime'
import { isJsonMap, optionalArray, optionalMapList, type JsonMap } from '../../domain/json/JsonReader'
import { CloudSensor } from '../../domain/models/CloudSensor'
import { FleetLiveSnapshot } from '../../domain/models/FleetLiveSnapshot'
import { MachineDevice } from '../../domain/models/MachineDevice'
import { MachineGeofence } from '../../domain/models/MachineGeofence'
import { MachineListResponse } from '../../domain/models/MachineListResponse'
import { MachineLiveSnapshot } from '../../domain/models/MachineLiveSnapshot'
import { MachineSummary } from '../../domain/models/MachineSummary'
import { MachineTrackPoint } from '../../domain/models/MachineTrackPoint'
import { ReadingsSeries } from '../../domain/models/ReadingsSeries'
import { type Clock, nextTask } from '../../platform/clock'
import type { ReadingHttpClient } from '../../platform/workerFetch'
import type { FleetRegistryRepository } from '../local/FleetRegistryRepository'
import { type ApiClient, jsonObjectOf } from './ApiClient'
import { isApiStatus, rethrowSessionExpired } from './apiFailures'
import { devicesOrNone } from './deviceRows'
import { attachDevice, listAllDevices, renameDevice, rotateDeviceKey } from './deviceWrites'
import {
  attachBody,
  machineDetailsBody,
  newDeviceBody,
  newMachineBody,
  newSensorBody,
  type MachineDetailsChanges,
  type NewMachine,
} from './machineRequestBodies'
import { readingsSpan, trackLimit, type MachinesCalls, type ReadingsWindow } from './MachinesCalls'
import { type FleetLiveReading, FleetLiveUnpacker, readFleetLiveReply } from './fleetLiveReply'
import { type MachineListReading, machineListOfReading } from './machineListReply'
import { pathSegment } from './pathSegment'
import {
  applyStatusFilter,
  machinesFromLocalRegistry,
  registryMachine,
  withoutHidden,
} from './registryMachines'
import { putSensors, readSensors, sensorsPath } from './sensorCalls'
import { serverFleetList } from './serverFleetList'

/** A client that may fetch the fleet's live replies and read them elsewhere (a worker in the browser). */
export type FleetLiveHttpClient = ReadingHttpClient<FleetLiveReading>

/** The same for machine lists. */
export type MachineListHttpClient = ReadingHttpClient<MachineListReading>

/** The clients of the large, frequent replies; without them those go as every request does. */
export interface ReplyReadingClients {
  readonly live?: FleetLiveHttpClient
  readonly list?: MachineListHttpClient
}

/**
 * The cloud fleet on the server: machines, live values, readings, tracks, blocks and sensors.
 * Nothing is cached; every call reads the local registry and the hidden set anew.
 */
export class CloudMachines implements MachinesCalls {
  readonly api: ApiClient
  readonly fleetRegistry: FleetRegistryRepository
  private readonly clock: Clock
  private readonly liveClient: FleetLiveHttpClient
  private readonly listClient: MachineListHttpClient
  private readonly liveUnpacker = new FleetLiveUnpacker()

  constructor(
    api: ApiClient,
    fleetRegistry: FleetRegistryRepository,
    clock: Clock,
    clients: ReplyReadingClients = {},
  ) {
    this.api = api
    this.fleetRegistry = fleetRegistry
    this.clock = clock
    this.liveClient = clients.live ?? api.httpClient
    this.listClient = clients.list ?? api.httpClient
  }

  /** A list read in a worker arrives packed; its records are made a chunk per task. */
  async serverMachines(query: string | undefined): Promise<MachineListResponse> {
    const options = query ? { query: { q: query } } : {}
    const response = await this.api.getUndecoded('/machines', this.listClient, options)
    if (response.reading === undefined) return MachineListResponse.fromJson(jsonObjectOf(response))
    return machineListOfReading(response.reading, response, nextTask)
  }

  /**
   * The fleet with the registry's addresses, without duplicates or hidden machines, blocks filled
   * in. A time-out or an expired session fails it; any other failure gives the registry list, or
   * fails too when the registry has no visible machine: an empty fleet must not stand for a server
   * that failed.
   */
  async listMachines(options: { query?: string; status?: string } = {}): Promise<MachineListResponse> {
    const { query, status } = options
    try {
      return applyStatusFilter(await serverFleetList(this, query), status)
    } catch (error) {
      if (error instanceof RequestTimeoutException || error instanceof SessionExpiredException) throw error
      const entries = this.fleetRegistry.load()
      const hidden = this.fleetRegistry.loadHiddenMachineIds()
      if (withoutHidden(machinesFromLocalRegistry(entries), hidden).items.length === 0) throw error
      return applyStatusFilter(withoutHidden(machinesFromLocalRegistry(entries, query), hidden), status)
    }
  }

  /** One machine; without the server, the registry entry whose address is the id, else none. */
  async getMachine(id: string): Promise<MachineSummary | undefined> {
    const entry = this.fleetRegistry.load().find((e) => e.ipAddress === id)
    try {
      const machine = MachineSummary.fromJson(await this.api.get(`/machines/${pathSegment(id)}`))
      return entry ? machine.copyWith({ ipAddress: entry.ipAddress }) : machine
    } catch (error) {
      rethrowSessionExpired(error)
      return entry && registryMachine(entry)
    }
  }

  /** The reply is large and frequent: the live client may have read it already, off the main thread. */
  async getFleetLive(): Promise<FleetLiveSnapshot> {
    const response = await this.api.getUndecoded('/fleet/live', this.liveClient)
    const reading =
      response.reading ??
      readFleetLiveReply(response.body, response.header('content-type'), this.clock.now().getTime())
    return this.liveUnpacker.snapshotOf(reading, response)
  }

  async getMachineLive(id: string): Promise<MachineLiveSnapshot> {
    return MachineLiveSnapshot.fromJson(
      await this.api.get(`/machines/${pathSegment(id)}/live`),
      this.clock.now(),
    )
  }

  async getReadings(
    machineId: string,
    sensorId: string,
    channelIndex: number,
    window: ReadingsWindow = {},
  ): Promise<ReadingsSeries> {
    const { from, to } = readingsSpan(window, this.clock)
    const reply = await this.api.get(`/machines/${pathSegment(machineId)}/readings`, {
      query: { sensor_id: sensorId, from: toIsoUtc(from), to: toIsoUtc(to) },
    })
    return ReadingsSeries.fromApiJson(reply, channelIndex)
  }

  async getTrack(machineId: string, from: Date): Promise<MachineTrackPoint[]> {
    const reply = await this.api.get(`/machines/id/${pathSegment(machineId)}/track`, {
      query: { limit: String(trackLimit), from: toIsoUtc(from) },
    })
    return (optionalArray(reply, 'items') ?? [])
      .filter(isJsonMap)
      .map((item) => MachineTrackPoint.fromJson(item))
  }

  /** The server's block rows of a machine ("id", "device_id", "name", "machine_id", …). */
  async listMachineDevices(machineId: string): Promise<JsonMap[]> {
    const reply = await this.api.get(`/machines/id/${pathSegment(machineId)}/devices`)
    return optionalMapList(reply, 'items')
  }

  /** Local only: the machine leaves this phone's fleet list, and its registry entries go. */
  async hideMachineFromFleet(machine: MachineSummary): Promise<boolean> {
    await this.fleetRegistry.hideMachineId(machine.id)
    const entries = this.fleetRegistry.load()
    const address = machine.ipAddress ?? ''
    const kept = entries.filter(
      (e) => e.serverId !== machine.id && e.id !== machine.id && (address === '' || e.ipAddress !== address),
    )
    if (kept.length < entries.length) await this.fleetRegistry.save(kept)
    return true
  }

  /** Registry entries removed when hiding are not restored. */
  async unhideMachineFromFleet(id: string): Promise<void> {
    await this.fleetRegistry.unhideMachineId(id)
  }

  // Blocks

  /** Every block of the fleet with its machine's id, code and name. */
  async listAllDevices(): Promise<JsonMap[]> {
    return listAllDevices(this)
  }

  /** "/devices" itself; a server without it answers 404 or 405. */
  async listAllDeviceRowsFromServer(): Promise<JsonMap[]> {
    return optionalMapList(await this.api.get('/devices'), 'items')
  }

  /** The reply carries the new block's "device_key", shown to the user once. */
  async createMachineDevice(
    machineId: string,
    deviceId: string,
    options: { name?: string } = {},
  ): Promise<JsonMap> {
    const body = newDeviceBody(deviceId, options.name)
    return this.api.post(`/machines/id/${pathSegment(machineId)}/devices`, { body, auth: true })
  }

  async attachMachineDevice(
    machineId: string,
    rowId?: string,
    options: { deviceId?: string } = {},
  ): Promise<JsonMap> {
    return attachDevice(this, machineId, attachBody(rowId, options.deviceId))
  }

  async detachDevice(machineId: string, rowId: string): Promise<void> {
    await this.api.delete(`/machines/id/${pathSegment(machineId)}/devices/${pathSegment(rowId)}`)
  }

  /** Renames the block found by row id or code. */
  async updateMachineDevice(
    machineId: string,
    rowId: string,
    deviceId: string,
    newName: string,
  ): Promise<MachineDevice> {
    return renameDevice(this, machineId, rowId, deviceId, newName)
  }

  async rotateDeviceKey(machineId: string, rowId: string, deviceId: string, name: string): Promise<JsonMap> {
    return rotateDeviceKey(this, machineId, rowId, deviceId, name)
  }

  // Sensors

  async listSensors(machineId: string): Promise<CloudSensor[]> {
    return readSensors(await this.api.getList(sensorsPath(machineId)))
  }

  /**
   * The sensors as saved, or undefined when they were not saved: then the caller keeps its own
   * values. Only an expired session fails the call.
   */
  async updateSensors(
    machineId: string,
    sensors: readonly CloudSensor[],
  ): Promise<CloudSensor[] | undefined> {
    try {
      return await putSensors(this.api, machineId, sensors)
    } catch (error) {
      rethrowSessionExpired(error)
      console.warn(`Ошибка обновления порогов датчиков на сервере: ${String(error)}`)
      return undefined
    }
  }

  async addSensor(
    machineId: string,
    channelIndex: number,
    name: string | undefined,
    type: string,
  ): Promise<CloudSensor> {
    const body = newSensorBody(channelIndex, name, type)
    const reply = await this.api.post(sensorsPath(machineId), { body, auth: true })
    return CloudSensor.fromApiJson(reply)
  }

  async deleteSensor(machineId: string, sensorId: string): Promise<void> {
    await this.api.delete(`${sensorsPath(machineId)}/${pathSegment(sensorId)}`)
  }

  /** The sensor kinds offered when adding one ("type", "name"). */
  async fetchSensorCatalog(): Promise<JsonMap[]> {
    return optionalMapList(await this.api.get('/sensor-catalog'), 'items')
  }

  // Machine record

  /** The reply carries the new machine's "id" and its block's key. */
  async createMachine(machine: NewMachine): Promise<JsonMap> {
    return this.api.post('/machines', { body: newMachineBody(machine), auth: true })
  }

  async updateMachineDetails(
    machineId: string,
    changes: MachineDetailsChanges,
  ): Promise<MachineSummary | undefined> {
    const reply = await this.api.put(`/machines/${pathSegment(machineId)}`, machineDetailsBody(changes))
    const machine = MachineSummary.fromJson(reply)
    const entry = this.fleetRegistry
      .load()
      .find((e) => e.ipAddress === machineId || e.serverId === machineId || e.id === machineId)
    return entry ? machine.copyWith({ ipAddress: entry.ipAddress }) : machine
  }

  /** Afterwards the machine stays out of the fleet list even if the registry names it. */
  async deleteMachineOnServer(machineId: string): Promise<void> {
    await this.api.delete(`/machines/id/${pathSegment(machineId)}`)
    await this.fleetRegistry.hideMachineId(machineId)
  }

  async mergeMachine(targetId: string, deleteSource: boolean, sourceId: string): Promise<JsonMap> {
    const body = { source_machine_id: sourceId, move_sensors: true, delete_source: deleteSource }
    try {
      return await this.api.post(`/machines/id/${pathSegment(targetId)}/merge`, { body, auth: true })
    } catch (error) {
      if (!isApiStatus(error, 404)) throw error
      throw new ApiException(
        404,
        'Сервер не знает команду «объединить машину». Нужен деплой API (POST …/merge).',
      )
    }
  }

  async saveGeofence(machineId: string, geofence: MachineGeofence): Promise<MachineGeofence> {
    const reply = await this.api.put(`/machines/id/${pathSegment(machineId)}/geofence`, geofence.toJson())
    return MachineGeofence.fromJson(reply)
  }

  async devicesOrNone(machineId: string): Promise<MachineDevice[]> {
    return devicesOrNone(this, machineId)
  }
}
