/*
 * Turns a tap on a chip into a new ChartTimeRange for the owner, which keeps the selection and
 * passes it back as a prop; the state held here is the picker's and whether the month dialog is
 * open. The rolling kinds, and a switch to day from another kind, report at once. A day tapped
 * while a day is shown, and the calendar month, go through a dialog and report only a confirmed
 * choice. New ranges carry the platform's clock, which they read again whenever they are asked for
 * their bounds.
 */
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth'
import Box from '@mui/material/Box'
import Chip from '@mui/material/Chip'
import IconButton from '@mui/material/IconButton'
import Tooltip from '@mui/material/Tooltip'
import { memo, useState } from 'react'
import { usePlatform } from '../../app/PlatformScope'
import type { Clock } from '../../platform/clock'
import { useDatePicker } from '../../widgets/DatePickerDialog'
import { type ChartRangeKind, ChartTimeRange } from './ChartTimeRange'
import { MonthPickerDialog } from './MonthPickerDialog'

export interface ChartRangeSelectorProps {
  range: ChartTimeRange
  onChanged: (range: ChartTimeRange) => void
  /** Tighter spacing, for the popup. */
  compact: boolean
}

/**
 * Chips appear in this order, and `kind` is also the React key, so a kind may occur only once.
 */
const chips: readonly { kind: ChartRangeKind; text: string }[] = [
  { kind: 'hour', text: 'Час' },
  { kind: 'day', text: 'День' },
  { kind: 'week', text: 'Неделя' },
  { kind: 'month', text: 'Месяц' },
  { kind: 'calendarMonth', text: 'Месяц…' },
]

/**
 * Months count from 0: this is 1 January 2020, the earliest day the day picker is given.
 */
const firstDay = new Date(2020, 0, 1)
const monthStart = (d: Date) => new Date(d.getFullYear(), d.getMonth(), 1)

/** The range a confirmed month gives, or undefined for a month after the current one. */
export function confirmedMonthRange(chosen: Date, clock: Clock): ChartTimeRange | undefined {
  // Both sides are compared as instants, so `chosen` must be local midnight on the 1st. In January
  // 2026 the limit is 1 January 00:00: that month passes because it is equal, and February is
  // refused.
  if (chosen.getTime() > monthStart(clock.now()).getTime()) return undefined
  return ChartTimeRange.calendarMonth(chosen, clock)
}

/** The range chips above a cloud sensor chart; a tap on any chip hands a new range to the owner. */
export const ChartRangeSelector = memo(function ChartRangeSelector({
  range,
  onChanged,
  compact,
}: ChartRangeSelectorProps) {
  const { clock } = usePlatform()
  const { dialog, pickDate } = useDatePicker()
  const [monthDialog, setMonthDialog] = useState(false)

  const pickDay = async () => {
    // Read once, so that the picker's limits come from a single moment.
    const now = clock.now()
    const day = await pickDate({
      heading: 'Выбор дня',
      initial: range.kind === 'day' ? range.anchor : now,
      first: firstDay,
      last: now,
    })
    // Without a picked day nothing is reported and the owner's range stays.
    if (day) onChanged(ChartTimeRange.day(day, clock))
  }

  // Only 'day' reaches the last two branches: from a week it jumps straight to today, while from a
  // day, even today, it opens the picker.
  const tap = (kind: ChartRangeKind) => {
    if (kind === 'hour') onChanged(ChartTimeRange.hour(clock))
    else if (kind === 'week') onChanged(ChartTimeRange.week(clock))
    else if (kind === 'month') onChanged(ChartTimeRange.month(clock))
    else if (kind === 'calendarMonth') setMonthDialog(true)
    else if (range.kind === 'day') void pickDay()
    else onChanged(ChartTimeRange.day(clock.now(), clock))
  }

  // The dialog closes on every outcome. An undefined month and a month refused as future both
  // leave the range as it was.
  const closeMonth = (month: Date | undefined) => {
    setMonthDialog(false)
    const chosen = month && confirmedMonthRange(month, clock)
    if (chosen) onChanged(chosen)
  }

  return (
    <Box
      sx={{
        display: 'flex',
        flexWrap: 'wrap',
        columnGap: compact ? '6px' : '8px',
        rowGap: '8px',
        alignItems: 'center',
      }}
    >
      {chips.map(({ kind, text }) => (
        <Chip
          key={kind}
          label={text}
          size={compact ? 'small' : 'medium'}
          color={range.kind === kind ? 'primary' : 'default'}
          variant={range.kind === kind ? 'filled' : 'outlined'}
          aria-pressed={range.kind === kind}
          onClick={() => tap(kind)}
        />
      ))}
      {range.kind === 'day' && (
        <Tooltip title="Выбрать день">
          <IconButton aria-label="Выбрать день" size="small" onClick={() => void pickDay()}>
            <CalendarMonthIcon fontSize="small" />
          </IconButton>
        </Tooltip>
      )}
      {dialog}
      {monthDialog && (
        <MonthPickerDialog
          initial={range.kind === 'calendarMonth' ? range.anchor : monthStart(clock.now())}
          now={clock.now()}
          onClose={closeMonth}
        />
      )}
    </Box>
  )
})
