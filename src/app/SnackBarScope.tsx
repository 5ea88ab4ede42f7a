import Snackbar from '@mui/material/Snackbar'
import { createContext, useCallback, useContext, useState, type ReactNode } from 'react'

/** Shows a short message at the bottom of the screen; a newer message replaces the one shown. */
export type ShowSnackBar = (message: string, durationMs?: number) => void

const defaultDurationMs = 4000

const SnackBarContext = createContext<ShowSnackBar | undefined>(undefined)

interface ShownMessage {
  key: number
  text: string
  durationMs: number
}

/** The app-wide messenger of snack bars; a message outlives the page that showed it. */
export function SnackBarScope({ children }: { children?: ReactNode }) {
  const [shown, setShown] = useState<ShownMessage | undefined>(undefined)
  const show = useCallback<ShowSnackBar>((text, durationMs = defaultDurationMs) => {
    setShown((previous) => ({ key: (previous?.key ?? 0) + 1, text, durationMs }))
  }, [])
  const close = useCallback((_: unknown, reason?: string) => {
    if (reason !== 'clickaway') setShown(undefined)
  }, [])
  return (
    <SnackBarContext.Provider value={show}>
      {children}
      <Snackbar
        key={shown?.key}
        open={shown !== undefined}
        message={shown?.text}
        autoHideDuration={shown?.durationMs}
        onClose={close}
      />
    </SnackBarContext.Provider>
  )
}

export function useSnackBar(): ShowSnackBar {
  const show = useContext(SnackBarContext)
  if (!show) throw new Error('useSnackBar outside SnackBarScope')
  return show
}
