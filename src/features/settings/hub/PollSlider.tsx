import Box from '@mui/material/Box'
import Slider from '@mui/material/Slider'
import { memo, useState } from 'react'

interface PollSliderProps {
  seconds: number
  /** Called once per settled change (the end of a drag, each keyboard step) that moved the value. */
  onCommit: (seconds: number) => void
}

const secondsLabel = (seconds: number) => `${seconds} с`

/**
 * The poll interval, 1 to 60 whole seconds. While a drag runs only the label follows it: every applied
 * value restarts the running polls with an immediate request, so the value goes out when the drag ends.
 */
export const PollSlider = memo(function PollSlider({ seconds, onCommit }: PollSliderProps) {
  const [dragged, setDragged] = useState<number | undefined>(undefined)
  return (
    <Box sx={{ px: 3, pt: 3 }}>
      <Slider
        aria-label="Частота обновления"
        min={1}
        max={60}
        step={1}
        value={dragged ?? seconds}
        valueLabelDisplay="on"
        valueLabelFormat={secondsLabel}
        getAriaValueText={secondsLabel}
        onChange={(_, value) => setDragged(value as number)}
        onChangeCommitted={(_, value) => {
          setDragged(undefined)
          const settled = Math.round(value as number)
          if (settled !== seconds) onCommit(settled)
        }}
      />
    </Box>
  )
})
