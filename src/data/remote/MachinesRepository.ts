import type { JsonMap } from '../../domain/json/JsonReader'
import type { CloudSensor } from '../../domain/models/CloudSensor'
import type { FleetLiveSnapshot } from '../../domain/models/FleetLiveSnapshot'
import type { MachineDevice } from '../../domain/models/MachineDevice'
import type { MachineGeofence } from '../../domain/models/MachineGeofence'
import type { MachineListResponse } from '../../domain/models/MachineListResponse'
import type { MachineLiveSnapshot } from '../../domain/models/MachineLiveSnapshot'
import type { MachineSummary } from '../../domain/models/MachineSummary'
import type { MachineTrackPoint } from '../../domain/models/MachineTrackPoint'
import type { ReadingsSeries } from '../../domain/models/ReadingsSeries'
import { systemClock, type Clock } from '../../platform/clock'
import type { DemoFleet } from '../demo/DemoFleet'
import { DemoMachines } from '../demo/DemoMachines'
import { DemoSession } from '../demo/DemoSession'
import type { FleetRegistryRepository } from '../local/FleetRegistryRepository'
import type { ApiClient } from './ApiClient'
import { CloudMachines, type ReplyReadingClients } from './CloudMachines'
import type { MachineDetailsChanges, NewMachine } from './machineRequestBodies'
import type { MachinesCalls, ReadingsWindow } from './MachinesCalls'

export type { MachineDetailsChanges, NewMachine } from './machineRequestBodies'
export type { ReadingsWindow } from './MachinesCalls'

/**
 * The screens' access to the fleet: machines, live values, readings, tracks, blocks and sensors.
 * Each call goes to the demo fleet while demo mode is on, else to the server; the choice is made
 * anew on every call, since demo mode can start and stop while the repository lives.
 */
export class MachinesRepository implements MachinesCalls {
  readonly api: ApiClient
  readonly fleetRegistry: FleetRegistryRepository
  private readonly cloud: CloudMachines
  private readonly demo: DemoMachines

  constructor(
    api: ApiClient,
    fleetRegistry: FleetRegistryRepository,
    options: { clock?: Clock; demoFleet?: DemoFleet; replyClients?: ReplyReadingClients } = {},
  ) {
    const clock = options.clock ?? systemClock
    this.api = api
    this.fleetRegistry = fleetRegistry
    this.cloud = new CloudMachines(api, fleetRegistry, clock, options.replyClients)
    this.demo = new DemoMachines(options.demoFleet ?? DemoSession.fleet, this.cloud, clock)
  }

  private get calls(): MachinesCalls {
    return DemoSession.active ? this.demo : this.cloud
  }

  /**
   * The fleet with the registry's addresses, without duplicates or hidden machines, blocks filled
   * in. A time-out or an expired session fails it; any other failure gives the registry list, or
   * fails too when the registry has no visible machine: an empty fleet must not stand for a server
   * that failed.
   */
  listMachines(options: { query?: string; status?: string } = {}): Promise<MachineListResponse> {
    return this.calls.listMachines(options)
  }

  /** One machine; without the server, the registry entry whose address is the id, else none. */
  getMachine(id: string): Promise<MachineSummary | undefined> {
    return this.calls.getMachine(id)
  }

  getFleetLive(): Promise<FleetLiveSnapshot> {
    return this.calls.getFleetLive()
  }

  getMachineLive(id: string): Promise<MachineLiveSnapshot> {
    return this.calls.getMachineLive(id)
  }

  getReadings(
    machineId: string,
    sensorId: string,
    channelIndex: number,
    window: ReadingsWindow = {},
  ): Promise<ReadingsSeries> {
    return this.calls.getReadings(machineId, sensorId, channelIndex, window)
  }

  getTrack(machineId: string, from: Date): Promise<MachineTrackPoint[]> {
    return this.calls.getTrack(machineId, from)
  }

  /** The server's block rows of a machine ("id", "device_id", "name", "machine_id", …). */
  listMachineDevices(machineId: string): Promise<JsonMap[]> {
    return this.calls.listMachineDevices(machineId)
  }

  /** Local only: the machine leaves this phone's fleet list, and its registry entries go. */
  hideMachineFromFleet(machine: MachineSummary): Promise<boolean> {
    return this.calls.hideMachineFromFleet(machine)
  }

  /** Registry entries removed when hiding are not restored. */
  unhideMachineFromFleet(id: string): Promise<void> {
    return this.calls.unhideMachineFromFleet(id)
  }

  // Blocks

  /** Every block of the fleet with its machine's id, code and name. */
  listAllDevices(): Promise<JsonMap[]> {
    return this.calls.listAllDevices()
  }

  /** "/devices" itself; a server without it answers 404 or 405. */
  listAllDeviceRowsFromServer(): Promise<JsonMap[]> {
    return this.calls.listAllDeviceRowsFromServer()
  }

  /** The reply carries the new block's "device_key", shown to the user once. */
  createMachineDevice(
    machineId: string,
    deviceId: string,
    options: { name?: string } = {},
  ): Promise<JsonMap> {
    return this.calls.createMachineDevice(machineId, deviceId, options)
  }

  attachMachineDevice(
    machineId: string,
    rowId?: string,
    options: { deviceId?: string } = {},
  ): Promise<JsonMap> {
    return this.calls.attachMachineDevice(machineId, rowId, options)
  }

  detachDevice(machineId: string, rowId: string): Promise<void> {
    return this.calls.detachDevice(machineId, rowId)
  }

  /** Renames the block found by row id or code. */
  updateMachineDevice(
    machineId: string,
    rowId: string,
    deviceId: string,
    newName: string,
  ): Promise<MachineDevice> {
    return this.calls.updateMachineDevice(machineId, rowId, deviceId, newName)
  }

  rotateDeviceKey(machineId: string, rowId: string, deviceId: string, name: string): Promise<JsonMap> {
    return this.calls.rotateDeviceKey(machineId, rowId, deviceId, name)
  }

  // Sensors

  listSensors(machineId: string): Promise<CloudSensor[]> {
    return this.calls.listSensors(machineId)
  }

  /**
   * The sensors as saved, or undefined when they were not saved: then the caller keeps its own
   * values. Only an expired session fails the call.
   */
  updateSensors(machineId: string, sensors: readonly CloudSensor[]): Promise<CloudSensor[] | undefined> {
    return this.calls.updateSensors(machineId, sensors)
  }

  /** No demo answer: the request reaches the server in demo mode too. */
  addSensor(
    machineId: string,
    channelIndex: number,
    name: string | undefined,
    type: string,
  ): Promise<CloudSensor> {
    return this.calls.addSensor(machineId, channelIndex, name, type)
  }

  /** No demo answer. */
  deleteSensor(machineId: string, sensorId: string): Promise<void> {
    return this.calls.deleteSensor(machineId, sensorId)
  }

  /** The sensor kinds offered when adding one ("type", "name"); no demo answer. */
  fetchSensorCatalog(): Promise<JsonMap[]> {
    return this.calls.fetchSensorCatalog()
  }

  // Machine record

  /** No demo answer; the reply carries the new machine's "id" and its block's key. */
  createMachine(machine: NewMachine): Promise<JsonMap> {
    return this.calls.createMachine(machine)
  }

  updateMachineDetails(
    machineId: string,
    changes: MachineDetailsChanges,
  ): Promise<MachineSummary | undefined> {
    return this.calls.updateMachineDetails(machineId, changes)
  }

  /** No demo answer; afterwards the machine stays out of the fleet list even if the registry names it. */
  deleteMachineOnServer(machineId: string): Promise<void> {
    return this.calls.deleteMachineOnServer(machineId)
  }

  mergeMachine(targetId: string, deleteSource: boolean, sourceId: string): Promise<JsonMap> {
    return this.calls.mergeMachine(targetId, deleteSource, sourceId)
  }

  saveGeofence(machineId: string, geofence: MachineGeofence): Promise<MachineGeofence> {
    return this.calls.saveGeofence(machineId, geofence)
  }

  /** The machine's blocks with a code; a failed look-up other than an expired session gives none. */
  devicesOrNone(machineId: string): Promise<MachineDevice[]> {
    return this.calls.devicesOrNone(machineId)
  }
}
