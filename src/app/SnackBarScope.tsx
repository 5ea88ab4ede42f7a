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

/**
 * Shows a short message at the bottom of the screen. A newer message replaces the one shown, unless
 * it is `queued`: then it waits until the messages before it have had their time.
 */
export type ShowSnackBar = (
  message: string,
  durationMs?: number | typeof untilDismissed,
  action?: SnackBarAction,
  options?: { queued?: boolean },
) => void

const defaultDurationMs = 4000

const SnackBarContext = createContext<ShowSnackBar | undefined>(undefined)

interface ShownMessage {
  key: number
  text: string
  durationMs: number | null
  action: SnackBarAction | undefined
}

interface Messages {
  shown: ShownMessage | undefined
  waiting: readonly ShownMessage[]
  lastKey: number
}

const noMessages: Messages = { shown: undefined, waiting: [], lastKey: 0 }

/** The shown message is done: the next queued one, if any, takes its place. */
const next = (m: Messages): Messages => ({ ...m, shown: m.waiting[0], waiting: m.waiting.slice(1) })

/** The app-wide messenger of snack bars; a message outlives the page that showed it. */
export function SnackBarScope({ children }: { children?: ReactNode }) {
  const [{ shown }, setMessages] = useState<Messages>(noMessages)
  const show = useCallback<ShowSnackBar>((text, durationMs = defaultDurationMs, action, options) => {
    setMessages((m) => {
      const message: ShownMessage = {
        key: m.lastKey + 1,
        text,
        durationMs: durationMs === untilDismissed ? null : durationMs,
        action,
      }
      if (options?.queued && m.shown) return { ...m, waiting: [...m.waiting, message], lastKey: message.key }
      return { ...m, shown: message, lastKey: message.key }
    })
  }, [])
  const dismiss = useCallback(() => setMessages(next), [])
  const close = useCallback(
    (_: unknown, reason?: string) => {
      if (reason !== 'clickaway') dismiss()
    },
    [dismiss],
  )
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
                  dismiss()
                  action.onPress()
                }}
              >
                {action.label}
              </Button>
            )}
            {shown?.durationMs === null && (
              <IconButton color="inherit" size="small" aria-label="Закрыть" onClick={dismiss}>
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
