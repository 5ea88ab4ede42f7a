import { MachineListResponse } from '../../../domain/models/MachineListResponse'
import type { FleetLiveSnapshot } from '../../../domain/models/FleetLiveSnapshot'
import type { MachineSummary } from '../../../domain/models/MachineSummary'
import { type MachinePresenceFields, presenceAfter, withPresence } from './fleetLiveMerge'

/**
 * A machine list with the live replies' presence put in, as `mergeLiveIntoItems` puts it in reply after
 * reply. Each reply only updates the presence held per machine; a machine's record is made when it is
 * asked for, so a poll costs a few fields per machine and a record only for the machines on screen.
 */
export class LiveMergedList {
  private readonly rowById: Map<string, number>
  private readonly current: MachineSummary[]
  /** Presence not yet put into `current`, by row. */
  private readonly pending: (MachinePresenceFields | undefined)[]
  /** The reply that last updated each row, so a machine twice in one reply takes its last snapshot. */
  private readonly updatedBy: Uint32Array
  private replies = 0
  private response: MachineListResponse | undefined

  constructor(private readonly listed: MachineListResponse) {
    this.rowById = new Map(listed.items.map((machine, row) => [machine.id, row]))
    this.current = listed.items.slice()
    this.pending = []
    this.updatedBy = new Uint32Array(listed.items.length)
  }

  get totals() {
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
      const row = this.rowById.get(ids[i]!)
      if (row === undefined || this.updatedBy[row] === reply) continue
      this.updatedBy[row] = reply
      const held = this.pending[row] ?? this.current[row]!
      this.pending[row] = presenceAfter(held, live.machineAt(i), now)
    }
    this.response = undefined
  }

  /** The current record of a listed machine. */
  machine(id: string): MachineSummary | undefined {
    const row = this.rowById.get(id)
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
