/*
 * Draws one row telling how telemetry reaches the screen and when it last changed. The mode picks
 * icon, colour and title, and the time of the last update makes the second line.
 */
import BluetoothConnectedIcon from '@mui/icons-material/BluetoothConnected'
import CloudDoneIcon from '@mui/icons-material/CloudDone'
import CloudOffIcon from '@mui/icons-material/CloudOff'
import ScienceIcon from '@mui/icons-material/Science'
import ListItem from '@mui/material/ListItem'
import ListItemIcon from '@mui/material/ListItemIcon'
import ListItemText from '@mui/material/ListItemText'
import { format } from 'date-fns'
import type { ReactNode } from 'react'
import { statusColors } from '../../core/theme/statusPalette'
import type { TelemetryConnectionMode } from '../../data/telemetry/TelemetryConnectionMode'

interface ConnectionRowProps {
  mode: TelemetryConnectionMode
  /**
   * May be empty; the title then falls back to a general word.
   */
  displayName: string
  lastUpdate: Date | undefined
}

/** How the session is connected, by mode: its icon, its colour and its title. */
function connectionLook(mode: TelemetryConnectionMode, name: string): { icon: ReactNode; title: string } {
  const ok = { color: statusColors.ok }
  const offline = { color: statusColors.offline }
  // The three modes that carry data use the ok colour and put the name in the title. The other two
  // share the offline icon and ignore the name, so a leftover name is not shown as connected.
  switch (mode) {
    case 'connected':
      // || and not ??, because a missing name is an empty string: "" gives "Bluetooth:
      // подключено".
      return { icon: <BluetoothConnectedIcon sx={ok} />, title: `Bluetooth: ${name || 'подключено'}` }
    case 'server':
      return { icon: <CloudDoneIcon sx={ok} />, title: `Сервер: ${name || 'подключено'}` }
    case 'demo':
      return { icon: <ScienceIcon sx={ok} />, title: `Демо: ${name || 'парк'}` }
    case 'connecting':
      return { icon: <CloudOffIcon sx={offline} />, title: 'Подключение…' }
    case 'disconnected':
      return { icon: <CloudOffIcon sx={offline} />, title: 'Нет данных' }
  }
}

/** The second line: the local time of the last update, or what the screen shows before one. */
export function lastUpdateLine(lastUpdate: Date | undefined): string {
  // An update at 14:05:09 local time reads "Обновлено: 14:05:09". An invalid Date still counts as
  // present here and makes format throw.
  return lastUpdate
    ? `Обновлено: ${format(lastUpdate, 'HH:mm:ss')}`
    : 'Живые шкалы · сводка в шторке уведомлений'
}

export function ConnectionRow({ mode, displayName, lastUpdate }: ConnectionRowProps) {
  const { icon, title } = connectionLook(mode, displayName)
  return (
    <ListItem disableGutters>
      <ListItemIcon>{icon}</ListItemIcon>
      <ListItemText primary={title} secondary={lastUpdateLine(lastUpdate)} />
    </ListItem>
  )
}
