/*
 * Draws the red-tinted card that offers work over Bluetooth when there is no connection to the
 * server. It holds no state and makes no decision about when to appear: LoginView mounts it and
 * supplies both props.
 */
import BluetoothIcon from '@mui/icons-material/Bluetooth'
import WifiOffIcon from '@mui/icons-material/WifiOff'
import Button from '@mui/material/Button'
import Card from '@mui/material/Card'
import CardContent from '@mui/material/CardContent'
import Stack from '@mui/material/Stack'
import { alpha } from '@mui/material/styles'
import Typography from '@mui/material/Typography'

interface OfflineBluetoothCardProps {
  /**
   * False disables the button only; the card and its explanation stay visible.
   */
  enabled: boolean
  /**
   * Called on a press with the click event ignored; starting the connection is the caller's job.
   */
  onConnect: () => void
}

/** Shown when the server cannot be reached: the way to work with a block without an account. */
export function OfflineBluetoothCard({ enabled, onConnect }: OfflineBluetoothCardProps) {
  // The test id is what LoginView.test.tsx uses to tell whether the card is present, so the two
  // must change together.
  return (
    <Card
      sx={{ bgcolor: (theme) => alpha(theme.palette.error.dark, 0.35) }}
      data-testid="offline-bluetooth-card"
    >
      <CardContent>
        <Stack direction="row" spacing={1} sx={{ alignItems: 'center', color: 'error.main', mb: 1 }}>
          <WifiOffIcon fontSize="small" />
          <Typography variant="subtitle1" color="error">
            Нет связи с сервером
          </Typography>
        </Stack>
        <Typography variant="body2" sx={{ mb: 1.5 }}>
          Можно работать с блоком по Bluetooth без интернета и без входа в аккаунт.
        </Typography>
        <Button variant="contained" startIcon={<BluetoothIcon />} disabled={!enabled} onClick={onConnect}>
          Подключить по Bluetooth
        </Button>
      </CardContent>
    </Card>
  )
}
