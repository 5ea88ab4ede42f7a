/*
 * Draws the theme and pressure unit choices of the settings hub as rows of toggle buttons. Both
 * exported components pass a fixed list of segments to the shared generic Segments, which holds no
 * state: the caller supplies the selected value and receives a new one through onSelect.
 */
import BrightnessAutoOutlined from '@mui/icons-material/BrightnessAutoOutlined'
import DarkModeOutlined from '@mui/icons-material/DarkModeOutlined'
import LightModeOutlined from '@mui/icons-material/LightModeOutlined'
import Box from '@mui/material/Box'
import ToggleButton from '@mui/material/ToggleButton'
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup'
import type { ReactNode } from 'react'
import type { ThemeMode } from '../../../core/theme/ThemeController'
import type { PressureUnit } from '../../../domain/models/PressureUnit'

/**
 * T ties the segment values to `selected` and `onSelect`, so a theme value cannot end up in the
 * unit row.
 */
interface Segment<T extends string> {
  value: T
  label: string
  icon?: ReactNode
}

interface SegmentsProps<T extends string> {
  label: string
  segments: readonly Segment<T>[]
  selected: T
  onSelect: (value: T) => void
}

/** One row of exclusive segments; tapping the selected one again changes nothing. */
function Segments<T extends string>({ label, segments, selected, onSelect }: SegmentsProps<T>) {
  return (
    <Box sx={{ px: 2, pb: 1 }}>
      <ToggleButtonGroup
        exclusive
        fullWidth
        size="small"
        aria-label={label}
        value={selected}
        onChange={(_, value: T | null) => {
          // An exclusive ToggleButtonGroup reports null when its selected button is tapped. With
          // 'bar' selected, tapping "бар" gives null and is ignored, while "МПа" gives 'mpa' and
          // goes out.
          if (value !== null && value !== selected) onSelect(value)
        }}
      >
        {segments.map((s) => (
          <ToggleButton key={s.value} value={s.value} sx={{ gap: 1 }}>
            {s.icon}
            {s.label}
          </ToggleButton>
        ))}
      </ToggleButtonGroup>
    </Box>
  )
}

/**
 * The order here is the order on screen.
 */
const themeSegments: readonly Segment<ThemeMode>[] = [
  { value: 'dark', label: 'Тёмная', icon: <DarkModeOutlined fontSize="small" /> },
  { value: 'light', label: 'Светлая', icon: <LightModeOutlined fontSize="small" /> },
  { value: 'system', label: 'Система', icon: <BrightnessAutoOutlined fontSize="small" /> },
]

/**
 * These have no icon, so the button shows its label alone.
 */
const unitSegments: readonly Segment<PressureUnit>[] = [
  { value: 'bar', label: 'бар' },
  { value: 'mpa', label: 'МПа' },
]

export function ThemeSegments(props: { selected: ThemeMode; onSelect: (mode: ThemeMode) => void }) {
  return <Segments label="Оформление" segments={themeSegments} {...props} />
}

export function UnitSegments(props: { selected: PressureUnit; onSelect: (unit: PressureUnit) => void }) {
  return <Segments label="Единица давления" segments={unitSegments} {...props} />
}
