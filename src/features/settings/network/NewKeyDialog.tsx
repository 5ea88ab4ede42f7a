/*
 * Lets the user confirm or edit a proposed block code and hands it to the screen state, which
 * makes the request. The dialog keeps only the typed text; progress, errors and the resulting key
 * live in the state.
 */
import Button from '@mui/material/Button'
import Dialog from '@mui/material/Dialog'
import DialogActions from '@mui/material/DialogActions'
import DialogContent from '@mui/material/DialogContent'
import DialogContentText from '@mui/material/DialogContentText'
import DialogTitle from '@mui/material/DialogTitle'
import TextField from '@mui/material/TextField'
import { useState } from 'react'
import { proposedDeviceId } from './networkRules'
import type { NetworkSettingsScreenState } from './NetworkSettingsScreenState'

/** Asks for the new block's code (a proposal filled in); "Создать" registers it. */
export function NewKeyDialog({ state, onClose }: { state: NetworkSettingsScreenState; onClose: () => void }) {
  // The initializer runs once per mount, so later changes to the rows do not overwrite typing.
  // With 3 rows the proposal is QV-VELMO-04.
  const [deviceId, setDeviceId] = useState(() => proposedDeviceId(state.blockRows.length))
  const machineName = state.selectedMachine?.name ?? ''
  // Closes first and does not wait: createDevice() trims the code and reports a failed request in
  // a snack bar.
  const create = () => {
    onClose()
    void state.createDevice(deviceId)
  }
  return (
    <Dialog open onClose={onClose}>
      <DialogTitle>Новый ключ платы</DialogTitle>
      <DialogContent>
        <DialogContentText>
          {`Для «${machineName}». Ключ покажется один раз — сразу скопируйте команды в Serial этой платы.`}
        </DialogContentText>
        <TextField
          autoFocus
          fullWidth
          margin="normal"
          label="device_id (метка платы)"
          value={deviceId}
          onChange={(e) => setDeviceId(e.target.value)}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>Отмена</Button>
        <Button variant="contained" onClick={create}>
          Создать
        </Button>
      </DialogActions>
    </Dialog>
  )
}
