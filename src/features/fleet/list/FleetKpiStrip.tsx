/*
 * Shows the fleet's status counts as a horizontally scrolling row of cards and reports the status
 * of a tapped card. It keeps no state of its own: counts and selection come in as props and a tap
 * calls `onSelect`, so the highlight moves once the caller passes a new `selectedStatus`.
 */
import { styled, useTheme } from '@mui/material/styles'
import type { FleetTotals } from '../../../domain/models/FleetTotals'
import type { FleetStatusFilter } from './FleetListScreenState'
import { KpiCard } from './KpiCard'
import { memo } from 'react'

export interface FleetKpiStripProps {
  totals: FleetTotals
  selectedStatus: FleetStatusFilter
  onSelect: (status: FleetStatusFilter) => void
}

const Strip = styled('div')({
  display: 'flex',
  gap: 8,
  height: 78,
  overflowX: 'auto',
  padding: '0 12px',
  scrollbarWidth: 'none',
})

const green700 = '#388E3C'
const orange800 = '#EF6C00'

/** The five status counters, which also choose the status filter; the selection is the caller's. */
export const FleetKpiStrip = memo(function FleetKpiStrip({
  totals,
  selectedStatus,
  onSelect,
}: FleetKpiStripProps) {
  const { palette } = useTheme()
  // The total card carries `undefined`, the same value that stands for no filter, so it is the
  // highlighted one while no status is chosen. Labels also serve as React keys below, so they must
  // stay distinct.
  const counters: { label: string; count: number; color: string; status: FleetStatusFilter }[] = [
    { label: 'Всего', count: totals.total, color: palette.primary.main, status: undefined },
    { label: 'OK', count: totals.ok, color: green700, status: 'ok' },
    { label: 'Внимание', count: totals.warning, color: orange800, status: 'warning' },
    { label: 'Критично', count: totals.critical, color: palette.error.main, status: 'critical' },
    { label: 'Оффлайн', count: totals.offline, color: palette.text.secondary, status: 'offline' },
  ]
  return (
    <Strip>
      {counters.map((c) => (
        <KpiCard
          key={c.label}
          label={c.label}
          count={c.count}
          color={c.color}
          selected={selectedStatus === c.status}
          onTap={() => onSelect(c.status)}
        />
      ))}
    </Strip>
  )
})
