import AddCircleOutline from '@mui/icons-material/AddCircleOutlineOutlined'
import Box from '@mui/material/Box'
import IconButton from '@mui/material/IconButton'
import Tooltip from '@mui/material/Tooltip'
import Typography from '@mui/material/Typography'
import { memo } from 'react'
import { maxMachineSensors, sensorCountText } from './sensorTexts'

export interface MachineSensorsSectionHeaderProps {
  title: string
  /** The machine's cloud sensors, enabled or not. */
  count: number
  canManage: boolean
  /** Absent while adding a sensor is not available: then no add button. */
  onAdd?: () => void
}

/** The heading of the sensors with the count out of six and the add button. */
export const MachineSensorsSectionHeader = memo(function MachineSensorsSectionHeader(
  p: MachineSensorsSectionHeaderProps,
) {
  const full = p.count >= maxMachineSensors
  const tooltip = full ? 'Максимум 6 датчиков' : 'Добавить датчик'
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 700, flex: 1 }}>
          {p.title}
        </Typography>
        <Typography variant="caption">{sensorCountText(p.count)}</Typography>
        {p.canManage && p.onAdd && (
          <Tooltip title={tooltip}>
            <span>
              <IconButton aria-label={tooltip} disabled={full} onClick={p.onAdd}>
                <AddCircleOutline />
              </IconButton>
            </span>
          </Tooltip>
        )}
      </Box>
      {p.canManage && full && (
        <Typography variant="overline" color="text.secondary" sx={{ mt: '2px', textTransform: 'none' }}>
          Достигнут максимум 6 датчиков
        </Typography>
      )}
    </Box>
  )
})
