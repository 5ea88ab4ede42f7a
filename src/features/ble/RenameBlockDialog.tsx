/*
 * Edits a name in a local draft and reports the outcome through one callback: the typed text on
 * Enter or the save button, undefined on cancel or dismissal. It stores nothing itself.
 */
import Button from '@mui/material/Button'
import Dialog from '@mui/material/Dialog'
import DialogActions from '@mui/material/DialogActions'
import DialogContent from '@mui/material/DialogContent'
import DialogTitle from '@mui/material/DialogTitle'
import TextField from '@mui/material/TextField'
import { useState } from 'react'

interface RenameBlockDialogProps {
  /**
   * Read only when the dialog mounts; a later change of this prop does not replace the text being
   * edited.
   */
  initialName: string
  /** Closes with the typed name, or with undefined when cancelled. */
  onClose: (name: string | undefined) => void
}

/** Asks for this device's name of the connected block. */
export function RenameBlockDialog({ initialName, onClose }: RenameBlockDialogProps) {
  const [name, setName] = useState(initialName)
  // The dialog is open for as long as it is rendered, so the parent has to remove it once onClose
  // is called.
  return (
    <Dialog open onClose={() => onClose(undefined)}>
      <DialogTitle>Имя блока</DialogTitle>
      <DialogContent>
        <form
          onSubmit={(e) => {
            // Enter in the field submits the form; without this the browser would also submit it
            // itself and reload the page.
            e.preventDefault()
            // The name goes out as typed, untrimmed and possibly empty, so the receiver decides
            // what a blank name means.
            onClose(name)
          }}
        >
          <TextField
            autoFocus
            fullWidth
            margin="dense"
            label="Например: Кран 1, Стрела"
            helperText="Только на этом компьютере / телефоне"
            value={name}
            onChange={(e) => setName(e.target.value)}
            slotProps={{ htmlInput: { enterKeyHint: 'done' } }}
          />
        </form>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(undefined)}>Отмена</Button>
        <Button onClick={() => onClose(name)}>Сохранить</Button>
      </DialogActions>
    </Dialog>
  )
}
