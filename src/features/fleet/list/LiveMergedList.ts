import { MachinePresence } from '../../../domain/MachinePresence'
import type { FleetLiveSnapshot } from '../../../domain/models/FleetLiveSnapshot'
import type { FleetTotals } from '../../../domain/models/FleetTotals'
import { MachineListResponse } from '../../../domain/models/MachineListResponse'
import type { MachineLiveSnapshot } from '../../../domain/models/MachineLiveSnapshot'
import { MachineSummary } from '../../../domain/models/MachineSummary'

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

const noRows: readonly number[] = []

/**
 * A machine list with the live replies' presence put in, as `mergeLiveIntoItems` puts it in reply after
 * reply. Each reply only updates the presence held per machine; a machine's record is made when it is
 * asked for, so a poll costs a few fields per machine and a record only for the machines on screen.
 */
export class LiveMergedList {
  private readonly rowsById = new Map<string, number[]>()
  private readonly current: MachineSummary[]
  /** Presence not yet put into `current`, by row. */
  private readonly pending: (MachinePresenceFields | undefined)[]
  /** The reply that last updated each row, so a machine twice in one reply takes its last snapshot. */
  private readonly updatedBy: Uint32Array
  private replies = 0
  private response: MachineListResponse | undefined

  constructor(private readonly listed: MachineListResponse) {
    listed.items.forEach((machine, row) => {
      const rows = this.rowsById.get(machine.id)
      if (rows) rows.push(row)
      else this.rowsById.set(machine.id, [row])
    })
    this.current = listed.items.slice()
    this.pending = []
    this.updatedBy = new Uint32Array(listed.items.length)
  }

  get totals(): FleetTotals {
    return this.listed.totals
  }

  /** The machines as listed, before any live reply: the same ids, codes and parents as now. */
  get listedItems(): readonly MachineSummary[] {
    return this.listed.items
  }

  applyLive(live: FleetLiveSnapshot, now: Date): void {
    const ids = live.columns.machineIds
    const reply = ++this.replies
    for (let i = live.count - 1; i >= 0; i--) {
      for (const row of this.rowsById.get(ids[i]!) ?? noRows) {
        if (this.updatedBy[row] === reply) continue
        this.updatedBy[row] = reply
        const held = this.pending[row] ?? this.current[row]!
        this.pending[row] = presenceAfter(held, live.machineAt(i), now)
      }
    }
    this.response = undefined
  }

  /** The current record of a listed machine. */
  machine(id: string): MachineSummary | undefined {
    const row = this.rowsById.get(id)?.at(-1)
    return row === undefined ? undefined : this.at(row)
  }

  /** The list as it stands, every record made. */
  get merged(): MachineListResponse {
    this.response ??= new MachineListResponse(
      this.current.map((_, row) => this.at(row)),
      this.listed.totals,
    )
    return this.response
  }

  private at(row: number): MachineSummary {
    const presence = this.pending[row]
    if (presence !== undefined) {
      this.current[row] = withPresence(this.current[row]!, presence)
      this.pending[row] = undefined
    }
    return this.current[row]!
  }
}
