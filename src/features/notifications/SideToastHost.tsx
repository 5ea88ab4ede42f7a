import { Box } from '@mui/material'
import type { ReactNode } from 'react'
import { useNotificationCenter } from '../../app/notifications/NotificationScope'
import { useRouter } from '../../app/router/RouterView'
import { systemClock, type Clock } from '../../platform/clock'
import { SideToastCard } from './SideToastCard'

interface SideToastHostProps {
  clock?: Clock
  children?: ReactNode
}

/** Shows the page and, over its top right corner, the side toasts of the notification centre. */
export function SideToastHost({ clock = systemClock, children }: SideToastHostProps) {
  const center = useNotificationCenter()
  const router = useRouter()
  const toasts = center.toasts
  return (
    <>
      {children}
      {toasts.length > 0 && (
        <Box
          sx={(theme) => ({
            position: 'fixed',
            top: 'calc(env(safe-area-inset-top, 0px) + 12px)',
            right: '12px',
            bottom: '12px',
            width: '320px',
            zIndex: theme.zIndex.snackbar,
            // Only the column takes touches; the rest of the area belongs to the page beneath.
            pointerEvents: 'none',
          })}
        >
          <Box
            role="region"
            aria-label="Уведомления"
            // The extra side room keeps the cards' shadows from being cut by the scrolling column.
            sx={{
              pointerEvents: 'auto',
              maxHeight: '100%',
              overflowX: 'hidden',
              overflowY: 'auto',
              mx: '-12px',
              px: '12px',
              pb: '8px',
            }}
          >
            {toasts.map((toast) => (
              <SideToastCard
                key={toast.id}
                toast={toast}
                clock={clock}
                onDismiss={() => center.dismiss(toast.id)}
                onOpen={() => {
                  center.dismiss(toast.id)
                  void router.push('/notifications')
                }}
              />
            ))}
          </Box>
        </Box>
      )}
    </>
  )
}
