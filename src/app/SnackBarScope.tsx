import Close from '@mui/icons-material/Close'
import Button from '@mui/material/Button'
import IconButton from '@mui/material/IconButton'
import Snackbar from '@mui/material/Snackbar'
import { createContext, useCallback, useContext, useState, type ReactNode } from 'react'

/** A button on the snack bar; using it also closes the message. */
export interface SnackBarAction {
  readonly label: string
  readonly onPress: () => void
}

/** Keeps a message up until the user closes it or uses its action. */
export const untilDismissed = 'untilDismissed'

/** Shows a short message at the bottom of the screen; a newer message replaces the one shown. */
export type ShowSnackBar = (
  message: string,
  durationMs?: number | typeof untilDismissed,
  action?: SnackBarAction,
) => void

const defaultDurationMs = 4000

const SnackBarContext = createContext<ShowSnackBar | undefined>(undefined)

interface ShownMessage {
  key: number
  text: string
  durationMs: number | null
  action: SnackBarAction | undefined
}

/** The app-wide messenger of snack bars; a message outlives the page that showed it. */
export function SnackBarScope({ children }: { children?: ReactNode }) {
  const [shown, setShown] = useState<ShownMessage | undefined>(undefined)
  const show = useCallback<ShowSnackBar>((text, durationMs = defaultDurationMs, action) => {
    setShown((previous) => ({
      key: (previous?.key ?? 0) + 1,
      text,
      durationMs: durationMs === untilDismissed ? null : durationMs,
      action,
    }))
  }, [])
  const close = useCallback((_: unknown, reason?: string) => {
    if (reason !== 'clickaway') setShown(undefined)
  }, [])
  const action = shown?.action
  return (
    <SnackBarContext.Provider value={show}>
      {children}
      <Snackbar
        key={shown?.key}
        open={shown !== undefined}
        message={shown?.text}
        autoHideDuration={shown?.durationMs}
        onClose={close}
        action={
          <>
            {action && (
              <Button
                color="inherit"
                size="small"
                onClick={() => {
                  setShown(undefined)
                  action.onPress()
                }}
              >
                {action.label}
              </Button>
            )}
            {shown?.durationMs === null && (
              <IconButton
                color="inherit"
                size="small"
                aria-label="Закрыть"
                onClick={() => setShown(undefined)}
              >
                <Close fontSize="small" />
              </IconButton>
            )}
          </>
        }
      />
    </SnackBarContext.Provider>
  )
}

export function useSnackBar(): ShowSnackBar {
  const show = useContext(SnackBarContext)
  if (!show) throw new Error('useSnackBar outside SnackBarScope')
  return show
}
