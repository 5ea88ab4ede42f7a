import Button from '@mui/material/Button'
import Snackbar from '@mui/material/Snackbar'
import { memo, type PointerEvent, useLayoutEffect, useRef } from 'react'
import type { UndoHideSnack } from './FleetListScreenState'

export interface UndoHideSnackbarProps {
  snack: UndoHideSnack | undefined
  onUndo: (machineId: string) => void
  onClose: () => void
  /** Told the bar's height whenever it opens, changes its text or closes (0), so that what floats above can move. */
  onHeightChange: (px: number) => void
}

const swipeCloseDistance = 40

/**
 * Offers to bring a hidden machine back. It stays until tapped, swiped down, answered, or replaced by
 * the next reload; it does not close by itself.
 */
export const UndoHideSnackbar = memo(function UndoHideSnackbar({
  snack,
  onUndo,
  onClose,
  onHeightChange,
}: UndoHideSnackbarProps) {
  const downAt = useRef<number | undefined>(undefined)
  const bar = useRef<HTMLDivElement>(null)
  useLayoutEffect(() => {
    onHeightChange(snack ? (bar.current?.offsetHeight ?? 0) : 0)
  }, [snack, onHeightChange])
  return (
    <Snackbar
      ref={bar}
      open={snack !== undefined}
      autoHideDuration={null}
      onClose={(_, reason) => reason !== 'clickaway' && reason !== 'timeout' && onClose()}
      slotProps={{
        content: {
          onPointerDown: (e: PointerEvent) => (downAt.current = e.clientY),
          onPointerUp: (e: PointerEvent) => {
            if (downAt.current !== undefined && e.clientY - downAt.current > swipeCloseDistance) onClose()
            downAt.current = undefined
          },
        },
      }}
      message={
        snack && (
          <span
            role="button"
            tabIndex={0}
            onClick={onClose}
            style={{ whiteSpace: 'pre-line', cursor: 'pointer' }}
          >
            {`${snack.code} убрана из списка (история на сервере сохранена)\nНажмите, чтобы закрыть`}
          </span>
        )
      }
      action={
        snack && (
          <Button color="primary" size="small" onClick={() => onUndo(snack.machineId)}>
            Вернуть
          </Button>
        )
      }
    />
  )
})
