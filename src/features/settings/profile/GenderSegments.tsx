/*
 * Draws the gender choice as a row of toggle buttons, with the selected value held by the caller
 * and each new choice handed back through onChoose.
 */
import ToggleButton from '@mui/material/ToggleButton'
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup'
import Typography from '@mui/material/Typography'

const segments = [
  { value: '', label: '—' },
  { value: 'male', label: 'Муж' },
  { value: 'female', label: 'Жен' },
  { value: 'other', label: 'Другое' },
] as const

/** A loaded gender the segments do not offer selects none of them. */
export function GenderSegments({ gender, onChoose }: { gender: string; onChoose: (gender: string) => void }) {
  return (
    <>
      <Typography variant="subtitle2">Пол</Typography>
      <ToggleButtonGroup
        exclusive
        fullWidth
        size="small"
        aria-label="Пол"
        value={gender}
        onChange={(_, value: string | null) => {
          // An exclusive group reports null when the selected segment is pressed again. Dropping
          // it keeps the choice, so the way to empty it is "—".
          if (value !== null) onChoose(value)
        }}
      >
        {segments.map((s) => (
          <ToggleButton key={s.value} value={s.value}>
            {s.label}
          </ToggleButton>
        ))}
      </ToggleButtonGroup>
    </>
  )
}
