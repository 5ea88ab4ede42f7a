/*
 * Shows the birth date as day.month.year, or "Не указана", with a calendar button and, while a
 * date is set, a clear button. It keeps no state: both buttons only call back, and the row changes
 * when its owner passes another date.
 */
import CalendarMonth from '@mui/icons-material/CalendarMonth'
import Clear from '@mui/icons-material/Clear'
import IconButton from '@mui/material/IconButton'
import Stack from '@mui/material/Stack'
import Tooltip from '@mui/material/Tooltip'
import Typography from '@mui/material/Typography'
import { format } from 'date-fns'

interface BirthDateRowProps {
  /**
   * Has to be a valid date when given, since format throws a RangeError on an invalid one.
   */
  date: Date | undefined
  onPick: () => void
  onClear: () => void
}

export function BirthDateRow({ date, onPick, onClear }: BirthDateRowProps) {
  return (
    <Stack direction="row" sx={{ alignItems: 'center', gap: 1 }} data-field="birth-date">
      <Stack sx={{ flex: 1 }}>
        <Typography variant="body2" color="text.secondary">
          Дата рождения
        </Typography>
        <Typography>{date ? format(date, 'dd.MM.yyyy') : 'Не указана'}</Typography>
      </Stack>
      {date && (
        <Tooltip title="Очистить">
          <IconButton aria-label="Очистить" onClick={onClear}>
            <Clear />
          </IconButton>
        </Tooltip>
      )}
      <IconButton aria-label="Выбрать дату рождения" onClick={onPick}>
        <CalendarMonth />
      </IconButton>
    </Stack>
  )
}
