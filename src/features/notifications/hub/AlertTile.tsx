/*
 * Draws the tile shared by the alarm list and the journal. The parent supplies finished texts and
 * colours, and the tile adds the layout and decides what stands in its lower right corner: a
 * confirmation text, a button or nothing.
 */
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import CircularProgress from '@mui/material/CircularProgress'
import Typography from '@mui/material/Typography'
import { alpha } from '@mui/material/styles'
import { memo } from 'react'

export interface AlertTileProps {
  /**
   * Colours both the stripe and the badge, so the two can't disagree about severity.
   */
  stripeColor: string
  title: string
  badge: string
  message: string
  timeText: string
  acknowledged: boolean
  /** Whether an unacknowledged tile offers "Подтвердить". */
  canAcknowledge: boolean
  /**
   * Disables the button and swaps its label for a spinner, which blocks a second click while the
   * request runs.
   */
  acknowledging: boolean
  /**
   * Undefined makes the tile passive: no click handler and no pointer cursor.
   */
  onTap: (() => void) | undefined
  onAcknowledge?: () => void
}

/** One tile of either list: a severity stripe, title and badge, message, time and the acknowledgement. */
export const AlertTile = memo(function AlertTile(props: AlertTileProps) {
  const { stripeColor, title, badge, message, timeText, onTap } = props
  return (
    <Box
      data-alert-tile=""
      onClick={onTap}
      sx={(theme) => ({
        display: 'flex',
        bgcolor: 'background.paper',
        borderRadius: '10px',
        border: `1px solid ${alpha(theme.palette.divider, 0.55)}`,
        overflow: 'hidden',
        cursor: onTap ? 'pointer' : 'default',
      })}
    >
      <Box sx={{ width: 4, flexShrink: 0, bgcolor: stripeColor }} />
      <Box sx={{ flex: 1, minWidth: 0, p: '12px' }}>
        <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 1 }}>
          <Typography sx={{ flex: 1, minWidth: 0, fontWeight: 700 }} noWrap>
            {title}
          </Typography>
          <Typography sx={{ fontSize: 11, fontWeight: 800, letterSpacing: 0.4, color: stripeColor }}>
            {badge}
          </Typography>
        </Box>
        <Typography sx={{ mt: '6px', lineHeight: 1.3, opacity: 0.9 }}>{message}</Typography>
        <Box sx={{ mt: '8px', display: 'flex', alignItems: 'center', minHeight: 30 }}>
          <Typography sx={{ flex: 1, fontSize: 12, color: 'text.secondary' }}>{timeText}</Typography>
          <TileEnd {...props} />
        </Box>
      </Box>
    </Box>
  )
})

/**
 * Chooses the corner content, and the order of the checks matters. An acknowledged tile shows
 * "Подтверждено" even when canAcknowledge is false, which is how journal rows display it.
 */
function TileEnd({ acknowledged, canAcknowledge, acknowledging, onAcknowledge }: AlertTileProps) {
  if (acknowledged) {
    return <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>Подтверждено</Typography>
  }
  if (!canAcknowledge) return null
  return (
    <Button
      size="small"
      disabled={acknowledging}
      aria-label="Подтвердить"
      onClick={(e) => {
        // The button lies inside the clickable tile, so without this the click would bubble up and
        // open the machine as well.
        e.stopPropagation()
        onAcknowledge?.()
      }}
    >
      {acknowledging ? <CircularProgress size={16} /> : 'Подтвердить'}
    </Button>
  )
}
