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
import { systemClock, type Clock } from '../../platform/clock'
import { DemoFleetData } from '../demo/DemoFleetData'
import { DemoSession } from '../demo/DemoSession'
import {
  demoAllDeviceRows,
  demoAttachDevice,
  demoCreateDevice,
  demoDetachDevice,
  demoDeviceRows,
  demoRenameDevice,
  demoRotateKey,
} from '../demo/demoBlockWrites'
import {
  demoMergeMachine,
  demoSaveGeofence,
  demoUpdateMachineDetails,
  demoUpdateSensors,
} from '../demo/demoMachineWrites'
import type { FleetRegistryRepository } from '../local/FleetRegistryRepository'
import type { ApiClient } from './ApiClient'
import { isApiStatus, rethrowSessionExpired } from './apiFailures'
import { attachDevice, listAllDevices, renameDevice, rotateDeviceKey } from './deviceWrites'
import {
  attachBody,
  machineDetailsBody,
  machineDetailsCopy,
  newDeviceBody,
  newMachineBody,
  newSensorBody,
  type MachineDetailsChanges,
  type NewMachine,
} from './machineRequestBodies'
import { pathSegment } from './pathSegment'
import {
  applyStatusFilter,
  machinesFromLocalRegistry,
  registryMachine,
  withoutHidden,
} from './registryMachines'
import { putSensors, readSensors, sensorsPath } from './sensorCalls'
import { serverFleetList } from './serverFleetList'

export type { MachineDetailsChanges, NewMachine } from './machineRequestBodies'

export interface ReadingsWindow {
  readonly from?: Date
  /** Now when not given. */
  readonly to?: Date
  /** The window's length when `from` is not given. */
  readonly minutes?: number
}

const demoTickMs = 4000
const trackLimit = 500

/**
 * The screens' access to the cloud fleet: machines, live values, readings, tracks, blocks and
 * sensors. While demo mode is on, the calls that have a demo answer take it from the demo fleet and
 * send nothing. Nothing is cached; every call reads the local registry and the hidden set anew.
 */
export class MachinesRepository {
  readonly api: ApiClient
  readonly fleetRegistry: FleetRegistryRepository
  private readonly clock: Clock

  constructor(api: ApiClient, fleetRegistry: FleetRegistryRepository, options: { clock?: Clock } = {}) {
    this.api = api
    this.fleetRegistry = fleetRegistry
    this.clock = options.clock ?? systemClock
  }

  /**
   * The fleet with the registry's addresses, without duplicates or hidden machines, blocks filled
   * in. A time-out or an expired session fails it; any other failure gives the registry list, or
   * fails too when the registry has no visible machine: an empty fleet must not stand for a server
   * that failed.
   */
  async listMachines(options: { query?: string; status?: string } = {}): Promise<MachineListResponse> {
    const { query, status } = options
    if (DemoSession.active) return DemoFleetData.listResponse(query, status)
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
    if (DemoSession.active) return DemoSession.machine(id)
    const entry = this.fleetRegistry.load().find((e) => e.ipAddress === id)
    try {
      const machine = MachineSummary.fromJson(await this.api.get(`/machines/${pathSegment(id)}`))
      return entry ? machine.copyWith({ ipAddress: entry.ipAddress }) : machine
    } catch (error) {
      rethrowSessionExpired(error)
      return entry && registryMachine(entry)
    }
  }

  async getFleetLive(): Promise<FleetLiveSnapshot> {
    if (DemoSession.active) return DemoFleetData.fleetLive(this.demoTick())
    return FleetLiveSnapshot.fromJson(await this.api.get('/fleet/live'), this.clock.now())
  }

  async getMachineLive(id: string): Promise<MachineLiveSnapshot> {
    if (DemoSession.active) return DemoFleetData.machineLive(id, this.demoTick())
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
    const to = window.to ?? this.clock.now()
    const from = window.from ?? new Date(to.getTime() - (window.minutes ?? 0) * 60_000)
    if (DemoSession.active) return DemoFleetData.readings(channelIndex, from, machineId, sensorId, to)
    const reply = await this.api.get(`/machines/${pathSegment(machineId)}/readings`, {
      query: { sensor_id: sensorId, from: toIsoUtc(from), to: toIsoUtc(to) },
    })
    return ReadingsSeries.fromApiJson(reply, channelIndex)
  }

  async getTrack(machineId: string, from: Date): Promise<MachineTrackPoint[]> {
    if (DemoSession.active) return DemoFleetData.track(machineId).slice(0, trackLimit)
    const reply = await this.api.get(`/machines/id/${pathSegment(machineId)}/track`, {
      query: { limit: String(trackLimit), from: toIsoUtc(from) },
    })
    return (optionalArray(reply, 'items') ?? [])
      .filter(isJsonMap)
      .map((item) => MachineTrackPoint.fromJson(item))
  }

  /** The server's block rows of a machine ("id", "device_id", "name", "machine_id", …). */
  async listMachineDevices(machineId: string): Promise<JsonMap[]> {
    if (DemoSession.active) return demoDeviceRows(machineId)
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
    if (DemoSession.active) return demoAllDeviceRows()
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
    if (DemoSession.active) return demoCreateDevice(machineId, deviceId, options.name)
    const body = newDeviceBody(deviceId, options.name)
    return this.api.post(`/machines/id/${pathSegment(machineId)}/devices`, { body, auth: true })
  }

  async attachMachineDevice(
    machineId: string,
    rowId?: string,
    options: { deviceId?: string } = {},
  ): Promise<JsonMap> {
    if (DemoSession.active) return demoAttachDevice(machineId, rowId, options.deviceId)
    return attachDevice(this, machineId, attachBody(rowId, options.deviceId))
  }

  async detachDevice(machineId: string, rowId: string): Promise<void> {
    if (DemoSession.active) return demoDetachDevice(machineId, rowId)
    await this.api.delete(`/machines/id/${pathSegment(machineId)}/devices/${pathSegment(rowId)}`)
  }

  /** Renames the block found by row id or code. */
  async updateMachineDevice(
    machineId: string,
    rowId: string,
    deviceId: string,
    newName: string,
  ): Promise<MachineDevice> {
    if (DemoSession.active) return demoRenameDevice(machineId, rowId, deviceId, newName)
    return renameDevice(this, machineId, rowId, deviceId, newName)
  }

  async rotateDeviceKey(machineId: string, rowId: string, deviceId: string, name: string): Promise<JsonMap> {
    if (DemoSession.active) return demoRotateKey(machineId, rowId, deviceId)
    return rotateDeviceKey(this, machineId, rowId, deviceId, name)
  }

  // Sensors

  async listSensors(machineId: string): Promise<CloudSensor[]> {
    if (DemoSession.active) return [...DemoSession.sensors(machineId)]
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
    if (DemoSession.active) return demoUpdateSensors(machineId, sensors)
    try {
      return await putSensors(this.api, machineId, sensors)
    } catch (error) {
      rethrowSessionExpired(error)
      console.warn(`Ошибка обновления порогов датчиков на сервере: ${String(error)}`)
      return undefined
    }
  }

  /** No demo answer: the request reaches the server in demo mode too. */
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

  /** No demo answer. */
  async deleteSensor(machineId: string, sensorId: string): Promise<void> {
    await this.api.delete(`${sensorsPath(machineId)}/${pathSegment(sensorId)}`)
  }

  /** The sensor kinds offered when adding one ("type", "name"); no demo answer. */
  async fetchSensorCatalog(): Promise<JsonMap[]> {
    return optionalMapList(await this.api.get('/sensor-catalog'), 'items')
  }

  // Machine record

  /** No demo answer; the reply carries the new machine's "id" and its block's key. */
  async createMachine(machine: NewMachine): Promise<JsonMap> {
    return this.api.post('/machines', { body: newMachineBody(machine), auth: true })
  }

  async updateMachineDetails(
    machineId: string,
    changes: MachineDetailsChanges,
  ): Promise<MachineSummary | undefined> {
    if (DemoSession.active) return demoUpdateMachineDetails(machineId, machineDetailsCopy(changes))
    const reply = await this.api.put(`/machines/${pathSegment(machineId)}`, machineDetailsBody(changes))
    const machine = MachineSummary.fromJson(reply)
    const entry = this.fleetRegistry
      .load()
      .find((e) => e.ipAddress === machineId || e.serverId === machineId || e.id === machineId)
    return entry ? machine.copyWith({ ipAddress: entry.ipAddress }) : machine
  }

  /** No demo answer; afterwards the machine stays out of the fleet list even if the registry names it. */
  async deleteMachineOnServer(machineId: string): Promise<void> {
    await this.api.delete(`/machines/id/${pathSegment(machineId)}`)
    await this.fleetRegistry.hideMachineId(machineId)
  }

  async mergeMachine(targetId: string, deleteSource: boolean, sourceId: string): Promise<JsonMap> {
    if (DemoSession.active) return demoMergeMachine(targetId, deleteSource, sourceId)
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
    if (DemoSession.active) return demoSaveGeofence(machineId, geofence)
    const reply = await this.api.put(`/machines/id/${pathSegment(machineId)}/geofence`, geofence.toJson())
    return MachineGeofence.fromJson(reply)
  }

  /** The machine's blocks with a code; a failed look-up other than an expired session gives none. */
  async devicesOrNone(machineId: string): Promise<MachineDevice[]> {
    try {
      const rows = await this.listMachineDevices(machineId)
      return rows.map((row) => MachineDevice.fromJson(row)).filter((d) => d.deviceId !== '')
    } catch (error) {
      rethrowSessionExpired(error)
      return []
    }
  }

  private demoTick(): number {
    return Math.floor(this.clock.nowMs() / demoTickMs)
  }
}
