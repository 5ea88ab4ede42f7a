import MapOutlined from '@mui/icons-material/MapOutlined'
import Refresh from '@mui/icons-material/Refresh'
import Fab from '@mui/material/Fab'
import Stack from '@mui/material/Stack'
import Tooltip from '@mui/material/Tooltip'
import { memo } from 'react'

/** Space between the buttons and the undo bar under them. */
const barGapPx = 12

/**
 * The small refresh button above the map button, at the bottom end of the screen; while the undo bar
 * shows they stand above it.
 */
export const FleetListFabs = memo(function FleetListFabs({
  onRefresh,
  onMap,
  barHeight,
}: {
  onRefresh: () => void
  onMap: () => void
  /** Height of the undo bar at the bottom, 0 while none shows. */
  barHeight: number
}) {
  return (
    <Stack
      spacing={1.5}
      sx={(theme) => ({
        position: 'absolute',
        right: 16,
        // The bar stands 8 px above the bottom on a phone and 24 px from a tablet's width on.
        bottom: barHeight > 0 ? { xs: barHeight + 8 + barGapPx, sm: barHeight + 24 + barGapPx } : 16,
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
