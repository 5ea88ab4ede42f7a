import { FleetKpiPicker } from '../../../domain/FleetKpiPicker'
import { MachinePresence } from '../../../domain/MachinePresence'
import type { FleetLiveSnapshot } from '../../../domain/models/FleetLiveSnapshot'
import type { MachineLiveSnapshot } from '../../../domain/models/MachineLiveSnapshot'
import { MachineSummary } from '../../../domain/models/MachineSummary'
import { deviceSparkKey, pushSpark } from './sparkHistory'

/** The machine with the snapshot's presence, or the same object when nothing of it changes. */
function withPresence(machine: MachineSummary, snapshot: MachineLiveSnapshot, now: Date): MachineSummary {
  const status = MachinePresence.effectiveStatus(snapshot.status, snapshot.lastSeenAt, now)
  const lastSeenAt = snapshot.lastSeenAt ?? machine.lastSeenAt
  const isOnline = snapshot.isOnline ?? machine.isOnline
  const secondsSinceLastSeen = snapshot.secondsSinceLastSeen ?? machine.secondsSinceLastSeen
  const unchanged =
    status === machine.status &&
    lastSeenAt?.getTime() === machine.lastSeenAt?.getTime() &&
    isOnline === machine.isOnline &&
    secondsSinceLastSeen === machine.secondsSinceLastSeen
  if (unchanged) return machine
  // The same fields as copyWith would give, built directly: this runs for every machine at every poll.
  return new MachineSummary({ ...machine, status, lastSeenAt, isOnline, secondsSinceLastSeen })
}

/**
 * The shown machines with the live reply's presence put in: status corrected by the presence rule,
 * last-seen time, online flag and seconds since last seen where the reply has them. Machines whose
 * presence stays the same stay the same objects; the order never changes.
 */
export function mergeLiveIntoItems(
  items: readonly MachineSummary[],
  live: FleetLiveSnapshot,
  now: Date,
): MachineSummary[] {
  const byId = new Map(live.machines.map((m) => [m.machineId, m]))
  return items.map((machine) => {
    const snapshot = byId.get(machine.id)
    return snapshot ? withPresence(machine, snapshot, now) : machine
  })
}

/** The live state the fleet list keeps across reloads, filters and hiding. */
export interface FleetLiveHistory {
  readonly liveByMachine: Map<string, MachineLiveSnapshot>
  readonly sparkByMachine: Map<string, number[]>
  readonly sparkByDevice: Map<string, number[]>
}

/** Stores every snapshot and grows the histories of machines and blocks that are not offline. */
export function recordLive(history: FleetLiveHistory, live: FleetLiveSnapshot, now: Date): void {
  for (const snapshot of live.machines) {
    history.liveByMachine.set(snapshot.machineId, snapshot)
    if (snapshot.presenceStatus(now) === 'offline') continue
    const value = FleetKpiPicker.sparkValue(snapshot.sensors)
    if (value !== undefined) pushSpark(history.sparkByMachine, snapshot.machineId, value)
    for (const device of snapshot.devices) {
      if (device.sparkValue === undefined) continue
      pushSpark(history.sparkByDevice, deviceSparkKey(snapshot.machineId, device.deviceId), device.sparkValue)
    }
  }
}
