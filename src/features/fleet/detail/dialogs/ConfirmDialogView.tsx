/*
 * Asks a yes-or-no question: the confirming button answers true, while cancelling, Escape and a
 * click on the backdrop answer undefined. False is never sent, so a refusal and a dismissal look
 * alike to the asker.
 */
import Button from '@mui/material/Button'
import Dialog from '@mui/material/Dialog'
import DialogActions from '@mui/material/DialogActions'
import DialogContent from '@mui/material/DialogContent'
import DialogTitle from '@mui/material/DialogTitle'
import Typography from '@mui/material/Typography'
import type { ConfirmDialog } from '../machineDialogs'
import type { DialogViewProps } from './DialogViewProps'

export function ConfirmDialogView({ dialog, answer }: DialogViewProps<ConfirmDialog>) {
  // A destructive question only turns the confirming button red; its answer is still true.
  return (
    <Dialog open onClose={() => answer(undefined)}>
      <DialogTitle>{dialog.title}</DialogTitle>
      <DialogContent>
        <Typography sx={{ whiteSpace: 'pre-line' }}>{dialog.text}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => answer(undefined)}>Отмена</Button>
        <Button
          variant="contained"
          color={dialog.destructive ? 'error' : 'primary'}
          onClick={() => answer(true)}
        >
          {dialog.confirm}
        </Button>
      </DialogActions>
    </Dialog>
  )
}
