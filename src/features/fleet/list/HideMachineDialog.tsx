/*
 * Asks for confirmation before a machine is removed from the list, and reports the reply through
 * one callback. The caller controls it entirely: passing a machine opens the dialog, and it stays
 * open after a reply until the caller passes undefined.
 */
import Button from '@mui/material/Button'
import Dialog from '@mui/material/Dialog'
import DialogActions from '@mui/material/DialogActions'
import DialogContent from '@mui/material/DialogContent'
import DialogContentText from '@mui/material/DialogContentText'
import DialogTitle from '@mui/material/DialogTitle'
import type { MachineSummary } from '../../../domain/models/MachineSummary'
import { memo } from 'react'

export interface HideMachineDialogProps {
  /** The machine asked about; no dialog without one. */
  machine: MachineSummary | undefined
  /**
   * Gets true from the confirming button alone; cancelling, Escape and a click on the backdrop all
   * give false.
   */
  onAnswer: (hide: boolean) => void
}

/** Asks before a machine leaves the list on this device; closing it otherwise answers no. */
export const HideMachineDialog = memo(function HideMachineDialog({
  machine,
  onAnswer,
}: HideMachineDialogProps) {
  // The text is built even while the dialog is closed, so it has to check for a machine before
  // reading its code and name.
  return (
    <Dialog open={machine !== undefined} onClose={() => onAnswer(false)}>
      <DialogTitle>Убрать из парка?</DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ whiteSpace: 'pre-line' }}>
          {machine &&
            `${machine.code} · ${machine.name} исчезнет из списка в этом приложении.\nНа сервере машина и история останутся.`}
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onAnswer(false)}>Отмена</Button>
        <Button variant="contained" onClick={() => onAnswer(true)}>
          Убрать
        </Button>
      </DialogActions>
    </Dialog>
  )
})
