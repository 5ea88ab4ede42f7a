/*
 * Loads one cloud sensor's readings for a full-screen chart and offers them for export. The chart
 * state runs the loads and changes its own fields in place, so the screen subscribes to it and
 * passes its version down to the memoized body. The body turns the state into a spinner, an error
 * with a retry, or the range selector with chart and statistics. Range changes and retries go back
 * to the state as non-silent loads, while the export actions read the same state when they are
 * called.
 */
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import CircularProgress from '@mui/material/CircularProgress'
import Typography from '@mui/material/Typography'
import { memo, useCallback, useMemo, type ReactNode } from 'react'
import { useTelemetrySession } from '../../app/AppScope'
import { useCloudScope } from '../../app/CloudScope'
import { useSnackBar } from '../../app/SnackBarScope'
import { useStillShown } from '../../app/useStillShown'
import { usePressureUnit } from '../../app/PressureUnitScope'
import { clampPollSeconds } from '../../app/LivePoll'
import { useNotifier } from '../../app/useNotifier'
import type { PressureUnit } from '../../domain/models/PressureUnit'
import { ReadingResolution } from '../../domain/ReadingResolution'
import { ScreenScaffold } from '../../widgets/ScreenScaffold'
import { ChartExportButton } from './ChartExportButton'
import type { ChartExportFormat } from './ChartExportFormat'
import { ChartRangeSelector } from './ChartRangeSelector'
import { ChartTimeRange } from './ChartTimeRange'
import type { CloudSensorChartState } from './CloudSensorChartState'
import { SensorLineChart } from './SensorLineChart'
import { SensorStatsPanel } from './SensorStatsPanel'
import { dayChartExportRequest, dayChartPeriodExport } from './dayChartExport'
import { exportShownReadings } from './exportShownReadings'
import { useChartExport } from './useChartExport'
import { useChartPeriodExportSheet } from './useChartPeriodExportSheet'
import { sensorChartDisplay, sensorChartTitle } from './sensorChartDisplay'
import { useCloudSensorChartState } from './useCloudSensorChartState'

export interface CloudSensorDayChartScreenProps {
  machineId: string
  sensorId: string
  /** The navigation's extra object; used only when it is a chart range. */
  initialRange: unknown
}

/** The full-screen chart of one cloud sensor, at "/cloud/machine/:machineId/sensor/:sensorId/day". */
export function CloudSensorDayChartScreen({
  machineId,
  sensorId,
  initialRange,
}: CloudSensorDayChartScreenProps) {
  // Anything but a real ChartTimeRange instance becomes undefined, even a plain object with the
  // same fields, and the state then falls back to the current day. Reading the machine record
  // belongs to the same load, so a failure of that call fails the chart load too.
  const state = useCloudSensorChartState({
    machineId,
    sensorId,
    initialRange: initialRange instanceof ChartTimeRange ? initialRange : undefined,
    withMachine: true,
    backgroundFailurePrefix: 'Фоновое обновление не удалось: ',
  })
  useNotifier(state)
  // The seconds only feed the live-refresh caption in the body.
  const pollSeconds = clampPollSeconds(useTelemetrySession().pollSeconds)
  const unit = usePressureUnit()
  const { onExport, onPeriod, sheet } = useDayChartExport(machineId, state, unit)
  return (
    <ScreenScaffold
      title={sensorChartTitle(state.sensor, 'Датчик')}
      actions={<ChartExportButton onExport={onExport} onPeriod={onPeriod} />}
    >
      <DayChartBody state={state} version={state.version} unit={unit} pollSeconds={pollSeconds} />
      {sheet}
    </ScreenScaffold>
  )
}

/** The export menu's two actions over the chart's current range and sensor. */
function useDayChartExport(machineId: string, state: CloudSensorChartState, unit: PressureUnit) {
  const exporter = useChartExport()
  const showMessage = useSnackBar()
  const isShown = useStillShown()
  const { machines } = useCloudScope()
  const { sheet, show } = useChartPeriodExportSheet()
  // The series and sensor are read from the state inside the callback, not captured, so an export
  // uses what is loaded at that moment and the callback needs no new identity after each load.
  const onExport = useCallback(
    (format: ChartExportFormat) => {
      const display = sensorChartDisplay(state.series, state.sensor, unit)
      const request = dayChartExportRequest(machineId, state, display)
      void exportShownReadings({ save: (f, r) => exporter.save(f, r), showMessage, isShown }, format, request)
    },
    [machineId, state, unit, exporter, showMessage, isShown],
  )
  // Without options, as when the sensor is not loaded yet, a message takes the place of the sheet.
  // The arrow around getReadings keeps the call bound to its machines object.
  const onPeriod = useCallback(() => {
    const options = dayChartPeriodExport(machineId, state, (...args) => machines.getReadings(...args))
    if (options) void show(options)
    else showMessage('Датчик ещё не загружен', 4000)
  }, [machineId, state, machines, show, showMessage])
  return { onExport, onPeriod, sheet }
}

interface DayChartBodyProps {
  /**
   * Changed in place by its loads, so a comparison of references cannot tell that it has new
   * content.
   */
  state: CloudSensorChartState
  /** The state's version: a new one redraws the body. */
  version: number
  unit: PressureUnit
  pollSeconds: number
}

/**
 * The memo compares props by reference and would skip the redraw after a load, since the state
 * object stays the same; the changed version prop lets it through, though the body never reads it.
 */
const DayChartBody = memo(function DayChartBody({ state, unit, pollSeconds }: DayChartBodyProps) {
  const { range, series, sensor } = state
  // Recomputed only for a new series, sensor or unit. Both hooks stand above the early returns
  // because React needs the same hooks on every render.
  const display = useMemo(() => sensorChartDisplay(series, sensor, unit), [series, sensor, unit])
  const setRange = useCallback((r: ChartTimeRange) => state.setRange(r), [state])
  // Checked before the error. A silent refresh over existing points leaves loading false, so the
  // chart stays on screen; with an empty series even a silent load brings the spinner back.
  if (state.loading)
    return (
      <CenteredBox>
        <CircularProgress aria-label="Загрузка" />
      </CenteredBox>
    )
  // Set only when a load began without points; later background failures go to the debug log. The
  // retry clears the series, so a second failure is shown here again.
  if (state.errorText !== undefined) {
    return (
      <CenteredBox>
        <Typography sx={{ textAlign: 'center', mb: 2 }}>{state.errorText}</Typography>
        <Button variant="contained" onClick={() => void state.load({ silent: false })}>
          Повторить
        </Button>
      </CenteredBox>
    )
  }
  // A line needs two points, so 0 and 1 each get their own text, and the statistics appear from 2
  // on. The range selector stays in all three cases, so another period can be picked.
  const count = display.points.length
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1, minHeight: 'calc(100dvh - 64px)' }}>
      <ChartRangeSelector range={range} onChanged={setRange} compact={false} />
      <Typography variant="subtitle1" sx={{ fontWeight: 600 }}>
        {range.titleLabel}
      </Typography>
      <Typography variant="body2" color="text.secondary">
        {range.intervalHint}
      </Typography>
      {range.supportsLiveRefresh && (
        <Typography variant="body2" color="primary">{`Живое обновление каждые ${pollSeconds} с`}</Typography>
      )}
      <Typography variant="body2">{`Разрешение: ${ReadingResolution.describeSpan(range.span)}`}</Typography>
      <Box sx={{ height: '45dvh', minHeight: 240, display: 'flex' }}>
        {count === 0 && <CenteredText>Нет данных за выбранный период.</CenteredText>}
        {count === 1 && <CenteredText>Недостаточно точек для графика.</CenteredText>}
        {count >= 2 && (
          <SensorLineChart
            points={display.points}
            range={range}
            unitLabel={display.unitLabel}
            variant="day"
          />
        )}
      </Box>
      {count >= 2 && (
        <>
          <Typography variant="subtitle2">{`Статистика: ${range.titleLabel}`}</Typography>
          <SensorStatsPanel stats={display.stats} unit={display.unitLabel} />
        </>
      )}
    </Box>
  )
})

function CenteredBox({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        minHeight: '60dvh',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        p: 3,
      }}
    >
      {children}
    </Box>
  )
}

/**
 * The auto margins centre the text both ways only because the chart area around it is a flex
 * container.
 */
function CenteredText({ children }: { children: string }) {
  return (
    <Typography sx={{ m: 'auto', textAlign: 'center' }} color="text.secondary">
      {children}
    </Typography>
  )
}
