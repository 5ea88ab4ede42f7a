import { DeviceLiveSnippet } from './DeviceLiveSnippet'
import type { MachineLiveSnapshot } from './MachineLiveSnapshot'
import { type MachineStatus, machineStatuses } from './MachineStatus'

/**
 * What the fleet list takes from a live reply at every poll, as columns with one row per machine:
 * typed arrays cross between threads without a copy and cost no object per machine. Absent numbers are
 * NaN, an absent online flag is -1.
 */
export interface FleetLiveColumns {
  readonly machineIds: readonly string[]
  /** Index into `machineStatuses`, already corrected by the presence rule. */
  readonly statuses: Uint8Array
  /** Milliseconds since the epoch. */
  readonly lastSeenAt: Float64Array
  readonly isOnline: Int8Array
  readonly secondsSinceLastSeen: Float64Array
  readonly sparkValues: Float64Array
  /** Machine i owns blocks `deviceStarts[i]` up to `deviceStarts[i + 1]`. */
  readonly deviceStarts: Uint32Array
  readonly deviceIds: readonly string[]
  readonly deviceSparkValues: Float64Array
  readonly deviceSparkTypes: readonly (string | undefined)[]
  readonly deviceSparkStatuses: readonly (string | undefined)[]
}

const orNaN = (value: number | undefined): number => value ?? Number.NaN

/** A number column's value, undefined where it is absent. */
export const columnNumber = (value: number): number | undefined => (Number.isNaN(value) ? undefined : value)

/** The columns of the machines, in their order. */
export function fleetLiveColumnsOf(snapshots: readonly MachineLiveSnapshot[]): FleetLiveColumns {
  const count = snapshots.length
  const deviceCount = snapshots.reduce((sum, s) => sum + s.devices.length, 0)
  const columns = {
    machineIds: snapshots.map((s) => s.machineId),
    statuses: new Uint8Array(count),
    lastSeenAt: new Float64Array(count),
    isOnline: new Int8Array(count),
    secondsSinceLastSeen: new Float64Array(count),
    sparkValues: new Float64Array(count),
    deviceStarts: new Uint32Array(count + 1),
    deviceIds: [] as string[],
    deviceSparkValues: new Float64Array(deviceCount),
    deviceSparkTypes: [] as (string | undefined)[],
    deviceSparkStatuses: [] as (string | undefined)[],
  }
  snapshots.forEach((snapshot, i) => {
    columns.statuses[i] = machineStatuses.indexOf(snapshot.status)
    columns.lastSeenAt[i] = orNaN(snapshot.lastSeenAt?.getTime())
    columns.isOnline[i] = snapshot.isOnline === undefined ? -1 : Number(snapshot.isOnline)
    columns.secondsSinceLastSeen[i] = orNaN(snapshot.secondsSinceLastSeen)
    columns.sparkValues[i] = orNaN(snapshot.sparkValue)
    for (const device of snapshot.devices) {
      columns.deviceSparkValues[columns.deviceIds.length] = orNaN(device.sparkValue)
      columns.deviceIds.push(device.deviceId)
      columns.deviceSparkTypes.push(device.sparkType)
      columns.deviceSparkStatuses.push(device.sparkStatus)
    }
    columns.deviceStarts[i + 1] = columns.deviceIds.length
  })
  return columns
}

/** Machine i's presence fields as its snapshot holds them. */
export function presenceAt(
  columns: FleetLiveColumns,
  i: number,
): { status: MachineStatus; lastSeenAt?: Date; isOnline?: boolean; secondsSinceLastSeen?: number } {
  const lastSeenAt = columns.lastSeenAt[i]!
  const isOnline = columns.isOnline[i]!
  return {
    status: machineStatuses[columns.statuses[i]!]!,
    lastSeenAt: Number.isNaN(lastSeenAt) ? undefined : new Date(lastSeenAt),
    isOnline: isOnline < 0 ? undefined : isOnline === 1,
    secondsSinceLastSeen: columnNumber(columns.secondsSinceLastSeen[i]!),
  }
}

/** The blocks of machine i. */
export function devicesAt(columns: FleetLiveColumns, i: number): DeviceLiveSnippet[] {
  const devices: DeviceLiveSnippet[] = []
  for (let d = columns.deviceStarts[i]!; d < columns.deviceStarts[i + 1]!; d++) {
    devices.push(
      new DeviceLiveSnippet(
        columns.deviceIds[d]!,
        columnNumber(columns.deviceSparkValues[d]!),
        columns.deviceSparkTypes[d],
        columns.deviceSparkStatuses[d],
      ),
    )
  }
  return devices
}
