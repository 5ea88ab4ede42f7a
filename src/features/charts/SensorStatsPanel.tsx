/*
 * Shows six label/value rows in two groups split by a divider: three figures with one decimal and
 * the unit, then three whole percentages. The component is memoized, so a render with the same
 * stats object and unit is skipped; changed figures have to come as a new object.
 */
import Box from '@mui/material/Box'
import Divider from '@mui/material/Divider'
import Typography from '@mui/material/Typography'
import { memo } from 'react'
import type { ReadingStats } from '../../domain/models/ReadingStats'

export interface SensorStatsPanelProps {
  /** Already in the display unit. */
  stats: ReadingStats
  unit: string
}

/**
 * Each share is rounded separately, so the three shown need not add up to 100: 33.5, 33.5 and 33
 * give 34%, 34% and 33%.
 */
const share = (v: number) => `${v.toFixed(0)}%`
const normColor = '#388E3C'
const warnColor = '#FF8F00'

/**
 * `pre` keeps the value's spaces as given, including the one left at the end when the unit is
 * empty.
 */
function StatRow({ label, value, color }: { label: string; value: string; color?: string }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', py: 0.5 }}>
      <Typography variant="body2">{label}</Typography>
      <Typography variant="body2" sx={{ fontWeight: 600, color, whiteSpace: 'pre' }}>
        {value}
      </Typography>
    </Box>
  )
}

/** Average, extremes and the shares of time in the norm, in warning and critical, under a chart. */
export const SensorStatsPanel = memo(function SensorStatsPanel({ stats, unit }: SensorStatsPanelProps) {
  const value = (v: number) => `${v.toFixed(1)} ${unit}`
  return (
    <Box sx={{ width: '100%' }}>
      <StatRow label="Среднее" value={value(stats.avg)} />
      <StatRow label="Минимум" value={value(stats.min)} />
      <StatRow label="Максимум" value={value(stats.max)} />
      <Divider sx={{ my: 1 }} />
      <StatRow label="Время в норме" value={share(stats.okPct)} color={normColor} />
      <StatRow label="Warning" value={share(stats.warnPct)} color={warnColor} />
      <StatRow label="Критично" value={share(stats.critPct)} color="error.main" />
    </Box>
  )
})
