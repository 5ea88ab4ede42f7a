/*
 * Renders the fleet screen's top bar: a title with an optional organisation line, between a back
 * button and three shortcuts. It does not navigate itself; back calls `onBack` and the shortcuts
 * hand fixed paths to `onPush`. Since it is memoised, callers need to pass stable callbacks,
 * because a closure made anew on each render would make it render again every time.
 */
import ArrowBack from '@mui/icons-material/ArrowBack'
import MapOutlined from '@mui/icons-material/MapOutlined'
import NotificationsOutlined from '@mui/icons-material/NotificationsOutlined'
import SettingsOutlined from '@mui/icons-material/SettingsOutlined'
import AppBar from '@mui/material/AppBar'
import IconButton from '@mui/material/IconButton'
import Toolbar from '@mui/material/Toolbar'
import Tooltip from '@mui/material/Tooltip'
import Typography from '@mui/material/Typography'
import Stack from '@mui/material/Stack'
import { memo } from 'react'

export interface FleetListAppBarProps {
  organizationName: string | undefined
  isManufacturer: boolean
  onBack: () => void
  onPush: (path: string) => void
}

/** Back (leaves cloud mode), the title with the organisation, and the map, alarms and settings. */
export const FleetListAppBar = memo(function FleetListAppBar({
  organizationName,
  isManufacturer,
  onBack,
  onPush,
}: FleetListAppBarProps) {
  // Stays undefined until the organisation's name is known, even if the manufacturer flag is
  // already set. The name "Гидротек" with the flag set gives "Гидротек · производитель". An empty
  // name without the flag gives an empty string, which the check in the markup also leaves out.
  const subtitle =
    organizationName === undefined
      ? undefined
      : `${organizationName}${isManufacturer ? ' · производитель' : ''}`
  return (
    <AppBar position="static">
      <Toolbar sx={{ gap: 0.5 }}>
        <IconButton edge="start" aria-label="Назад" onClick={onBack}>
          <ArrowBack />
        </IconButton>
        <Stack sx={{ flex: 1, minWidth: 0, alignItems: 'center' }}>
          <Typography variant="h6" component="h1" noWrap>
            Парк машин
          </Typography>
          {subtitle && (
            <Typography variant="caption" noWrap>
              {subtitle}
            </Typography>
          )}
        </Stack>
        <Tooltip title="Найти устройства">
          <IconButton aria-label="Найти устройства" onClick={() => onPush('/fleet/map')}>
            <MapOutlined />
          </IconButton>
        </Tooltip>
        <Tooltip title="Уведомления">
          <IconButton aria-label="Уведомления" onClick={() => onPush('/notifications')}>
            <NotificationsOutlined />
          </IconButton>
        </Tooltip>
        <IconButton aria-label="Настройки" onClick={() => onPush('/settings')}>
          <SettingsOutlined />
        </IconButton>
      </Toolbar>
    </AppBar>
  )
})
