/*
 * Offers a month and a year in two dropdowns and hands back a single Date. The two numbers live in
 * the dialog's own state until "ОК" joins them into local midnight on the 1st; cancelling or
 * dismissing reports undefined instead. The dialog is open whenever it is rendered, so the parent
 * closes it by no longer rendering it from onClose.
 */
import Button from '@mui/material/Button'
import Dialog from '@mui/material/Dialog'
import DialogActions from '@mui/material/DialogActions'
import DialogContent from '@mui/material/DialogContent'
import DialogTitle from '@mui/material/DialogTitle'
import MenuItem from '@mui/material/MenuItem'
import TextField from '@mui/material/TextField'
import { useState } from 'react'

/**
 * Order matters: a name's index plus one becomes its month number, so "Январь" is 1 and "Декабрь"
 * is 12.
 */
const monthItems = [
  'Январь',
  'Февраль',
  'Март',
  'Апрель',
  'Май',
  'Июнь',
  'Июль',
  'Август',
  'Сентябрь',
  'Октябрь',
  'Ноябрь',
  'Декабрь',
] as const
const firstYear = 2020

/** The years offered in the month dialog: this year down to 2020. */
export function monthDialogYears(now: Date): number[] {
  const years: number[] = []
  // Counts down so the newest year comes first: a date in 2023 gives 2023, 2022, 2021, 2020. A
  // clock set before 2020 gives an empty list.
  for (let y = now.getFullYear(); y >= firstYear; y--) years.push(y)
  return years
}

export interface MonthPickerDialogProps {
  /** 00:00 on the 1st of the month shown first. */
  initial: Date
  /**
   * Sets the top of the year list only; the month list stays at twelve entries whichever year is
   * chosen.
   */
  now: Date
  /** The chosen month's 1st at 00:00, or undefined when the dialog was left without "ОК". */
  onClose: (month: Date | undefined) => void
}

interface NumberSelectProps {
  label: string
  value: number
  onChange: (value: number) => void
  minWidth: number
  /**
   * Pairs of the value reported to onChange and the text shown for it.
   */
  items: readonly (readonly [number, string])[]
}

/**
 * Converts the select's value with Number before reporting it, so callers keep plain numbers in
 * their state.
 */
function NumberSelect({ label, value, onChange, minWidth, items }: NumberSelectProps) {
  return (
    <TextField
      select
      label={label}
      value={value}
      onChange={(e) => onChange(Number(e.target.value))}
      sx={{ minWidth }}
    >
      {items.map(([v, text]) => (
        <MenuItem key={v} value={v}>
          {text}
        </MenuItem>
      ))}
    </TextField>
  )
}

/** "Выбор месяца": a month and a year, confirmed with "ОК". */
export function MonthPickerDialog({ initial, now, onClose }: MonthPickerDialogProps) {
  // Held 1-based to match the dropdown values, while Date counts months from 0. March is read as
  // 2, kept as 3, and turned back into 2 by the subtraction at "ОК". The initial date is read only
  // at mount; a later change of that prop doesn't move the selection.
  const [month, setMonth] = useState(initial.getMonth() + 1)
  const [year, setYear] = useState(initial.getFullYear())
  return (
    <Dialog open onClose={() => onClose(undefined)}>
      <DialogTitle>Выбор месяца</DialogTitle>
      <DialogContent sx={{ display: 'flex', gap: 1.5, pt: '8px !important' }}>
        <NumberSelect
          label="Месяц"
          value={month}
          onChange={setMonth}
          minWidth={140}
          items={monthItems.map((name, i) => [i + 1, name] as const)}
        />
        <NumberSelect
          label="Год"
          value={year}
          onChange={setYear}
          minWidth={100}
          items={monthDialogYears(now).map((y) => [y, String(y)] as const)}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(undefined)}>Отмена</Button>
        <Button onClick={() => onClose(new Date(year, month - 1, 1))}>ОК</Button>
      </DialogActions>
    </Dialog>
  )
}
