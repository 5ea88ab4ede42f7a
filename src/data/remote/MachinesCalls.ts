/*
 * Sets out the calls for reading and changing machines with their blocks, sensors, tracks and
 * geofences, and turns a loosely given readings window into two definite ends. The interface hands
 * out promises throughout, so a caller awaits in the same way whether the answer comes from memory
 * or over the network. A ReadingsWindow becomes a concrete span through readingsSpan, which takes
 * the current time from the clock it is given, so a test can fix it.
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
import type { MachineDetailsChanges, NewMachine } from './machineRequestBodies'

/**
 * Every field may be left out. `minutes` has an effect just when `from` is missing; with both
 * given, `from` wins.
 */
export interface ReadingsWindow {
  readonly from?: Date
  /** Now when not given. */
  readonly to?: Date
  /** The window's length when `from` is not given. */
  readonly minutes?: number
}

/** At most this many points of a track are asked for or shown. */
export const trackLimit = 500

/** The window's two ends. */
export function readingsSpan(window: ReadingsWindow, clock: Clock): { from: Date; to: Date } {
  // The end is settled first because a missing start is counted back from it.
  const to = window.to ?? clock.now()
  // With `to` at 09:00 and 60 minutes, the start is 08:00. Without `from` and `minutes` the two
  // ends are equal. Ends given by the caller are neither swapped nor clamped.
  const from = window.from ?? new Date(to.getTime() - (window.minutes ?? 0) * 60_000)
  return { from, to }
}

/** The fleet calls, answered by the server or by the demo fleet. */
export interface MachinesCalls {
  listMachines(options?: { query?: string; status?: string }): Promise<MachineListResponse>
  /**
   * An unknown machine gives undefined instead of a rejection, so callers must handle both
   * outcomes.
   */
  getMachine(id: string): Promise<MachineSummary | undefined>
  getFleetLive(): Promise<FleetLiveSnapshot>
  getMachineLive(id: string): Promise<MachineLiveSnapshot>
  getReadings(
    machineId: string,
    sensorId: string,
    channelIndex: number,
    window?: ReadingsWindow,
  ): Promise<ReadingsSeries>
  getTrack(machineId: string, from: Date): Promise<MachineTrackPoint[]>
  listMachineDevices(machineId: string): Promise<JsonMap[]>
  hideMachineFromFleet(machine: MachineSummary): Promise<boolean>
  unhideMachineFromFleet(id: string): Promise<void>
  listAllDevices(): Promise<JsonMap[]>
  listAllDeviceRowsFromServer(): Promise<JsonMap[]>
  createMachineDevice(machineId: string, deviceId: string, options?: { name?: string }): Promise<JsonMap>
  /**
   * The block can be named by its row id or by `deviceId`, which is why both are optional.
   */
  attachMachineDevice(machineId: string, rowId?: string, options?: { deviceId?: string }): Promise<JsonMap>
  detachDevice(machineId: string, rowId: string): Promise<void>
  updateMachineDevice(
    machineId: string,
    rowId: string,
    deviceId: string,
    newName: string,
  ): Promise<MachineDevice>
  rotateDeviceKey(machineId: string, rowId: string, deviceId: string, name: string): Promise<JsonMap>
  listSensors(machineId: string): Promise<CloudSensor[]>
  updateSensors(machineId: string, sensors: readonly CloudSensor[]): Promise<CloudSensor[] | undefined>
  addSensor(
    machineId: string,
    channelIndex: number,
    name: string | undefined,
    type: string,
  ): Promise<CloudSensor>
  deleteSensor(machineId: string, sensorId: string): Promise<void>
  fetchSensorCatalog(): Promise<JsonMap[]>
  createMachine(machine: NewMachine): Promise<JsonMap>
  updateMachineDetails(machineId: string, changes: MachineDetailsChanges): Promise<MachineSummary | undefined>
  deleteMachineOnServer(machineId: string): Promise<void>
  mergeMachine(targetId: string, deleteSource: boolean, sourceId: string): Promise<JsonMap>
  saveGeofence(machineId: string, geofence: MachineGeofence): Promise<MachineGeofence>
  devicesOrNone(machineId: string): Promise<MachineDevice[]>
}
