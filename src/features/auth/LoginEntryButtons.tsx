/*
 * Draws the ways into the app from the controller's state and hands each press back to it. The
 * sign-in button is a submit button tied by id to the form of the credential fields, so a press
 * and the Enter key both lead to the same submit handler.
 */
import BluetoothIcon from '@mui/icons-material/Bluetooth'
import FactoryIcon from '@mui/icons-material/Factory'
import Button from '@mui/material/Button'
import CircularProgress from '@mui/material/CircularProgress'
import Stack from '@mui/material/Stack'
import Typography from '@mui/material/Typography'
import { loginFormId } from './LoginCredentialFields'
import type { LoginController } from './LoginController'

/** "Войти", the offline Bluetooth entry (unless the card stands in for it) and the demo entry. */
export function LoginEntryButtons({ controller }: { controller: LoginController }) {
  // One flag for all the buttons: with a consent missing or an entry already running, none of them
  // can be pressed.
  const enabled = controller.actionsEnabled
  // The Bluetooth button disappears only when a probe has answered false; while the answer is
  // still undefined it stays visible.
  return (
    <Stack spacing={1.5}>
      <Button variant="contained" size="large" type="submit" form={loginFormId} disabled={!enabled}>
        {controller.busy ? <CircularProgress size={20} color="inherit" aria-label="Вход…" /> : 'Войти'}
      </Button>
      {controller.serverReachable !== false && (
        <Button
          variant="outlined"
          startIcon={<BluetoothIcon />}
          disabled={!enabled}
          onClick={() => void controller.enterBleOffline()}
        >
          Только Bluetooth (без интернета)
        </Button>
      )}
      <Button
        variant="outlined"
        startIcon={<FactoryIcon />}
        disabled={!enabled}
        onClick={() => void controller.enterDemo()}
      >
        Демо завода (без сервера)
      </Button>
      <Typography variant="caption" align="center">
        Парк, графики, уведомления и GSM — учебные данные
      </Typography>
    </Stack>
  )
}
