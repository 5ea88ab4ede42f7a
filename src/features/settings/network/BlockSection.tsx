/*
 * Lets the user settle which block the commands are for and with which key. A block can be picked
 * from the machine's list or its code typed by hand; both ways lead to the same `deviceId` field
 * in the state. The two buttons start the move of an existing block or open the dialog for a new
 * key.
 */
import Add from '@mui/icons-material/Add'
import LinkIcon from '@mui/icons-material/Link'
import Button from '@mui/material/Button'
import CircularProgress from '@mui/material/CircularProgress'
import LinearProgress from '@mui/material/LinearProgress'
import MenuItem from '@mui/material/MenuItem'
import Stack from '@mui/material/Stack'
import TextField from '@mui/material/TextField'
import { useState } from 'react'
import { NewKeyDialog } from './NewKeyDialog'
import type { NetworkSettingsScreenState } from './NetworkSettingsScreenState'
import { SectionHeading } from './SectionHeading'

/**
 * Takes the button's own text colour, so it also fits the disabled look.
 */
const busyIcon = <CircularProgress size={16} color="inherit" />

/** The block of the chosen machine: the two block actions, the block picker, its code and key. */
export function BlockSection({ state }: { state: NetworkSettingsScreenState }) {
  // Only the new key dialog is opened by local state; the attach dialog depends on the choices
  // held in the screen state.
  const [keyDialogOpen, setKeyDialogOpen] = useState(false)
  const { fields, blockRows } = state
  // A select needs a value that is among its options. A code typed by hand that is not listed
  // gives an empty picker, while the text field below still shows it; the match is exact, so
  // "vm-001-a" does not select "VM-001-A".
  const shownRow = blockRows.some((r) => r.deviceId === fields.deviceId) ? fields.deviceId : ''
  // A progress bar takes the picker's place while the blocks load, and with no rows there is no
  // picker at all, which leaves typing the code.
  return (
    <>
      <Stack direction="row" spacing={1} sx={{ alignItems: 'center', flexWrap: 'wrap' }}>
        <SectionHeading>Блок / ключ (X-Device-Key)</SectionHeading>
        <Button
          size="small"
          startIcon={state.attaching ? busyIcon : <LinkIcon />}
          disabled={!state.blockActionsEnabled}
          onClick={() => void state.startAttach()}
        >
          Привязать
        </Button>
        <Button
          size="small"
          startIcon={state.creatingKey ? busyIcon : <Add />}
          disabled={!state.blockActionsEnabled}
          onClick={() => setKeyDialogOpen(true)}
        >
          Новый ключ
        </Button>
      </Stack>
      {state.loadingBlocks ? (
        <LinearProgress aria-label="Загрузка списка плат" />
      ) : (
        blockRows.length > 0 && (
          <TextField
            select
            label="Устройство из списка"
            value={shownRow}
            disabled={state.saving}
            onChange={(e) => state.chooseBlock(e.target.value)}
          >
            {blockRows.map((r) => (
              <MenuItem key={`${r.rowId}|${r.deviceId}`} value={r.deviceId}>
                {r.deviceId}
              </MenuItem>
            ))}
          </TextField>
        )
      )}
      <TextField
        label="device_id (DEVICE …)"
        helperText="Можно ввести вручную"
        value={fields.deviceId}
        onChange={(e) => state.setField('deviceId', e.target.value)}
      />
      <TextField
        label="device_key (KEY …)"
        type="password"
        autoComplete="off"
        helperText="API не отдаёт старый ключ повторно — только при создании"
        value={fields.deviceKey}
        onChange={(e) => state.setField('deviceKey', e.target.value)}
      />
      {keyDialogOpen && <NewKeyDialog state={state} onClose={() => setKeyDialogOpen(false)} />}
    </>
  )
}
