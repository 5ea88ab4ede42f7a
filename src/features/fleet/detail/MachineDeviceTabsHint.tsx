import Typography from '@mui/material/Typography'
import { memo } from 'react'
import { deviceTabsHintText } from './sensorTexts'

/** A line under the header telling what the block tabs and the menu do. */
export const MachineDeviceTabsHint = memo(function MachineDeviceTabsHint({
  blockCount,
  canManageHardware,
}: {
  blockCount: number
  canManageHardware: boolean
}) {
  return (
    <Typography variant="caption" color="text.secondary" component="p">
      {deviceTabsHintText(blockCount, canManageHardware)}
    </Typography>
  )
})
