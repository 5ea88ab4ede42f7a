import { memo, useMemo } from 'react'
import type { MachineDevice } from '../../../domain/models/MachineDevice'
import type { MachineSummary } from '../../../domain/models/MachineSummary'
import type { PressureUnit } from '../../../domain/models/PressureUnit'
import { fleetGroupCardValues, showsTechnicalLabels } from './fleetGroupCardValues'
import type { FleetLiveHistory } from './fleetLiveMerge'
import { MachineGroupTile } from './MachineGroupTile'
import { SwipeToHide } from './SwipeToHide'

export interface FleetGroupCardProps {
  root: MachineSummary
  children: readonly MachineSummary[]
  /** Read when the card's machine changes, which every live reply mentioning it brings. */
  live: FleetLiveHistory
  unit: PressureUnit
  /** The moment presence is judged at. */
  now: Date
  isAdmin: boolean
  isPlatform: boolean
  onOpen: (machine: MachineSummary) => void
  onOpenDevice: (machine: MachineSummary, device: MachineDevice) => void
  confirmHide: (machine: MachineSummary) => Promise<boolean>
  onHidden: (machine: MachineSummary) => void
}

/** One group card of the list, with its live values; administrators may swipe it away, except a machine sold to a client. */
export const FleetGroupCard = memo(function FleetGroupCard(props: FleetGroupCardProps) {
  const { root, children, live, unit, isAdmin } = props
  const values = useMemo(() => fleetGroupCardValues(root, children, live, unit), [root, children, live, unit])
  const tile = (
    <MachineGroupTile
      machine={root}
      now={props.now}
      onOpen={props.onOpen}
      onOpenDevice={props.onOpenDevice}
      showTechnicalLabels={showsTechnicalLabels(root, isAdmin, props.isPlatform)}
      {...values}
    >
      {children}
    </MachineGroupTile>
  )
  return (
    <SwipeToHide
      enabled={isAdmin && root.access !== 'manufacturerReadonly'}
      confirm={() => props.confirmHide(root)}
      onHidden={() => props.onHidden(root)}
    >
      {tile}
    </SwipeToHide>
  )
})
