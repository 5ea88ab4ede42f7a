/*
 * Draws a row of tab buttons for a machine's devices and reports the index of a tapped one. It
 * keeps no selection of its own, so the highlight moves once the parent passes a new
 * selectedIndex.
 */
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import { memo } from 'react'
import type { MachineDevice } from '../../../domain/models/MachineDevice'

export interface MachineDeviceTabsBarProps {
  devices: readonly MachineDevice[]
  selectedIndex: number
  /** Technicians see block codes; others see names or positions. */
  technicalLabels: boolean
  onSelect: (index: number) => void
}

/** One tab per block under the app bar title, scrolling sideways. */
export const MachineDeviceTabsBar = memo(function MachineDeviceTabsBar(p: MachineDeviceTabsBarProps) {
  // An index past the end is clamped: with 2 devices left, a selectedIndex of 2 highlights tab 1.
  // For an empty list this gives -1, which does no harm because no tab is drawn.
  const selected = Math.min(Math.max(p.selectedIndex, 0), p.devices.length - 1)
  return (
    <Box
      role="tablist"
      sx={{ height: 48, width: '100%', display: 'flex', overflowX: 'auto', alignItems: 'center' }}
    >
      {p.devices.map((device, i) => {
        const isSelected = i === selected
        return (
          <Button
            key={`${device.id}-${device.deviceId}`}
            role="tab"
            aria-selected={isSelected}
            onClick={() => {
              // Compared with the clamped index, so a tap on the highlighted tab is not reported.
              if (!isSelected) p.onSelect(i)
            }}
            sx={{
              flex: 'none',
              textTransform: 'none',
              fontWeight: isSelected ? 700 : 400,
              textDecoration: isSelected ? 'underline' : 'none',
              color: isSelected ? 'primary.main' : 'text.secondary',
            }}
          >
            {p.technicalLabels ? device.displayLabel : device.operatorLabel(i)}
          </Button>
        )
      })}
    </Box>
  )
})
