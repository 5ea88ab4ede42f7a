/*
 * Draws the period export as a bottom drawer over a state object that holds the dates, the format
 * and the busy flag. The component gathers what that object needs from the app's scopes, creates
 * it once and renders again as it changes. User actions go to the state's methods, and the values
 * drawn are read straight from its fields. Mounting and unmounting are reported to the state, so
 * work still running can tell whether the sheet is there.
 */
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth'
import DownloadIcon from '@mui/icons-material/Download'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import CircularProgress from '@mui/material/CircularProgress'
import Drawer from '@mui/material/Drawer'
import ListItemButton from '@mui/material/ListItemButton'
import ListItemIcon from '@mui/material/ListItemIcon'
import ListItemText from '@mui/material/ListItemText'
import MenuItem from '@mui/material/MenuItem'
import Paper from '@mui/material/Paper'
import TextField from '@mui/material/TextField'
import Typography from '@mui/material/Typography'
import { useEffect, useState } from 'react'
import { usePlatform } from '../../app/PlatformScope'
import { usePressureUnit } from '../../app/PressureUnitScope'
import { useSnackBar } from '../../app/SnackBarScope'
import { useNotifier } from '../../app/useNotifier'
import { useDatePicker } from '../../widgets/DatePickerDialog'
import { ChartExportFormat, chartExportFormats } from './ChartExportFormat'
import { ChartPeriodExportSheetState, type PeriodExportOptions } from './ChartPeriodExportSheetState'
import { useChartExport } from './useChartExport'
import { dottedDayText } from './localTimeText'

export interface ChartPeriodExportSheetProps {
  /**
   * Read when the sheet mounts; passing other options to a mounted sheet has no effect on its
   * state.
   */
  readonly options: PeriodExportOptions
  readonly onClose: () => void
}

/** The period export as a modal bottom sheet; it stays mounted until its close has run. */
export function ChartPeriodExportSheet({ options, onClose }: ChartPeriodExportSheetProps) {
  const { clock } = usePlatform()
  const unit = usePressureUnit()
  const showMessage = useSnackBar()
  const exporter = useChartExport()
  const { dialog, pickDate } = useDatePicker()
  // The initializer runs for the first render, so the chosen dates and format survive later ones.
  // It also means the state keeps the clock, unit, exporter and close callback of that first
  // render. Creating the state in the render body instead would reset the period on each redraw.
  const [state] = useState(
    () =>
      new ChartPeriodExportSheetState(
        { clock, unit, save: (f, r) => exporter.save(f, r), showMessage, pickDate, close: onClose },
        options,
      ),
  )
  // The state is a mutable object that React can't observe, so without this subscription a picked
  // date or a busy change would not be drawn.
  useNotifier(state)
  // The pair has to be symmetrical: React's strict mode runs the cleanup and then the effect again
  // on the same state, and without shown() the sheet would stay marked as closed, ignoring picks.
  useEffect(() => {
    state.shown()
    return () => state.closed()
  }, [state])
  // Marks the state closed before telling the parent, so an export waiting for its readings stops
  // without depending on when the unmount happens. After a written file the state calls onClose
  // directly, having marked itself closed already.
  const dismiss = () => {
    state.closed()
    onClose()
  }
  const { busy } = state
  // Both dates, the format and the button are disabled while busy. This matters beyond looks: the
  // export reads the period and format again after loading, so changing them midway would label
  // the file with a period other than the one loaded. The spinner's thickness is measured in its
  // 44-unit view box, so 2 * 44 / 18, about 4.89, draws a 2-pixel line at size 18.
  return (
    <Drawer
      anchor="bottom"
      open
      onClose={dismiss}
      slotProps={{ paper: { 'aria-label': 'Экспорт за период' } }}
    >
      <Box sx={{ px: 2, pt: 2, pb: 'calc(16px + env(safe-area-inset-bottom))' }}>
        <Typography variant="h6">Экспорт за период</Typography>
        <Typography variant="body2" color="text.secondary" sx={{ mt: 1, mb: 2 }}>
          История на сервере: до 180 дней (полгода). Сырые точки — 30 дн., дальше — часовые/суточные агрегаты.
          Для длинных периодов отдаются усреднённые точки.
        </Typography>
        <DateRow title="С" day={state.from} disabled={busy} onPick={() => void state.pickFrom()} />
        <DateRow title="По" day={state.to} disabled={busy} onPick={() => void state.pickTo()} />
        <Paper elevation={0} sx={{ mt: 1, mb: 1.5, p: 1.5, bgcolor: 'action.hover' }}>
          <Typography variant="subtitle2">{`Оптимизация: ${state.averagingText}`}</Typography>
          <Typography variant="body2" sx={{ mt: 0.5 }}>
            {`Ожидаемо ~${state.estimatedPoints} точек (не каждая секунда с платы)`}
          </Typography>
        </Paper>
        <TextField
          select
          fullWidth
          label="Формат файла"
          value={state.format}
          disabled={busy}
          onChange={(e) => state.setFormat(e.target.value as ChartExportFormat)}
          sx={{ mb: 2 }}
        >
          {chartExportFormats.map((f) => (
            <MenuItem key={f} value={f}>
              {ChartExportFormat.displayName(f)}
            </MenuItem>
          ))}
        </TextField>
        <Button
          fullWidth
          variant="contained"
          disabled={busy}
          onClick={() => void state.export()}
          startIcon={busy ? <CircularProgress size={18} thickness={2 * (44 / 18)} /> : <DownloadIcon />}
        >
          {busy ? 'Загрузка…' : 'Скачать'}
        </Button>
      </Box>
      {dialog}
    </Drawer>
  )
}

/**
 * The whole row is the button, and the calendar icon is decoration at its end. The row keeps no
 * date of its own, so a dismissed picker leaves the shown day as it was.
 */
function DateRow(props: { title: string; day: Date; disabled: boolean; onPick: () => void }) {
  return (
    <ListItemButton disabled={props.disabled} onClick={props.onPick} sx={{ px: 0 }}>
      <ListItemText primary={props.title} secondary={dottedDayText(props.day)} />
      <ListItemIcon sx={{ minWidth: 0 }}>
        <CalendarMonthIcon />
      </ListItemIcon>
    </ListItemButton>
  )
}
