import Snackbar from '@mui/material/Snackbar'
import { createContext, useCallback, useContext, useState, type ReactNode } from 'react'

/**
 * Shows a short message at the bottom of the screen. A newer message replaces the one shown, unless
 * it is `queued`: then it waits until the messages before it have had their time.
 */
export type ShowSnackBar = (message: string, durationMs?: number, options?: { queued?: boolean }) => void

const defaultDurationMs = 4000

const SnackBarContext = createContext<ShowSnackBar | undefined>(undefined)

interface ShownMessage {
  key: number
  text: string
  durationMs: number
}

interface Messages {
  shown: ShownMessage | undefined
  waiting: readonly ShownMessage[]
  lastKey: number
}

const noMessages: Messages = { shown: undefined, waiting: [], lastKey: 0 }

/** The app-wide messenger of snack bars; a message outlives the page that showed it. */
export function SnackBarScope({ children }: { children?: ReactNode }) {
  const [{ shown }, setMessages] = useState<Messages>(noMessages)
  const show = useCallback<ShowSnackBar>((text, durationMs = defaultDurationMs, options) => {
    setMessages((m) => {
      const message = { key: m.lastKey + 1, text, durationMs }
      if (options?.queued && m.shown) return { ...m, waiting: [...m.waiting, message], lastKey: message.key }
      return { ...m, shown: message, lastKey: message.key }
    })
  }, [])
  const close = useCallback((_: unknown, reason?: string) => {
    if (reason === 'clickaway') return
    setMessages((m) => ({ ...m, shown: m.waiting[0], waiting: m.waiting.slice(1) }))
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
