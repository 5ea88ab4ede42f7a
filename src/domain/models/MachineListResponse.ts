import { type JsonMap, optionalMap, optionalMapList } from '../json/JsonReader'
import { FleetTotals } from './FleetTotals'
import { MachineSummary } from './MachineSummary'

/** The machine list reply: the summaries and the server's counts per status. */
export class MachineListResponse {
  constructor(
    readonly items: readonly MachineSummary[],
    readonly totals: FleetTotals,
  ) {}

  static fromJson(map: JsonMap): MachineListResponse {
    const items = optionalMapList(map, 'items').map((item) => MachineSummary.fromJson(item))
    return new MachineListResponse(items, FleetTotals.fromJson(optionalMap(map, 'totals') ?? {}))
  }
}
