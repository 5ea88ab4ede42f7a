import MapOutlined from '@mui/icons-material/MapOutlined'
import Refresh from '@mui/icons-material/Refresh'
import Fab from '@mui/material/Fab'
import Stack from '@mui/material/Stack'
import Tooltip from '@mui/material/Tooltip'
import { memo } from 'react'

/** How far the buttons move up while the undo bar shows: its height on a phone, two lines, and a gap. */
const aboveSnackbarPx = 104

/**
 * The small refresh button above the map button, at the bottom end of the screen; while the undo bar
 * shows they stand above it.
 */
export const FleetListFabs = memo(function FleetListFabs({
  onRefresh,
  onMap,
  aboveSnackbar,
}: {
  onRefresh: () => void
  onMap: () => void
  aboveSnackbar: boolean
}) {
  return (
    <Stack
      spacing={1.5}
      sx={(theme) => ({
        position: 'absolute',
        right: 16,
        bottom: aboveSnackbar ? aboveSnackbarPx : 16,
        alignItems: 'center',
        transition: theme.transitions.create('bottom', { duration: theme.transitions.duration.short }),
      })}
    >
      <Tooltip title="Обновить" placement="left">
        <Fab size="small" aria-label="Обновить" onClick={onRefresh} data-transition-tag="fleet_refresh">
          <Refresh />
        </Fab>
      </Tooltip>
      <Tooltip title="Карта устройств" placement="left">
        <Fab aria-label="Карта устройств" onClick={onMap} data-transition-tag="fleet_map">
          <MapOutlined />
        </Fab>
      </Tooltip>
    </Stack>
  )
})
