/*
 * Puts a titled list of options on screen and reports the tapped row by its position. The answer
 * is an index into dialog.options, so the asker must read it against the same list in the same
 * order.
 */
import Dialog from '@mui/material/Dialog'
import DialogTitle from '@mui/material/DialogTitle'
import List from '@mui/material/List'
import ListItemButton from '@mui/material/ListItemButton'
import Typography from '@mui/material/Typography'
import type { ChoiceDialog } from '../machineDialogs'
import type { DialogViewProps } from './DialogViewProps'

/** A simple list dialog: a tap on an option answers it. */
export function ChoiceDialogView({ dialog, answer }: DialogViewProps<ChoiceDialog>) {
  // Row 0 is a real answer, so test for undefined, not for falsiness.
  return (
    <Dialog open onClose={() => answer(undefined)}>
      <DialogTitle>{dialog.title}</DialogTitle>
      {dialog.header && (
        <Typography variant="body2" sx={{ px: 3, pb: 1, whiteSpace: 'pre-line' }}>
          {dialog.header}
        </Typography>
      )}
      <List>
        {dialog.options.map((label, index) => (
          <ListItemButton key={label} onClick={() => answer(index)} sx={{ px: 3 }}>
            {label}
          </ListItemButton>
        ))}
      </List>
    </Dialog>
  )
}
