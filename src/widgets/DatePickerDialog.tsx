import Button from '@mui/material/Button'
import Dialog from '@mui/material/Dialog'
import DialogActions from '@mui/material/DialogActions'
import DialogTitle from '@mui/material/DialogTitle'
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns'
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar'
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider'
import { ru } from 'date-fns/locale/ru'
import { useCallback, useState, type ReactNode } from 'react'

export interface DatePickerOptions {
  /** The dialog's heading. */
  heading: string
  /** The day shown first; kept within `first` … `last`. */
  initial: Date
  /** The earliest selectable day. */
  first: Date
  /** The latest selectable day. */
  last: Date
  confirmText?: string
  cancelText?: string
}

export interface DatePickerDialogProps extends DatePickerOptions {
  open: boolean
  /** The chosen day at 00:00 local time, or undefined when the dialog was dismissed. */
  onClose: (date: Date | undefined) => void
}

const startOfDay = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate())

function clampDay(day: Date, first: Date, last: Date): Date {
  const t = startOfDay(day).getTime()
  return new Date(Math.min(Math.max(t, startOfDay(first).getTime()), startOfDay(last).getTime()))
}

/** The app's one date picker: a calendar in a dialog, in the Russian locale, confirmed or dismissed. */
export function DatePickerDialog(props: DatePickerDialogProps) {
  const { open, onClose, heading, initial } = props
  return (
    <Dialog open={open} onClose={() => onClose(undefined)} aria-label={heading}>
      {open && <DatePickerBody {...props} key={initial.getTime()} />}
    </Dialog>
  )
}

function DatePickerBody({
  heading,
  initial,
  first,
  last,
  confirmText = 'ОК',
  cancelText = 'Отмена',
  onClose,
}: DatePickerDialogProps) {
  const [chosen, setChosen] = useState(() => clampDay(initial, first, last))
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={ru}>
      <DialogTitle>{heading}</DialogTitle>
      <DateCalendar
        value={chosen}
        minDate={startOfDay(first)}
        maxDate={startOfDay(last)}
        onChange={(d: Date | null) => d && setChosen(startOfDay(d))}
      />
      <DialogActions>
        <Button onClick={() => onClose(undefined)}>{cancelText}</Button>
        <Button variant="contained" onClick={() => onClose(chosen)}>
          {confirmText}
        </Button>
      </DialogActions>
    </LocalizationProvider>
  )
}

/**
 * The picker as an awaited step: `pickDate` opens the dialog and resolves with the chosen day, or
 * undefined when it is dismissed. Render `dialog` once in the caller's tree.
 */
export function useDatePicker(): {
  dialog: ReactNode
  pickDate: (options: DatePickerOptions) => Promise<Date | undefined>
} {
  const [request, setRequest] = useState<
    { options: DatePickerOptions; resolve: (d: Date | undefined) => void } | undefined
  >()
  const pickDate = useCallback(
    (options: DatePickerOptions) =>
      new Promise<Date | undefined>((resolve) => setRequest({ options, resolve })),
    [],
  )
  const close = (date: Date | undefined) => {
    request?.resolve(date)
    setRequest(undefined)
  }
  const dialog = request ? <DatePickerDialog open {...request.options} onClose={close} /> : null
  return { dialog, pickDate }
}
