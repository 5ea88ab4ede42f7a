/*
 * Shows preformatted text that the user can select, with up to three buttons: copy, close and
 * confirm. Copying runs the dialog's own callback and gives no answer, so the dialog stays open.
 * Closing answers undefined and confirming answers true.
 */
import Button from '@mui/material/Button'
import Dialog from '@mui/material/Dialog'
import DialogActions from '@mui/material/DialogActions'
import DialogContent from '@mui/material/DialogContent'
import DialogTitle from '@mui/material/DialogTitle'
import Typography from '@mui/material/Typography'
import type { LinesDialog } from '../machineDialogs'
import type { DialogViewProps } from './DialogViewProps'

/** Selectable console text with its copy button; a modal one closes only with its buttons. */
export function LinesDialogView({ dialog, answer }: DialogViewProps<LinesDialog>) {
  // Serves the close button and, unless the dialog is modal, Escape and the backdrop as well. With
  // no onClose handler those two do nothing. The close button is the filled one only when there is
  // no confirming button to take that role.
  const close = () => answer(undefined)
  return (
    <Dialog open onClose={dialog.modal ? undefined : close} scroll="paper">
      <DialogTitle>{dialog.title}</DialogTitle>
      <DialogContent>
        {dialog.note && (
          <Typography variant="body2" sx={{ mb: 1.5 }}>
            {dialog.note}
          </Typography>
        )}
        <Typography
          data-lines=""
          component="pre"
          sx={{ userSelect: 'text', whiteSpace: 'pre-wrap', fontFamily: 'monospace', m: 0 }}
        >
          {dialog.text}
        </Typography>
      </DialogContent>
      <DialogActions sx={{ flexWrap: 'wrap' }}>
        {dialog.copy && <Button onClick={dialog.copy.run}>{dialog.copy.label}</Button>}
        <Button variant={dialog.confirm ? 'text' : 'contained'} onClick={close}>
          {dialog.close}
        </Button>
        {dialog.confirm && (
          <Button variant="contained" onClick={() => answer(true)}>
            {dialog.confirm}
          </Button>
        )}
      </DialogActions>
    </Dialog>
  )
}
