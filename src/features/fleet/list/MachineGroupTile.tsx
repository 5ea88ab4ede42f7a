/*
 * Draws the card of one machine: its row on top and, when there is something to unfold, a one-line
 * summary or an animated panel below. groupUnfold decides from the children and blocks whether the
 * card unfolds, and that answer governs the toggle, the summary and the panel alike. The open
 * state lives in the card; the toggle is handed to the row as its trailing element and flips it.
 * Histories and block KPIs pass through untouched to the panel.
 */
import Collapse from '@mui/material/Collapse'
import Fade from '@mui/material/Fade'
import { type CSSProperties, memo, useCallback, useState } from 'react'
import type { FleetKpiSnippet } from '../../../domain/models/FleetKpiSnippet'
import type { MachineDevice } from '../../../domain/models/MachineDevice'
import type { MachineSummary } from '../../../domain/models/MachineSummary'
import { ChildrenPanel } from './ChildrenPanel'
import { DevicesPanel } from './DevicesPanel'
import { ExpandToggle } from './ExpandToggle'
import { groupSummaryLine, groupUnfold } from './machineGroupSummary'
import { MachineListTile } from './MachineListTile'
import { useLatestCallback } from '../../../app/useLatestCallback'
import { useRowColors } from './useRowColors'

/**
 * Here children is a list of machine data, not React nodes. In the tests childSparks is keyed like
 * the child machine ("c1") and the device maps by device code ("VM-1").
 */
export interface MachineGroupTileProps {
  machine: MachineSummary
  children: readonly MachineSummary[]
  onOpen: (machine: MachineSummary) => void
  onOpenDevice: (machine: MachineSummary, device: MachineDevice) => void
  showTechnicalLabels: boolean
  kpis: readonly FleetKpiSnippet[]
  spark: readonly number[]
  childSparks: ReadonlyMap<string, readonly number[]>
  deviceSparks: ReadonlyMap<string, readonly number[]>
  deviceKpis: ReadonlyMap<string, FleetKpiSnippet>
  /** The moment presence is judged at. */
  now: Date
}

/**
 * Kept to one line with an ellipsis, so a long list of names doesn't make the folded card taller.
 */
const summaryStyle: CSSProperties = {
  padding: '0 12px 10px 14px',
  fontSize: 12,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
}

/**
 * Shared by the height and the fade so that both end together.
 */
const panelMs = 200

interface GroupPanelProps {
  expanded: boolean
  machine: MachineSummary
  children: readonly MachineSummary[]
  now: Date
  childSparks: ReadonlyMap<string, readonly number[]>
  deviceSparks: ReadonlyMap<string, readonly number[]>
  deviceKpis: ReadonlyMap<string, FleetKpiSnippet>
  showTechnicalLabels: boolean
  onOpen: (machine: MachineSummary) => void
  onOpenDevice: (machine: MachineSummary, device: MachineDevice) => void
}

/** The unfolding part: the child machines, else the blocks. A closed one shows nothing, so live values pass it by. */
const GroupPanel = memo(
  function GroupPanel({ expanded, machine, children, now, ...panel }: GroupPanelProps) {
    // The comparison below skips a render only when the panel was closed and stays closed. Opening
    // and closing both render, so the panel opens with the newest props even if many updates were
    // skipped before. While it is open, changed props render as usual.
    return (
      <Collapse in={expanded} timeout={panelMs} easing="ease-in-out" unmountOnExit>
        <Fade in={expanded} timeout={panelMs}>
          <div>
            {children.length > 0 ? (
              <ChildrenPanel sparks={panel.childSparks} onOpen={panel.onOpen} now={now}>
                {children}
              </ChildrenPanel>
            ) : (
              <DevicesPanel
                machine={machine}
                now={now}
                devices={machine.devices}
                sparks={panel.deviceSparks}
                kpis={panel.deviceKpis}
                showTechnicalLabels={panel.showTechnicalLabels}
                onOpenDevice={panel.onOpenDevice}
              />
            )}
          </div>
        </Fade>
      </Collapse>
    )
  },
  (before, after) => !before.expanded && !after.expanded,
)

/** The card of one top-level machine; it unfolds its child machines, or its blocks when it has several. */
export const MachineGroupTile = memo(function MachineGroupTile(props: MachineGroupTileProps) {
  const { machine, children, onOpen, onOpenDevice, showTechnicalLabels, now } = props
  const colors = useRowColors()
  // Kept even while the machine has nothing to unfold: if its blocks vanish and come back, an open
  // card is open again.
  const [expanded, setExpanded] = useState(false)
  // Flips from the previous state, so it depends on nothing and stays the same function between
  // renders.
  const flip = useCallback(() => setExpanded((open) => !open), [])
  // The row calls onTap without arguments, so the card's own machine is bound here; the panel gets
  // the plain onOpen and names the child itself.
  const openMachine = useLatestCallback(() => onOpen(machine))
  const unfold = groupUnfold(children, machine.devices)
  // Must be undefined, not null, when there is no toggle: the row tests for undefined to choose
  // the code's form but uses ?? for the chevron, so null would give two "Открыть" buttons.
  const toggle = unfold.expandable ? (
    <ExpandToggle expanded={expanded} count={unfold.count} word={unfold.word} onTap={flip} />
  ) : undefined
  // The summary disappears as soon as the card opens, while the panel takes its 200 ms. GroupPanel
  // itself stays in place when folded; mounting it only when open would cut off the closing
  // animation.
  return (
    <div
      data-group-card={machine.code}
      style={{
        backgroundColor: colors.surface,
        border: `1px solid ${colors.cardBorder}`,
        borderRadius: 12,
        overflow: 'hidden',
        // A live update changes a few texts in every card on screen: each card is laid out on its own.
        contain: 'content',
      }}
    >
      <MachineListTile
        machine={machine}
        now={now}
        onTap={openMachine}
        trailing={toggle}
        kpis={props.kpis}
        spark={props.spark}
      />
      {unfold.expandable && !expanded && (
        <div style={{ ...summaryStyle, color: colors.secondaryText }}>
          {groupSummaryLine(children, machine.devices, showTechnicalLabels)}
        </div>
      )}
      {unfold.expandable && (
        <GroupPanel
          expanded={expanded}
          machine={machine}
          now={now}
          childSparks={props.childSparks}
          deviceSparks={props.deviceSparks}
          deviceKpis={props.deviceKpis}
          showTechnicalLabels={showTechnicalLabels}
          onOpen={onOpen}
          onOpenDevice={onOpenDevice}
        >
          {children}
        </GroupPanel>
      )}
    </div>
  )
})
