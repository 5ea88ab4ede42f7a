/*
 * Draws the form for a block's Wi‑Fi and API settings, with one button to send them and one to
 * request the configuration. The values live with the caller: each keystroke goes out through
 * onChange and comes back in form, so a caller that does not store it leaves the field unchanged.
 */
import Button from '@mui/material/Button'
import Stack from '@mui/material/Stack'
import TextField from '@mui/material/TextField'
import Typography from '@mui/material/Typography'
import type { BlockNetworkForm } from './ConnectBlockBleScreenState'

interface BlockNetworkFormViewProps {
  form: BlockNetworkForm
  /**
   * Disables both buttons; the text fields stay editable.
   */
  busy: boolean
  /**
   * Receives the whole new text of one field, as a string even for the port.
   */
  onChange: (field: keyof BlockNetworkForm, value: string) => void
  onSend: () => void
  onRequestConfig: () => void
}

/**
 * The order here is the order on screen. The numeric flag only asks for a digit keyboard through
 * inputMode; it does not stop other characters, so the port is not validated here.
 */
const fields: readonly { key: keyof BlockNetworkForm; label: string; type?: string; numeric?: boolean }[] = [
  { key: 'wifiSsid', label: 'Wi‑Fi SSID' },
  { key: 'wifiPassword', label: 'Wi‑Fi пароль', type: 'password' },
  { key: 'apiHost', label: 'API host' },
  { key: 'apiPort', label: 'API port', numeric: true },
]

/** The platform administrator's Wi‑Fi/API form and the configuration request. */
export function BlockNetworkFormView({
  form,
  busy,
  onChange,
  onSend,
  onRequestConfig,
}: BlockNetworkFormViewProps) {
  return (
    <Stack spacing={1.5}>
      <Typography variant="subtitle1" component="h3">
        Wi‑Fi / API
      </Typography>
      <Typography variant="body2" color="text.secondary">
        Только администратор платформы · без BLE PIN
      </Typography>
      {fields.map((f) => (
        <TextField
          key={f.key}
          label={f.label}
          type={f.type}
          size="small"
          autoComplete="off"
          value={form[f.key]}
          onChange={(e) => onChange(f.key, e.target.value)}
          slotProps={f.numeric ? { htmlInput: { inputMode: 'numeric' } } : undefined}
        />
      ))}
      <Button variant="contained" disabled={busy} onClick={onSend}>
        Отправить на плату
      </Button>
      <Button variant="outlined" disabled={busy} onClick={onRequestConfig}>
        Запросить CFG
      </Button>
    </Stack>
  )
}
