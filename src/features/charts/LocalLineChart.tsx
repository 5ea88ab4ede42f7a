/*
 * Draws local sensor readings as a line chart with a cursor tooltip, loading the plotting module
 * on demand. New points give a new model and axes, which an effect writes into a shared input
 * object before calling setData on the existing plot. Tooltip text comes from a ref to the latest
 * props, so the cursor callback sees current points and unit.
 */
import Box from '@mui/material/Box'
import { memo, useEffect, useMemo, useRef } from 'react'
import type { ReadingPoint } from '../../domain/models/ReadingPoint'
import { SensorDisplayFormat } from '../../domain/SensorDisplayFormat'
import { localChartAxes } from './localChartAxes'
import { hoursMinutesText } from './localTimeText'
import { ChartTooltip, useCursorTip, usePlotOnElement, useSensorPlotLook } from './SensorLineChart'
import type { LocalPlotInput, SensorPlot } from './sensorPlot'
import { sensorPlotModel } from './sensorPlotModel'

export interface LocalLineChartProps {
  /** In the display unit, oldest first; two or more. */
  readonly points: readonly ReadingPoint[]
  readonly unitLabel: string
}

/**
 * Repeated calls share one module instance, as a dynamic import is cached.
 */
const loadPlot = () => import('./sensorPlot')
const timeText = (ms: number) => hoursMinutesText(new Date(ms))

/** Points, "-", the last point's time and "-" the unit: a chart with another key is drawn anew. */
export const localLineChartKey = (points: readonly ReadingPoint[], unit: string): string =>
  `${points.length}-${points.at(-1)?.ts.getTime() ?? 0}-${unit}`

/**
 * An index outside the current points gives undefined, and so no tooltip.
 */
function tipText(props: LocalLineChartProps, index: number): string | undefined {
  const reading = props.points[index]
  if (!reading) return undefined
  return `${SensorDisplayFormat.valueWithUnit(props.unitLabel, reading.value)}\n${hoursMinutesText(reading.ts)}`
}

/** The local sensor chart: straight stretches, critical dashes and dots, drawn by uPlot. */
export const LocalLineChart = memo(function LocalLineChart(props: LocalLineChartProps) {
  const { points } = props
  const host = useRef<HTMLDivElement>(null)
  const plot = useRef<SensorPlot | undefined>(undefined)
  const model = useMemo(() => sensorPlotModel(points, 5), [points])
  const axes = useMemo(() => localChartAxes(points), [points])
  // The plot's callbacks read this object, so new values need only `setData`.
  const input = useRef<LocalPlotInput>({ model, axes, timeText })
  const latest = useRef(props)
  // Has no dependency list, so the ref follows every committed render.
  useEffect(() => {
    latest.current = props
  })
  const look = useSensorPlotLook('day')
  const [tip, onCursor] = useCursorTip((index) => tipText(latest.current, index))

  // The input is read after the import resolves, so points that arrived meanwhile are in the first
  // drawing.
  usePlotOnElement(host, plot, look, async (element, size, hooks, shownLook) =>
    (await loadPlot()).createLocalSensorPlot(element, size, input.current, shownLook, { ...hooks, onCursor }),
  )

  // The first run finds the same model and stops. Later, model and axes must both be replaced
  // before setData, since the plot's callbacks read them. If no plot exists yet, the call is
  // skipped and creation picks up the input.
  useEffect(() => {
    if (input.current.model === model) return
    input.current.model = model
    input.current.axes = axes
    plot.current?.setData(model.columns as never)
  }, [model, axes])

  return (
    <Box
      ref={host}
      role="img"
      aria-label="График"
      data-sensor-chart="local"
      data-points={points.length}
      sx={{ position: 'relative', width: '100%', height: '100%', minHeight: 160, touchAction: 'pan-y' }}
    >
      {tip && <ChartTooltip tip={tip} fontSize={11} />}
    </Box>
  )
})
