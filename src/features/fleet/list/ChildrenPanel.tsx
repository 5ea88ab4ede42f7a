/*
 * Lists a card's child machines as spark rows, judging them all at the same `now`. Each row takes
 * its subtitle, colour and values from the child itself, not from the parent card. An offline
 * child gets no values even if `sparks` still holds some for it.
 */
import SubdirectoryArrowRight from '@mui/icons-material/SubdirectoryArrowRight'
import Divider from '@mui/material/Divider'
import { useTheme } from '@mui/material/styles'
import { Fragment } from 'react'
import { statusWords } from '../../../core/theme/statusPalette'
import type { MachineSummary } from '../../../domain/models/MachineSummary'
import { machinePresenceColor } from './machinePresenceColor'
import { SparkRow } from './SparkRow'

export interface ChildrenPanelProps {
  children: readonly MachineSummary[]
  /**
   * Keyed by machine id; a child without an entry gets `undefined` values.
   */
  sparks: ReadonlyMap<string, readonly number[]>
  onOpen: (machine: MachineSummary) => void
  /** The moment presence is judged at. */
  now: Date
}

/**
 * Only a null or undefined alert falls back to model and status word; an empty alert string would
 * be shown as it is.
 */
function childSubtitle(child: MachineSummary, now: Date): string {
  return child.headlineAlert ?? `${child.model} · ${statusWords[child.presenceStatus(now)]}`
}

/** The child machines of a card, one row each. */
export function ChildrenPanel({ children, sparks, onOpen, now }: ChildrenPanelProps) {
  const theme = useTheme()
  const scheme = { secondaryText: theme.palette.text.secondary }
  return (
    <div data-panel="children">
      {children.map((child) => (
        <Fragment key={child.id}>
          <Divider />
          <SparkRow
            icon={<SubdirectoryArrowRight fontSize="small" />}
            title={`${child.code} · ${child.name}`}
            subtitle={childSubtitle(child, now)}
            kpi={undefined}
            values={child.isPresenceOffline(now) ? undefined : sparks.get(child.id)}
            color={machinePresenceColor(child, scheme, now)}
            onTap={() => onOpen(child)}
          />
        </Fragment>
      ))}
    </div>
  )
}
