/*
 * Serves the machine, device, sensor and readings calls in demo mode. Most methods read or change
 * the in-memory DemoFleet through DemoFleetData and the demo write helpers, so a change shows up
 * in later reads. A small group is handed to the cloud implementation instead and leaves the demo
 * fleet untouched. Live values follow a tick derived from the clock, which makes calls within the
 * same four seconds agree.
 */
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
import type { Clock } from '../../platform/clock'
import { devicesOrNone } from '../remote/deviceRows'
import {
  machineDetailsCopy,
  type MachineDetailsChanges,
  type NewMachine,
} from '../remote/machineRequestBodies'
import { readingsSpan, trackLimit, type MachinesCalls, type ReadingsWindow } from '../remote/MachinesCalls'
import type { DemoFleet } from './DemoFleet'
import { DemoFleetData } from './DemoFleetData'
import {
  demoAllDeviceRows,
  demoAttachDevice,
  demoCreateDevice,
  demoDetachDevice,
  demoDeviceRows,
  demoRenameDevice,
  demoRotateKey,
} from './demoBlockWrites'
import {
  demoMergeMachine,
  demoSaveGeofence,
  demoUpdateMachineDetails,
  demoUpdateSensors,
} from './demoMachineWrites'

/** Live values of the demo fleet move on every 4 s. */
const demoTickMs = 4000

/**
 * Names the only cloud methods this class can reach. The constructor takes a Pick of these, so a
 * demo answer that called another cloud method would not compile.
 */
type ForwardedCall =
  | 'hideMachineFromFleet'
  | 'unhideMachineFromFleet'
  | 'listAllDeviceRowsFromServer'
  | 'addSensor'
  | 'deleteSensor'
  | 'fetchSensorCatalog'
  | 'createMachine'
  | 'deleteMachineOnServer'

/** The fleet calls answered from the demo fleet, sending nothing; the rest go on to the cloud. */
export class DemoMachines implements MachinesCalls {
  /**
   * The clock given here drives the ticks and the default span of readings, while last-seen times
   * come from the fleet's own clock. A test that freezes time has to set both.
   */
  constructor(
    private readonly fleet: DemoFleet,
    private readonly cloud: Pick<MachinesCalls, ForwardedCall>,
    private readonly clock: Clock,
  ) {}

  // No demo answer: the local hide and unhide, and server calls that reach the server in demo mode too.

  hideMachineFromFleet(machine: MachineSummary): Promise<boolean> {
    return this.cloud.hideMachineFromFleet(machine)
  }
  unhideMachineFromFleet(id: string): Promise<void> {
    return this.cloud.unhideMachineFromFleet(id)
  }
  listAllDeviceRowsFromServer(): Promise<JsonMap[]> {
    return this.cloud.listAllDeviceRowsFromServer()
  }
  addSensor(
    machineId: string,
    channelIndex: number,
    name: string | undefined,
    type: string,
  ): Promise<CloudSensor> {
    // The sensor is not added to the demo fleet, so listSensors does not show it as a result of
    // this call.
    return this.cloud.addSensor(machineId, channelIndex, name, type)
  }
  deleteSensor(machineId: string, sensorId: string): Promise<void> {
    return this.cloud.deleteSensor(machineId, sensorId)
  }
  fetchSensorCatalog(): Promise<JsonMap[]> {
    return this.cloud.fetchSensorCatalog()
  }
  createMachine(machine: NewMachine): Promise<JsonMap> {
    // Likewise stores nothing in the demo fleet; listMachines goes on answering from the fleet
    // alone.
    return this.cloud.createMachine(machine)
  }
  deleteMachineOnServer(machineId: string): Promise<void> {
    return this.cloud.deleteMachineOnServer(machineId)
  }

  // Demo answers

  async listMachines(options: { query?: string; status?: string } = {}): Promise<MachineListResponse> {
    return DemoFleetData.listResponse(this.fleet, options.query, options.status)
  }

  async getMachine(id: string): Promise<MachineSummary | undefined> {
    // The fleet also accepts an address or code as the key, and an unknown key gives undefined.
    return this.fleet.machine(id)
  }

  async getFleetLive(): Promise<FleetLiveSnapshot> {
    return DemoFleetData.fleetLive(this.fleet, this.tick())
  }

  async getMachineLive(id: string): Promise<MachineLiveSnapshot> {
    return DemoFleetData.machineLive(this.fleet, id, this.tick())
  }

  async getReadings(
    machineId: string,
    sensorId: string,
    channelIndex: number,
    window: ReadingsWindow = {},
  ): Promise<ReadingsSeries> {
    // The window may be left out or partly filled, so it is first turned into a definite start and
    // end.
    const { from, to } = readingsSpan(window, this.clock)
    // The argument order differs from this method's own: the channel and the start come before the
    // ids.
    return DemoFleetData.readings(this.fleet, channelIndex, from, machineId, sensorId, to)
  }

  async getTrack(machineId: string, _from: Date): Promise<MachineTrackPoint[]> {
    // The start date has no effect, since the demo track is a fixed ring around the machine.
    return DemoFleetData.track(this.fleet, machineId).slice(0, trackLimit)
  }

  async listMachineDevices(machineId: string): Promise<JsonMap[]> {
    return demoDeviceRows(this.fleet, machineId)
  }

  async listAllDevices(): Promise<JsonMap[]> {
    return demoAllDeviceRows(this.fleet)
  }

  async createMachineDevice(
    machineId: string,
    deviceId: string,
    options: { name?: string } = {},
  ): Promise<JsonMap> {
    // The helper runs synchronously inside an async method, so anything it throws reaches the
    // caller as a rejected promise, just as a failed request would. The other demo writes here
    // work the same way.
    return demoCreateDevice(this.fleet, machineId, deviceId, options.name)
  }

  async attachMachineDevice(
    machineId: string,
    rowId?: string,
    options: { deviceId?: string } = {},
  ): Promise<JsonMap> {
    return demoAttachDevice(this.fleet, machineId, rowId, options.deviceId)
  }

  async detachDevice(machineId: string, rowId: string): Promise<void> {
    return demoDetachDevice(this.fleet, machineId, rowId)
  }

  async updateMachineDevice(
    machineId: string,
    rowId: string,
    deviceId: string,
    newName: string,
  ): Promise<MachineDevice> {
    return demoRenameDevice(this.fleet, machineId, rowId, deviceId, newName)
  }

  async rotateDeviceKey(machineId: string, rowId: string, deviceId: string, _name: string): Promise<JsonMap> {
    return demoRotateKey(this.fleet, machineId, rowId, deviceId)
  }

  async listSensors(machineId: string): Promise<CloudSensor[]> {
    // The fleet hands out a frozen array. Copying it gives the caller one that can be sorted or
    // changed without touching the fleet.
    return [...this.fleet.sensors(machineId)]
  }

  async updateSensors(
    machineId: string,
    sensors: readonly CloudSensor[],
  ): Promise<CloudSensor[] | undefined> {
    return demoUpdateSensors(this.fleet, machineId, sensors)
  }

  async updateMachineDetails(
    machineId: string,
    changes: MachineDetailsChanges,
  ): Promise<MachineSummary | undefined> {
    // The changes first become copy fields through the helper shared with the remote code, and
    // only then are applied to the stored machine.
    return demoUpdateMachineDetails(this.fleet, machineId, machineDetailsCopy(changes))
  }

  async mergeMachine(targetId: string, deleteSource: boolean, sourceId: string): Promise<JsonMap> {
    // The flag stands between the two ids: the first is the machine that is kept as the target,
    // the last is the source.
    return demoMergeMachine(this.fleet, targetId, deleteSource, sourceId)
  }

  async saveGeofence(machineId: string, geofence: MachineGeofence): Promise<MachineGeofence> {
    return demoSaveGeofence(this.fleet, machineId, geofence)
  }

  async devicesOrNone(machineId: string): Promise<MachineDevice[]> {
    // Inside the method the bare name means the imported function, so this is no recursion.
    // Passing this lets the function load the devices through the demo answers.
    return devicesOrNone(this, machineId)
  }

  private tick(): number {
    // Rounds down to whole periods: 8,000 to 11,999 ms all give tick 2, and 12,000 ms gives tick
    // 3.
    return Math.floor(this.clock.nowMs() / demoTickMs)
  }
}
