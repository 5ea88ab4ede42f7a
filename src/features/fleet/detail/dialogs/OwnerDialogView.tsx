/*
 * Lets the user choose a manufacturer and a factory for a machine, or leave this dialog for a
 * related action. The answer carries an action name: save with the two ids, unassign, or
 * createFactory, which is offered only when there are no factories. The two choices stay in local
 * state until save, and the other actions ignore them.
 */
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Dialog from '@mui/material/Dialog'
import DialogActions from '@mui/material/DialogActions'
import DialogContent from '@mui/material/DialogContent'
import DialogTitle from '@mui/material/DialogTitle'
import MenuItem from '@mui/material/MenuItem'
import TextField from '@mui/material/TextField'
import { useState } from 'react'
import type { OwnerDialog } from '../machineDialogs'
import type { DialogViewProps } from './DialogViewProps'

/** "Производитель и завод": both drop-downs preselected with the machine's own. */
export function OwnerDialogView({ dialog, answer }: DialogViewProps<OwnerDialog>) {
  // An empty string stands for no choice, since a select needs a defined value to stay controlled.
  // Saving turns it back into undefined: maker 'a' with no factory answers makerId 'a' and
  // clientId undefined.
  const [makerId, setMakerId] = useState(dialog.makerId ?? '')
  // Saving needs at least one of the two ids. With both empty the button is disabled, so dropping
  // the whole assignment goes through the unassign action, shown when canUnassign is set.
  const [clientId, setClientId] = useState(dialog.clientId ?? '')
  // Disables the factory list, changes its hint and brings up the button for creating one.
  const noFactories = dialog.factories.length === 0
  return (
    <Dialog open onClose={() => answer(undefined)} slotProps={{ paper: { sx: { width: 400 } } }}>
      <DialogTitle>Производитель и завод</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        <TextField
          select
          label="Производитель"
          helperText="Необязательно"
          value={makerId}
          onChange={(e) => setMakerId(e.target.value)}
          margin="dense"
        >
          <MenuItem value="">Не выбран</MenuItem>
          {dialog.manufacturers.map((m) => (
            <MenuItem key={m.id} value={m.id}>
              {m.name}
            </MenuItem>
          ))}
        </TextField>
        <TextField
          select
          label="Завод"
          helperText={
            noFactories
              ? 'Нет заводов — создайте в «Заводы и водители»'
              : 'Тот же список, что в «Заводы и водители»'
          }
          value={clientId}
          onChange={(e) => setClientId(e.target.value)}
          disabled={noFactories}
          margin="dense"
        >
          <MenuItem value="">Без завода</MenuItem>
          {dialog.factories.map((f) => (
            <MenuItem key={f.id} value={f.id}>
              {f.name}
            </MenuItem>
          ))}
        </TextField>
        {noFactories && (
          <Box>
            <Button onClick={() => answer({ action: 'createFactory' })}>Создать завод</Button>
          </Box>
        )}
      </DialogContent>
      <DialogActions sx={{ flexWrap: 'wrap' }}>
        {dialog.canUnassign && (
          <Button color="error" onClick={() => answer({ action: 'unassign' })}>
            Снять назначение
          </Button>
        )}
        <Button onClick={() => answer(undefined)}>Отмена</Button>
        <Button
          variant="contained"
          disabled={makerId === '' && clientId === ''}
          onClick={() =>
            answer({ action: 'save', makerId: makerId || undefined, clientId: clientId || undefined })
          }
        >
          Сохранить
        </Button>
      </DialogActions>
    </Dialog>
  )
}
