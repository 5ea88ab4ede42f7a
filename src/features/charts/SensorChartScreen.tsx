/*
 * Shows one channel's readings for a chosen day, with a line chart, statistics and export. The
 * screen takes a LocalSensorChartState from its hook and drives it: the day picker calls setDay,
 * while the refresh button and the pull gesture share one full reload. The body is memoised and
 * redraws through the state's version number. Export actions read the same state and the display
 * unit, so a file is requested for the day on screen.
 */
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth'
import RefreshIcon from '@mui/icons-material/Refresh'
import Box from '@mui/material/Box'
import Card from '@mui/material/Card'
import CardContent from '@mui/material/CardContent'
import CircularProgress from '@mui/material/CircularProgress'
import IconButton from '@mui/material/IconButton'
import Tooltip from '@mui/material/Tooltip'
import Typography from '@mui/material/Typography'
import { memo, useCallback, useMemo, type ReactNode } from 'react'
import { useAppMachines, useTelemetrySession } from '../../app/AppScope'
import { clampPollSeconds } from '../../app/LivePoll'
import { usePlatform } from '../../app/PlatformScope'
import { usePressureUnit } from '../../app/PressureUnitScope'
import { useSnackBar } from '../../app/SnackBarScope'
import { useNotifier } from '../../app/useNotifier'
import { useStillShown } from '../../app/useStillShown'
import { PressureUnit } from '../../domain/models/PressureUnit'
import type { SensorConfig } from '../../domain/models/SensorConfig'
import { ReadingStatsCalculator } from '../../domain/ReadingStatsCalculator'
import { useDatePicker } from '../../widgets/DatePickerDialog'
import { PullToReload } from '../../widgets/PullToReload'
import { ScreenScaffold } from '../../widgets/ScreenScaffold'
import { ChartExportButton } from './ChartExportButton'
import type { ChartExportFormat } from './ChartExportFormat'
import { exportShownReadings } from './exportShownReadings'
import { localChartExportRequest, localChartPeriodExport } from './localChartExport'
import { LocalLineChart, localLineChartKey } from './LocalLineChart'
import type { LocalSensorChartState } from './LocalSensorChartState'
import { dottedDayText } from './localTimeText'
import { SensorStatsPanel } from './SensorStatsPanel'
import { useChartExport } from './useChartExport'
import { useChartPeriodExportSheet } from './useChartPeriodExportSheet'
import { useLocalSensorChartState } from './useLocalSensorChartState'

/**
 * Local midnight on 1 January 2020, since Date months count from 0; the earliest day the picker
 * accepts.
 */
const firstPickableDay = new Date(2020, 0, 1)

/** One session channel over one day, at "/chart/:channel". */
export function SensorChartScreen({ config }: { config: SensorConfig }) {
  const state = useLocalSensorChartState(config)
  useNotifier(state)
  const session = useTelemetrySession()
  const unit = usePressureUnit()
  const { clock } = usePlatform()
  const { dialog, pickDate } = useDatePicker()
  const { onExport, onPeriod, sheet } = useLocalChartExport(state, unit)
  // A full load rather than a silent one, because the user asked for it and should see that it is
  // running.
  const reload = useCallback(() => void state.load({ silent: false }), [state])
  const pickDay = useCallback(async () => {
    // The state's day and the clock are read at the tap, not at render, so a screen left open past
    // midnight can pick the new day.
    const day = await pickDate({
      heading: 'Выбрать дату',
      first: firstPickableDay,
      initial: state.day,
      last: clock.now(),
    })
    // Leaving the picker without a date gives a falsy result, and the shown day stays as it is.
    if (day) state.setDay(day)
  }, [state, pickDate, clock])
  return (
    <ScreenScaffold
      title={config.name}
      actions={
        <Box sx={{ display: 'flex' }}>
          <Tooltip title="Выбрать дату">
            <IconButton color="inherit" aria-label="Выбрать дату" onClick={() => void pickDay()}>
              <CalendarMonthIcon />
            </IconButton>
          </Tooltip>
          <ChartExportButton onExport={onExport} onPeriod={onPeriod} />
          <IconButton color="inherit" aria-label="Обновить" onClick={reload}>
            <RefreshIcon />
          </IconButton>
        </Box>
      }
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', height: 'calc(100dvh - 64px)' }}>
        <PullToReload onReload={reload} scrollRef={null}>
          <LocalChartBody
            state={state}
            version={state.version}
            unit={unit}
            pollSeconds={clampPollSeconds(session.pollSeconds)}
          />
        </PullToReload>
      </Box>
      {dialog}
      {sheet}
    </ScreenScaffold>
  )
}

/** The export menu's actions over the chosen day. */
function useLocalChartExport(state: LocalSensorChartState, unit: PressureUnit) {
  const exporter = useChartExport()
  const showMessage = useSnackBar()
  // Handed to the export along with the message function, so that work finishing later can ask
  // whether this screen is still on display.
  const isShown = useStillShown()
  const machines = useAppMachines()
  const { sheet, show } = useChartPeriodExportSheet()
  const onExport = useCallback(
    (format: ChartExportFormat) => {
      // save is passed on as a bare function, so it must be bound to keep its exporter as `this`.
      const deps = { save: exporter.save.bind(exporter), showMessage, isShown }
      // The request is built at the click, from the state's content at that moment; the export
      // then runs without being awaited.
      void exportShownReadings(deps, format, localChartExportRequest(state, unit))
    },
    [state, unit, exporter, showMessage, isShown],
  )
  const onPeriod = useCallback(() => {
    // The result is either options for the sheet or a plain string. A string is the message
    // explaining why there is nothing to open, so it goes to the snack bar instead.
    const options = localChartPeriodExport(state, machines)
    if (typeof options === 'string') showMessage(options, 4000)
    else void show(options)
  }, [state, machines, show, showMessage])
  return { onExport, onPeriod, sheet }
}

interface LocalChartBodyProps {
  state: LocalSensorChartState
  /** The state's version: a new one redraws the body. */
  version: number
  unit: PressureUnit
  /**
   * Already clamped by the caller, so the live-update text names the limited period rather than
   * the session's raw number.
   */
  pollSeconds: number
}

/**
 * The state object is mutated in place and keeps its reference, so memo alone would see equal
 * props and skip the redraw. The version prop, though not read here, is what differs after a
 * change; dropping it would leave the body stale.
 */
const LocalChartBody = memo(function LocalChartBody({ state, unit, pollSeconds }: LocalChartBodyProps) {
  const { points, config } = state
  const type = config.type
  const unitLabel = PressureUnit.unitLabelFor(unit, type)
  // Scaled copy for drawing only. The memo compares the points array by reference, so new readings
  // must arrive as a new array; appending to the old one would leave the chart and the statistics
  // unchanged.
  const shown = useMemo(() => PressureUnit.scalePoints(unit, points, type), [unit, points, type])
  // Computed from the unscaled points and converted only when the panel is rendered, so changing
  // the display unit doesn't recompute them. Fewer than two points give undefined, which hides the
  // whole section; the chart needs two points as well.
  const stats = useMemo(
    () => (points.length >= 2 ? ReadingStatsCalculator.compute(points, state.statsConfig) : undefined),
    [points, state.statsConfig],
  )
  // The chart box picks its content in a fixed order: spinner, error, chart, then the no-data
  // text, so a load in progress hides an earlier error. The chart's key comes from its points and
  // unit, and a changed key makes React mount a fresh chart instead of updating the old one.
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Card variant="outlined">
        <CardContent>
          <Typography variant="subtitle2">{dottedDayText(state.day)}</Typography>
          {state.machineAddress && (
            <Typography variant="body2">{`Машина: ${state.machineAddress}`}</Typography>
          )}
          {state.serverSensorId && (
            <Typography variant="body2">{`Датчик: ${state.serverSensorId}`}</Typography>
          )}
          {state.isToday && (
            <Typography
              variant="body2"
              color="primary"
            >{`Живое обновление каждые ${pollSeconds} с`}</Typography>
          )}
        </CardContent>
      </Card>
      <Box sx={{ height: 280, display: 'flex' }}>
        {state.loading ? (
          <Centred>
            <CircularProgress aria-label="Загрузка" />
          </Centred>
        ) : state.errorText !== undefined ? (
          <Centred>{state.errorText}</Centred>
        ) : shown.length >= 2 ? (
          <LocalLineChart key={localLineChartKey(shown, unit)} points={shown} unitLabel={unitLabel} />
        ) : (
          <Centred>Нет данных за выбранный период</Centred>
        )}
      </Box>
      {stats && (
        <>
          <Typography variant="subtitle1">Статистика за период</Typography>
          <SensorStatsPanel stats={PressureUnit.scaleStats(unit, stats, type)} unit={unitLabel} />
        </>
      )}
    </Box>
  )
})

/**
 * Auto margins centre the content on both axes because the parent box is a flex container. The
 * pre-line setting keeps line breaks inside an error text. It renders as a div so that block
 * content such as the spinner is valid inside it.
 */
function Centred({ children }: { children: ReactNode }) {
  return (
    <Typography
      component="div"
      sx={{ m: 'auto', textAlign: 'center', whiteSpace: 'pre-line' }}
      color="text.secondary"
    >
      {children}
    </Typography>
  )
}
