/*
 * Shows four cumulative figures of a machine as equally wide blocks in one card, with thin
 * dividers between them. The card turns the machine's numbers into finished text and picks the
 * theme colours; the block component only lays out what it is given. `memo` skips rendering while
 * the same machine object is passed and the theme is unchanged.
 */
import PlayArrow from '@mui/icons-material/PlayArrow'
import PowerSettingsNew from '@mui/icons-material/PowerSettingsNew'
import Speed from '@mui/icons-material/Speed'
import WaterDrop from '@mui/icons-material/WaterDrop'
import Box from '@mui/material/Box'
import Card from '@mui/material/Card'
import { alpha, useTheme } from '@mui/material/styles'
import Typography from '@mui/material/Typography'
import { Fragment, memo, type ReactNode } from 'react'
import { formatCumulativeDuration, formatMotorHours } from '../../../core/format/durationText'
import type { MachineSummary } from '../../../domain/models/MachineSummary'

interface StatBlockProps {
  icon: ReactNode
  label: string
  value: string
  color: string
}

/**
 * `minWidth: 0` lets a block shrink below the width of its text, so a long value is cut with an
 * ellipsis instead of pushing its neighbours out; the label may take two lines. `color` goes
 * through `alpha`, so it must be a real colour value, not a theme path such as "primary.main".
 */
function StatBlock({ icon, label, value, color }: StatBlockProps) {
  return (
    <Box
      sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.5 }}
    >
      <Box
        sx={{
          width: 32,
          height: 32,
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          bgcolor: alpha(color, 0.15),
          color,
        }}
      >
        {icon}
      </Box>
      <Typography noWrap sx={{ fontWeight: 700, maxWidth: '100%' }}>
        {value}
      </Typography>
      <Typography
        variant="caption"
        color="text.secondary"
        sx={{
          textAlign: 'center',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {label}
      </Typography>
    </Box>
  )
}

/**
 * The line has a width but no height of its own; `alignSelf: 'stretch'` makes it as tall as the
 * row.
 */
function StatDivider({ color }: { color: string }) {
  return <Box sx={{ width: '1px', alignSelf: 'stretch', bgcolor: color }} />
}

/** Four running totals of the machine in one row. */
export const MachineRuntimeStatsCard = memo(function MachineRuntimeStatsCard({
  machine,
}: {
  machine: MachineSummary
}) {
  const { palette } = useTheme()
  // The array order is the order on screen, and the labels double as React keys, so they must stay
  // unique. A missing start count is shown as 0 and a fraction is cut off, so 12.9 becomes "12".
  const blocks: StatBlockProps[] = [
    {
      label: 'Время работы',
      value: formatCumulativeDuration(machine.uptimeHours),
      icon: <PowerSettingsNew fontSize="small" />,
      color: palette.primary.main,
    },
    {
      label: 'Работа насоса',
      value: formatCumulativeDuration(machine.pumpHours),
      icon: <WaterDrop fontSize="small" />,
      color: palette.secondary.main,
    },
    {
      label: 'Запуски',
      value: String(Math.trunc(machine.pumpStarts ?? 0)),
      icon: <PlayArrow fontSize="small" />,
      color: palette.outline,
    },
    {
      label: 'Моточасы',
      value: formatMotorHours(machine.engineHours),
      icon: <Speed fontSize="small" />,
      color: palette.secondary.main,
    },
  ]
  // A divider precedes every block except the first, giving three dividers for the four blocks.
  return (
    <Card sx={{ p: 1.5, display: 'flex', gap: 1 }}>
      {blocks.map((block, i) => (
        <Fragment key={block.label}>
          {i > 0 && <StatDivider color={palette.divider} />}
          <StatBlock {...block} />
        </Fragment>
      ))}
    </Card>
  )
})
