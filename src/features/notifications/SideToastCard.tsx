/*
 * Renders one toast as a card: accent stripe, warning icon, texts and a close button. A tap on the
 * card runs onOpen straight away, while the close button goes through the motion hook, which holds
 * the phase and calls onDismiss after the exit. The phase picks the animation of the outer box,
 * and the badge under the message is worked out from the message text.
 */
import { Box, ButtonBase, IconButton, Typography } from '@mui/material'
import { alpha } from '@mui/material/styles'
import type { SideToastItem } from '../../app/notifications/SideToastItem'
import type { Clock } from '../../platform/clock'
import { toastBadgeLabel } from './toastBadgeLabel'
import { enterAnimation, leaveAnimation } from './toastCardAnimation'
import { ToastCloseIcon, ToastWarningIcon } from './toastIcons'
import { useToastCardMotion } from './useToastCardMotion'

/** Every toast is of a critical machine: the critical colour of the status palette. */
const accent = '#F07178'
const cornerRadius = '10px'

interface SideToastCardProps {
  toast: SideToastItem
  /** Removes the toast from the centre. */
  onDismiss: () => void
  /** Removes the toast and opens the notifications hub. */
  onOpen: () => void
  clock: Clock
}

export function SideToastCard({ toast, onDismiss, onOpen, clock }: SideToastCardProps) {
  // onDismiss goes to the hook and not to the close button, because calling it directly would
  // remove the toast before the exit animation could play.
  const { phase, close } = useToastCardMotion(onDismiss, clock)
  // Serves as both the visible heading and the accessible name of the card's button, for example
  // "C-m1 · Машина m1"; the host tests find cards by it.
  const title = `${toast.machineCode} · ${toast.machineName}`
  // The full-size button lies under the content, whose layer ignores pointer events so that taps
  // reach it; the close button switches them back on for itself. Keeping the two buttons as
  // siblings avoids nesting one inside the other.
  return (
    <Box
      data-phase={phase}
      sx={{ mb: '8px', animation: phase === 'leaving' ? leaveAnimation : enterAnimation }}
    >
      <Box
        sx={(theme) => ({
          position: 'relative',
          overflow: 'hidden',
          bgcolor: 'background.paper',
          borderRadius: cornerRadius,
          border: `1px solid ${alpha(theme.palette.outline, 0.7)}`,
          boxShadow: `0 4px 12px ${alpha('#000', 0.35)}`,
        })}
      >
        <ButtonBase aria-label={title} onClick={onOpen} sx={{ position: 'absolute', inset: 0 }} />
        <Box sx={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: '4px', bgcolor: accent }} />
        <Box
          sx={{
            position: 'relative',
            display: 'flex',
            pointerEvents: 'none',
            pl: '12px',
            pr: '4px',
            py: '10px',
          }}
        >
          <ToastWarningIcon sx={{ fontSize: 22, color: accent, mr: '10px' }} />
          <ToastTexts title={title} message={toast.message} />
          <IconButton
            aria-label="Закрыть"
            onClick={close}
            sx={{ pointerEvents: 'auto', alignSelf: 'flex-start', p: '2px', color: 'text.secondary' }}
          >
            <ToastCloseIcon sx={{ fontSize: 18 }} />
          </IconButton>
        </Box>
      </Box>
    </Box>
  )
}

/**
 * The zero minimum width lets this flex item shrink below its text, which the one-line title needs
 * to be cut with an ellipsis. The message is clamped to three lines.
 */
function ToastTexts({ title, message }: { title: string; message: string }) {
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <Typography noWrap sx={{ fontWeight: 700, fontSize: 13 }}>
        {title}
      </Typography>
      <Typography
        sx={{
          mt: '2px',
          fontSize: 12.5,
          lineHeight: 1.25,
          opacity: 0.9,
          display: '-webkit-box',
          WebkitLineClamp: 3,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {message}
      </Typography>
      <Typography sx={{ mt: '4px', fontWeight: 800, fontSize: 10.5, letterSpacing: '0.6px', color: accent }}>
        {toastBadgeLabel(message)}
      </Typography>
    </Box>
  )
}
