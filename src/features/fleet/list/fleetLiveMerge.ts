import { columnNumber, type FleetLiveColumns } from '../../../domain/models/FleetLiveColumns'
import type { FleetLiveSnapshot } from '../../../domain/models/FleetLiveSnapshot'
import type { MachineLiveSnapshot } from '../../../domain/models/MachineLiveSnapshot'
import type { MachineSummary } from '../../../domain/models/MachineSummary'
import { FleetTotals } from '../../../domain/models/FleetTotals'
import { MachineListResponse } from '../../../domain/models/MachineListResponse'
import { LiveMergedList } from './LiveMergedList'
import { appendSpark, deviceSparkKey, pushSpark } from './sparkHistory'

const noTotals = new FleetTotals(0, 0, 0, 0, 0)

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
  const list = new LiveMergedList(new MachineListResponse(items, noTotals))
  list.applyLive(live, now)
  return list.merged.items.slice()
}

/** The live state the fleet list keeps across reloads, filters and hiding. */
export interface FleetLiveHistory {
  readonly liveByMachine: Map<string, MachineLiveSnapshot>
  readonly sparkByMachine: Map<string, number[]>
  readonly sparkByDevice: Map<string, number[]>
}

type History = number[] | undefined

/** The histories of one reply's rows, found once while the replies keep their machines and blocks. */
interface RowHistories {
  readonly machineIds: readonly string[]
  readonly deviceIds: readonly string[]
  readonly deviceStarts: readonly number[]
  readonly machines: History[]
  readonly devices: History[]
}

const rowHistoriesOf = new WeakMap<FleetLiveHistory, RowHistories>()

function sameRows(rows: RowHistories | undefined, columns: FleetLiveColumns): rows is RowHistories {
  if (rows?.machineIds !== columns.machineIds || rows.deviceIds !== columns.deviceIds) return false
  return rows.deviceStarts.every((start, i) => start === columns.deviceStarts[i])
}

/** The row histories for these columns: the held ones when rows repeat (replies parse repeated ids once). */
function rowHistories(history: FleetLiveHistory, columns: FleetLiveColumns): RowHistories {
  const held = rowHistoriesOf.get(history)
  if (sameRows(held, columns)) return held
  const rows: RowHistories = {
    machineIds: columns.machineIds,
    deviceIds: columns.deviceIds,
    deviceStarts: Array.from(columns.deviceStarts),
    machines: [],
    devices: [],
  }
  rowHistoriesOf.set(history, rows)
  return rows
}

/** Appends to a row's history, found by key the first time. */
function pushRow(rows: History[], row: number, map: Map<string, number[]>, key: () => string, value: number) {
  const held = rows[row]
  if (held) return appendSpark(held, value)
  const name = key()
  pushSpark(map, name, value)
  rows[row] = map.get(name)
}

/** Stores every snapshot and grows the histories of machines and blocks that are not offline. */
export function recordLive(history: FleetLiveHistory, live: FleetLiveSnapshot, now: Date): void {
  const columns = live.columns
  const { machineIds, deviceStarts, deviceIds, deviceSparkValues } = columns
  const rows = rowHistories(history, columns)
  for (let row = 0; row < live.count; row++) {
    const snapshot = live.machineAt(row)
    const id = machineIds[row]!
    history.liveByMachine.set(id, snapshot)
    if (snapshot.presenceStatus(now) === 'offline') continue
    const value = snapshot.sparkValue
    if (value !== undefined) pushRow(rows.machines, row, history.sparkByMachine, () => id, value)
    // The blocks' values are read from the columns: a snapshot's blocks are made only when shown.
    for (let d = deviceStarts[row]!; d < deviceStarts[row + 1]!; d++) {
      const deviceValue = columnNumber(deviceSparkValues[d]!)
      if (deviceValue === undefined) continue
      pushRow(rows.devices, d, history.sparkByDevice, () => deviceSparkKey(id, deviceIds[d]!), deviceValue)
    }
  }
}
