/*
 * Shows one cloud sensor's chart in a dialog, with range chips, a caption and a way to the full
 * screen. The body gets a chart state for the machine and sensor; a chip hands it a new range, and
 * rendering reads the range, series, loading flag and error back from it. The chart area is
 * memoized apart from the body and decides between spinner, message and line chart. Opening the
 * full screen, by button or double tap, closes the popup and passes on the current range.
 */
import CloseIcon from '@mui/icons-material/Close'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import CircularProgress from '@mui/material/CircularProgress'
import Dialog from '@mui/material/Dialog'
import IconButton from '@mui/material/IconButton'
import Typography from '@mui/material/Typography'
import { memo, useCallback, useMemo } from 'react'
import { useTelemetrySession } from '../../app/AppScope'
import { clampPollSeconds } from '../../app/LivePoll'
import { usePressureUnit } from '../../app/PressureUnitScope'
import { useRouter } from '../../app/router/RouterView'
import { sensorDayChartPath } from '../../app/router/routePaths'
import { useNotifier } from '../../app/useNotifier'
import type { PressureUnit } from '../../domain/models/PressureUnit'
import { ReadingResolution } from '../../domain/ReadingResolution'
import { ChartRangeSelector } from './ChartRangeSelector'
import type { ChartTimeRange } from './ChartTimeRange'
import type { CloudSensorChartState } from './CloudSensorChartState'
import { SensorLineChart } from './SensorLineChart'
import { sensorChartDisplay, sensorChartTitle } from './sensorChartDisplay'
import { useCloudSensorChartState } from './useCloudSensorChartState'

/**
 * The two ids select the data and form the full-screen path; `onClose` must make the owner remove
 * the dialog.
 */
export interface PopupBodyProps {
  machineId: string
  sensorId: string
  onClose: () => void
}

/** The popup dialog: a tap outside, the cross or opening the full screen closes it. */
export function CloudSensorChartDialog(props: PopupBodyProps) {
  // `open` is constant, so the dialog goes away only when the owner stops rendering it.
  return (
    <Dialog
      open
      onClose={props.onClose}
      maxWidth={false}
      slotProps={{
        paper: {
          sx: {
            m: '20px',
            width: 'calc(100% - 40px)',
            maxWidth: 760,
            height: 'calc(100% - 40px)',
            maxHeight: 620,
          },
        },
      }}
    >
      <PopupBody {...props} />
    </Dialog>
  )
}

function PopupBody({ machineId, sensorId, onClose }: PopupBodyProps) {
  // The popup has no use for the machine itself, so its lookup is switched off. The prefix
  // introduces the report of a failed background refresh.
  const state = useCloudSensorChartState({
    machineId,
    sensorId,
    withMachine: false,
    backgroundFailurePrefix: 'Фоновое обновление графика не удалось: ',
  })
  useNotifier(state)
  const router = useRouter()
  // Used only for the caption, which mentions it just for a range that is still live.
  const pollSeconds = clampPollSeconds(useTelemetrySession().pollSeconds)
  const unit = usePressureUnit()
  const openFull = useCallback(() => {
    // Taken before closing, so the full screen receives the interval that was on view when the
    // user asked for it.
    const range = state.range
    onClose()
    void router.push(sensorDayChartPath(machineId, sensorId), range)
  }, [state, onClose, router, machineId, sensorId])
  // A stable function lets the memoized range selector skip renders in which the range has not
  // changed; calling through `state` also keeps the method's `this`.
  const setRange = useCallback((r: ChartTimeRange) => state.setRange(r), [state])
  // Its getters read the clock, so for a live range the span described at the bottom is the one at
  // this render.
  const { range } = state
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', p: 2, gap: 1 }}>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Typography variant="subtitle1" component="h2" sx={{ flex: 1, fontWeight: 500 }} noWrap>
          {sensorChartTitle(state.sensor, 'График')}
        </Typography>
        <IconButton aria-label="Закрыть" onClick={onClose}>
          <CloseIcon />
        </IconButton>
      </Box>
      <ChartRangeSelector range={range} onChanged={setRange} compact />
      <Typography variant="caption" color="text.secondary">
        {`${range.titleLabel} · двойной тап — открыть вкладку${range.supportsLiveRefresh ? ` · обновление каждые ${pollSeconds} с` : ''}`}
      </Typography>
      <Box sx={{ flex: 1, minHeight: 160, display: 'flex' }}>
        <PopupChartArea state={state} version={state.version} unit={unit} onOpenFull={openFull} />
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Typography variant="caption">{ReadingResolution.describeSpan(range.span)}</Typography>
        <Button onClick={openFull}>Открыть вкладку</Button>
      </Box>
    </Box>
  )
}

/**
 * `state` is changed in place and stays the same object, so memo cannot see its changes. `version`
 * is not read by the component; it is here because a new number makes the props differ and lets
 * the render through.
 */
interface PopupChartAreaProps {
  state: CloudSensorChartState
  version: number
  unit: PressureUnit
  onOpenFull: () => void
}

const PopupChartArea = memo(function PopupChartArea({ state, unit, onOpenFull }: PopupChartAreaProps) {
  const { series, sensor } = state
  // Conversion runs again only for a new series, sensor or unit. The hook has to stay above the
  // early returns, since React needs the same hooks on every render.
  const display = useMemo(() => sensorChartDisplay(series, sensor, unit), [series, sensor, unit])
  // Loading comes first, so an earlier error or chart is hidden while it lasts.
  if (state.loading) return <CircularProgress sx={{ m: 'auto' }} aria-label="Загрузка" />
  // An error outranks the point counts. No points and a single point have their own texts, and two
  // or more leave the message undefined.
  const message =
    state.errorText ??
    (display.points.length === 0
      ? 'Нет данных за период'
      : display.points.length === 1
        ? 'Недостаточно точек'
        : undefined)
  if (message !== undefined) {
    return (
      <Typography sx={{ m: 'auto', textAlign: 'center' }} color="text.secondary">
        {message}
      </Typography>
    )
  }
  // At least two points get here, enough to draw a line.
  return (
    <SensorLineChart
      points={display.points}
      range={state.range}
      unitLabel={display.unitLabel}
      variant="popup"
      onDoubleTap={onOpenFull}
    />
  )
})
