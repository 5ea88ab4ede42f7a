import { FleetKpiPicker } from '../../../domain/FleetKpiPicker'
import type { FleetKpiSnippet } from '../../../domain/models/FleetKpiSnippet'
import type { MachineSummary } from '../../../domain/models/MachineSummary'
import type { PressureUnit } from '../../../domain/models/PressureUnit'
import type { FleetLiveHistory } from './fleetLiveMerge'
import { deviceSparkKey } from './sparkHistory'

export interface FleetGroupCardValues {
  readonly kpis: readonly FleetKpiSnippet[]
  readonly deviceKpis: ReadonlyMap<string, FleetKpiSnippet>
  readonly spark: readonly number[]
  readonly childSparks: ReadonlyMap<string, readonly number[]>
  readonly deviceSparks: ReadonlyMap<string, readonly number[]>
}

const none: readonly number[] = []
const copyOf = (history: readonly number[] | undefined): readonly number[] =>
  history ? history.slice() : none

/**
 * The live values one card shows: its KPIs, its blocks' KPIs, and copies of the histories of it, its
 * children and its blocks (the stored ones keep growing in place).
 */
export function fleetGroupCardValues(
  root: MachineSummary,
  children: readonly MachineSummary[],
  live: FleetLiveHistory,
  unit: PressureUnit,
): FleetGroupCardValues {
  const snapshot = live.liveByMachine.get(root.id)
  const deviceKpis = new Map<string, FleetKpiSnippet>()
  for (const snippet of snapshot?.devices ?? []) {
    const kpi = FleetKpiPicker.fromDeviceSpark(snippet, unit)
    if (kpi) deviceKpis.set(snippet.deviceId, kpi)
  }
  return {
    kpis: snapshot ? FleetKpiPicker.pick(snapshot.sensors, unit) : [],
    deviceKpis,
    spark: copyOf(live.sparkByMachine.get(root.id)),
    childSparks: new Map(children.map((c) => [c.id, copyOf(live.sparkByMachine.get(c.id))])),
    deviceSparks: new Map(
      root.devices.map((d) => [
        d.deviceId,
        copyOf(live.sparkByDevice.get(deviceSparkKey(root.id, d.deviceId))),
      ]),
    ),
  }
}

/** Block codes in place of missing names for administrators and for those who may manage the blocks. */
export function showsTechnicalLabels(root: MachineSummary, isAdmin: boolean, isPlatform: boolean): boolean {
  return isAdmin || (root.canManageDevices ?? isPlatform)
}
