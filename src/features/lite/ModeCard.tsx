/*
 * Renders one tappable entry card whose look and behaviour both follow the enabled flag. A single
 * accent colour feeds the border, the badge and the icon, and the card keeps no state of its own.
 */
import ChevronRightIcon from '@mui/icons-material/ChevronRight'
import Box from '@mui/material/Box'
import Card from '@mui/material/Card'
import CardActionArea from '@mui/material/CardActionArea'
import Stack from '@mui/material/Stack'
import { alpha, useTheme } from '@mui/material/styles'
import Typography from '@mui/material/Typography'
import type { ReactNode } from 'react'

export interface ModeCardProps {
  icon: ReactNode
  title: string
  subtitle: string
  /** The accent colour of an enabled card. */
  color: string
  /**
   * Not called while the card is disabled, because the action area is disabled with it.
   */
  onTap: () => void
  enabled: boolean
}

/** An entry of the Bluetooth-only home: badge, title and subtitle, chevron; dimmed when disabled. */
export function ModeCard({ icon, title, subtitle, color, onTap, enabled }: ModeCardProps) {
  const theme = useTheme()
  // A disabled card ignores the caller's colour. The dimming also multiplies with the border's own
  // alpha: 0.45 × 0.45 gives a border of about 0.2.
  const accent = enabled ? color : theme.palette.text.secondary
  // The action area blocks the tap, while aria-disabled only describes the state. The text column
  // needs minWidth 0 so that long subtitles can shrink and wrap beside the chevron.
  return (
    <Card
      sx={{
        borderRadius: '16px',
        bgcolor: 'background.paper',
        border: `1px solid ${alpha(accent, 0.45)}`,
        opacity: enabled ? 1 : 0.45,
      }}
      aria-disabled={!enabled}
    >
      <CardActionArea disabled={!enabled} onClick={onTap} sx={{ p: 2 }}>
        <Stack direction="row" spacing={2} sx={{ alignItems: 'center' }}>
          <Box
            sx={{
              width: 44,
              height: 44,
              borderRadius: '50%',
              display: 'grid',
              placeItems: 'center',
              bgcolor: alpha(accent, 0.15),
              color: accent,
            }}
          >
            {icon}
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography variant="subtitle1">{title}</Typography>
            <Typography variant="caption">{subtitle}</Typography>
          </Box>
          <ChevronRightIcon sx={{ color: 'text.secondary' }} />
        </Stack>
      </CardActionArea>
    </Card>
  )
}
