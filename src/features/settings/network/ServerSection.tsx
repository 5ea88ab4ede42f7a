/*
 * Shows the API server choice as a switch with host and port fields. Edits go straight to the
 * screen state, which restores the production values when the switch is turned off; the fields are
 * then disabled but still show the server in use.
 */
import FormControlLabel from '@mui/material/FormControlLabel'
import Switch from '@mui/material/Switch'
import TextField from '@mui/material/TextField'
import Typography from '@mui/material/Typography'
import { ApiConfig } from '../../../core/api/ApiConfig'
import type { NetworkSettingsScreenState } from './NetworkSettingsScreenState'
import { SectionHeading } from './SectionHeading'

/** The API server of the block's API line and of the app itself. */
export function ServerSection({ state }: { state: NetworkSettingsScreenState }) {
  const { fields, customServer } = state
  // Undefined while the switch is off, so the disabled host field shows no error.
  const hostProblem = state.hostProblem
  // The port stays as typed and has no error text; the numeric input mode only suggests a keypad.
  // Text that is not a port from 1 to 65535 is resolved to 443 when the address is read.
  return (
    <>
      <SectionHeading>Сервер API</SectionHeading>
      <Typography variant="caption" color="text.secondary">
        По умолчанию: {ApiConfig.defaultBaseUrl}
      </Typography>
      <FormControlLabel
        control={<Switch checked={customServer} onChange={(e) => state.setCustomServer(e.target.checked)} />}
        label={
          <>
            <Typography>Другой сервер</Typography>
            <Typography variant="caption" color="text.secondary">
              Только если меняете IP / порт
            </Typography>
          </>
        }
      />
      <TextField
        label="Хост / IP"
        value={fields.host}
        disabled={!customServer}
        error={hostProblem !== undefined}
        helperText={hostProblem}
        onChange={(e) => state.setField('host', e.target.value)}
      />
      <TextField
        label="Порт"
        value={fields.port}
        disabled={!customServer}
        slotProps={{ htmlInput: { inputMode: 'numeric' } }}
        onChange={(e) => state.setField('port', e.target.value)}
      />
    </>
  )
}
