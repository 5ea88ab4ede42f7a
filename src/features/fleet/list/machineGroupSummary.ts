import type { MachineDevice } from '../../../domain/models/MachineDevice'
import type { MachineSummary } from '../../../domain/models/MachineSummary'
import { blockForms, russianPlural, stationForms } from '../../../core/format/russianPlural'

export interface GroupUnfold {
  /** Whether the card has a panel to open. */
  readonly expandable: boolean
  readonly count: number
  readonly word: string
}

/** A card unfolds its child machines when it has any, else its blocks when there are two or more. */
export function groupUnfold(
  children: readonly MachineSummary[],
  devices: readonly MachineDevice[],
): GroupUnfold {
  if (children.length > 0) {
    return { expandable: true, count: children.length, word: russianPlural(children.length, stationForms) }
  }
  return {
    expandable: devices.length >= 2,
    count: devices.length,
    word: russianPlural(devices.length, blockForms),
  }
}

/** The one line a closed card shows: its children ("code name"), else its blocks' labels. */
export function groupSummaryLine(
  children: readonly MachineSummary[],
  devices: readonly MachineDevice[],
  showTechnicalLabels: boolean,
): string {
  if (children.length > 0) return children.map((c) => `${c.code} ${c.name}`).join(' · ')
  return devices.map((d, i) => d.uiLabel(showTechnicalLabels, i)).join(' · ')
}
