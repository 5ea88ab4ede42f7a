/*
 * Shows a coloured alert strip for a machine in warning or critical status, or for one with a
 * headline alert, and renders nothing otherwise. The status sets the colour, while the text
 * prefers the headline.
 */
import ErrorIcon from '@mui/icons-material/Error'
import WarningAmber from '@mui/icons-material/WarningAmber'
import Box from '@mui/material/Box'
import { alpha } from '@mui/material/styles'
import Typography from '@mui/material/Typography'
import { memo } from 'react'
import { statusColors, statusWords } from '../../../core/theme/statusPalette'
import type { MachineSummary } from '../../../domain/models/MachineSummary'

/** The alarm strip at the top: the status the server reported (no presence correction) or its headline. */
export const MachineAlertBanner = memo(function MachineAlertBanner({ machine }: { machine: MachineSummary }) {
  const { status } = machine
  const headline = machine.headlineAlert ?? ''
  if (status !== 'warning' && status !== 'critical' && headline === '') return null
  const color = statusColors[status]
  // A warning with the headline " Low oil " shows "Low oil"; with an empty headline it shows the
  // word for the status.
  const text = headline.trim() !== '' ? headline.trim() : statusWords[status]
  // A status other than critical gets the warning icon, including one shown just for its headline.
  const Icon = status === 'critical' ? ErrorIcon : WarningAmber
  return (
    <Box
      role="alert"
      data-status={status}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        p: 1.5,
        borderRadius: 2,
        bgcolor: alpha(color, 0.12),
        border: `1px solid ${alpha(color, 0.55)}`,
      }}
    >
      <Icon sx={{ color }} data-icon={status === 'critical' ? 'error' : 'warning'} />
      <Typography sx={{ color, fontWeight: 700 }}>{text}</Typography>
    </Box>
  )
})
