import { type JsonMap, optionalMapList, optionalString } from '../json/JsonReader'
import { type FleetLiveColumns, fleetLiveColumnsOf } from './FleetLiveColumns'
import { MachineLiveSnapshot } from './MachineLiveSnapshot'

/**
 * The live values of the whole fleet. Built from its machines, or from columns read elsewhere, with each
 * machine's snapshot made only when asked for; either way both views are at hand.
 */
export class FleetLiveSnapshot {
  private columnsMade: FleetLiveColumns | undefined
  private readonly made: (MachineLiveSnapshot | undefined)[]

  constructor(
    machines: readonly MachineLiveSnapshot[],
    private readonly makeMachine: (index: number) => MachineLiveSnapshot = (i) => machines[i]!,
    columns?: FleetLiveColumns,
  ) {
    this.made = machines.slice()
    this.columnsMade = columns
  }

  /** "at" is checked for kind but not kept; `now` is the time the presence rule is applied at. */
  static fromJson(map: JsonMap, now: Date = new Date()): FleetLiveSnapshot {
    optionalString(map, 'at')
    return new FleetLiveSnapshot(
      optionalMapList(map, 'machines').map((item) => MachineLiveSnapshot.fromJson(item, now)),
    )
  }

  /** A reply read into columns elsewhere; `machineAt` makes machine i's snapshot from them. */
  static fromColumns(
    columns: FleetLiveColumns,
    machineAt: (index: number) => MachineLiveSnapshot,
  ): FleetLiveSnapshot {
    const snapshot = new FleetLiveSnapshot([], machineAt, columns)
    snapshot.made.length = columns.machineIds.length
    return snapshot
  }

  get count(): number {
    return this.made.length
  }

  get columns(): FleetLiveColumns {
    this.columnsMade ??= fleetLiveColumnsOf(this.machines)
    return this.columnsMade
  }

  machineAt(index: number): MachineLiveSnapshot {
    let machine = this.made[index]
    if (machine === undefined) {
      machine = this.makeMachine(index)
      this.made[index] = machine
    }
    return machine
  }

  get machines(): readonly MachineLiveSnapshot[] {
    return Array.from({ length: this.count }, (_, i) => this.machineAt(i))
  }
}
