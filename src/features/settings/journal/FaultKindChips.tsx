/*
 * Draws the row of filter chips for the fault journal. The selection is held by the parent: a
 * click only reports the kind, and the highlight moves when selected changes.
 */
import Chip from '@mui/material/Chip'
import Stack from '@mui/material/Stack'
import type { FaultKind } from './ServiceFaultJournalScreenState'

/**
 * The order here is the order on screen. Kinds serve as React keys, so each may appear once;
 * 'none' is the threshold filter, not an empty choice.
 */
const chips: readonly { label: string; kind: FaultKind }[] = [
  { label: 'Все', kind: 'all' },
  { label: 'Обрыв', kind: 'open' },
  { label: 'КЗ', kind: 'short' },
  { label: 'Порог', kind: 'none' },
]

interface FaultKindChipsProps {
  selected: FaultKind
  /** Also called for the chip already selected: it loads again. */
  onChoose: (kind: FaultKind) => void
}

export function FaultKindChips({ selected, onChoose }: FaultKindChipsProps) {
  return (
    <Stack direction="row" spacing={1} sx={{ px: 1.5, py: 1, overflowX: 'auto', flexShrink: 0 }}>
      {chips.map(({ label, kind }) => (
        <Chip
          key={kind}
          label={label}
          color={kind === selected ? 'primary' : 'default'}
          variant={kind === selected ? 'filled' : 'outlined'}
          aria-pressed={kind === selected}
          onClick={() => onChoose(kind)}
        />
      ))}
    </Stack>
  )
}
