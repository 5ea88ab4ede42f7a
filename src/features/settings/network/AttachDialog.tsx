/*
 * Asks which block to move onto the selected machine. The choice lives in the dialog alone until
 * it is confirmed, and then its row id goes to `state.attach`; cancelling or closing goes to
 * `state.cancelAttach`.
 */
import Button from '@mui/material/Button'
import Dialog from '@mui/material/Dialog'
import DialogActions from '@mui/material/DialogActions'
import DialogContent from '@mui/material/DialogContent'
import DialogContentText from '@mui/material/DialogContentText'
import DialogTitle from '@mui/material/DialogTitle'
import TextField from '@mui/material/TextField'
import { memo, useState } from 'react'
import type { AttachChoice, NetworkSettingsScreenState } from './NetworkSettingsScreenState'

const ellipsis = { overflow: 'hidden', textOverflow: 'ellipsis' } as const

/** Picks a block of another machine to move onto the chosen one; the first is preselected. */
export const AttachDialog = memo(function AttachDialog({
  state,
  choices,
}: {
  /**
   * `memo` compares this object by reference, so a change inside it does not by itself redraw the
   * dialog and its long option list.
   */
  state: NetworkSettingsScreenState
  choices: readonly AttachChoice[]
}) {
  // Read from `choices` on mount only. With no choices it is an empty string, which keeps the
  // confirm button disabled.
  const [rowId, setRowId] = useState(choices[0]?.rowId ?? '')
  const machine = state.selectedMachine
  // `open` is constant: the dialog goes away when the parent stops rendering it, not by a flag
  // here. A missing machine leaves its code and name blank in the text.
  return (
    <Dialog open onClose={() => state.cancelAttach()} slotProps={{ paper: { sx: { width: 420 } } }}>
      <DialogTitle>Привязать блок</DialogTitle>
      <DialogContent>
        <DialogContentText>
          {`Перенести существующий блок на «${machine?.code ?? ''} · ${machine?.name ?? ''}». KEY и device_id не меняются — на блоке обновите только MACHINE.`}
        </DialogContentText>
        <TextField
          select
          fullWidth
          margin="normal"
          label="Блок"
          value={rowId}
          // The browser's own list, which cuts long labels itself: every block of the fleet is offered.
          slotProps={{ select: { native: true }, htmlInput: { style: ellipsis } }}
          onChange={(e) => setRowId(e.target.value)}
        >
          {choices.map((c) => (
            <option key={c.rowId} value={c.rowId}>
              {c.label}
            </option>
          ))}
        </TextField>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => state.cancelAttach()}>Отмена</Button>
        <Button variant="contained" disabled={rowId === ''} onClick={() => void state.attach(rowId)}>
          Привязать
        </Button>
      </DialogActions>
    </Dialog>
  )
})
