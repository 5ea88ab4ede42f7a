import { MachinePresence } from '../../../domain/MachinePresence'
import { columnNumber } from '../../../domain/models/FleetLiveColumns'
import type { FleetLiveSnapshot } from '../../../domain/models/FleetLiveSnapshot'
import type { MachineLiveSnapshot } from '../../../domain/models/MachineLiveSnapshot'
import { MachineSummary } from '../../../domain/models/MachineSummary'
import { deviceSparkKey, pushSpark } from './sparkHistory'

/** The presence fields a live reply updates in a listed machine. */
export type MachinePresenceFields = Pick<
  MachineSummary,
  'status' | 'lastSeenAt' | 'isOnline' | 'secondsSinceLastSeen'
>

/**
 * The presence after a snapshot: its status corrected by the presence rule, and its last-seen time,
 * online flag and seconds since last seen where it has them, else the ones held before.
 */
export function presenceAfter(
  held: MachinePresenceFields,
  snapshot: MachineLiveSnapshot,
  now: Date,
): MachinePresenceFields {
  return {
    status: MachinePresence.effectiveStatus(snapshot.status, snapshot.lastSeenAt, now),
    lastSeenAt: snapshot.lastSeenAt ?? held.lastSeenAt,
    isOnline: snapshot.isOnline ?? held.isOnline,
    secondsSinceLastSeen: snapshot.secondsSinceLastSeen ?? held.secondsSinceLastSeen,
  }
}

/** The machine with the presence, or the same object when nothing of it changes. */
export function withPresence(machine: MachineSummary, presence: MachinePresenceFields): MachineSummary {
  const { status, lastSeenAt, isOnline, secondsSinceLastSeen } = presence
  const unchanged =
    status === machine.status &&
    lastSeenAt?.getTime() === machine.lastSeenAt?.getTime() &&
    isOnline === machine.isOnline &&
    secondsSinceLastSeen === machine.secondsSinceLastSeen
  if (unchanged) return machine
  // The same fields as copyWith would give, built directly.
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
  const rowById = new Map(live.columns.machineIds.map((id, row) => [id, row]))
  return items.map((machine) => {
    const row = rowById.get(machine.id)
    return row === undefined
      ? machine
      : withPresence(machine, presenceAfter(machine, live.machineAt(row), now))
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
  const { machineIds, deviceStarts, deviceIds, deviceSparkValues } = live.columns
  for (let row = 0; row < live.count; row++) {
    const snapshot = live.machineAt(row)
    const id = machineIds[row]!
    history.liveByMachine.set(id, snapshot)
    if (snapshot.presenceStatus(now) === 'offline') continue
    const value = snapshot.sparkValue
    if (value !== undefined) pushSpark(history.sparkByMachine, id, value)
    // The blocks' values are read from the columns: a snapshot's blocks are made only when shown.
    for (let d = deviceStarts[row]!; d < deviceStarts[row + 1]!; d++) {
      const deviceValue = columnNumber(deviceSparkValues[d]!)
      if (deviceValue !== undefined)
        pushSpark(history.sparkByDevice, deviceSparkKey(id, deviceIds[d]!), deviceValue)
    }
  }
}
