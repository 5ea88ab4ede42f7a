import MapOutlined from '@mui/icons-material/MapOutlined'
import Refresh from '@mui/icons-material/Refresh'
import Fab from '@mui/material/Fab'
import Stack from '@mui/material/Stack'
import Tooltip from '@mui/material/Tooltip'
import { memo } from 'react'

/** The small refresh button above the map button, at the bottom end of the screen. */
export const FleetListFabs = memo(function FleetListFabs({
  onRefresh,
  onMap,
}: {
  onRefresh: () => void
  onMap: () => void
}) {
  return (
    <Stack spacing={1.5} sx={{ position: 'absolute', right: 16, bottom: 16, alignItems: 'center' }}>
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
