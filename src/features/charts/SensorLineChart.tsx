import Box from '@mui/material/Box'
import { alpha, useTheme } from '@mui/material/styles'
import { memo, useEffect, useMemo, useRef, useState, type RefObject } from 'react'
import type { ReadingPoint } from '../../domain/models/ReadingPoint'
import { observeElementSize } from '../../platform/elementSize'
import type { ChartTimeRange } from './ChartTimeRange'
import type { SensorPlot, SensorPlotHooks, SensorPlotInput, SensorPlotLook } from './sensorPlot'
import { sensorPlotModel } from './sensorPlotModel'
import { useDoubleTap } from './useDoubleTap'

export type SensorChartVariant = 'day' | 'popup'

export interface SensorLineChartProps {
  /** In the display unit, oldest first; two or more. */
  points: readonly ReadingPoint[]
  range: ChartTimeRange
  unitLabel: string
  variant: SensorChartVariant
  onDoubleTap?: () => void
}

const maxTicks: Record<SensorChartVariant, number> = { day: 6, popup: 5 }
const loadPlot = () => import('./sensorPlot')

export interface Tip {
  left: number
  top: number
  text: string
}

/**
 * The tip under the finger and the plot's cursor hook that sets it. The plot keeps the hook it was made
 * with, so `textAt` must read what it shows through refs.
 */
export function useCursorTip(
  textAt: (index: number) => string | undefined,
): [Tip | undefined, SensorPlotHooks['onCursor']] {
  const [tip, setTip] = useState<Tip | undefined>(undefined)
  const onCursor = (index: number | undefined, left: number, top: number) => {
    const text = index === undefined || left < 0 ? undefined : textAt(index)
    setTip(text === undefined ? undefined : { left, top, text })
  }
  return [tip, onCursor]
}

function tipText(
  props: SensorLineChartProps,
  model: SensorPlotInput['model'],
  index: number,
): string | undefined {
  const y = model.columns[1][index] ?? model.columns[2][index] ?? model.columns[3][index]
  if (y === null || y === undefined) return undefined
  const unit = props.unitLabel.trim()
  const value = `${Math.sign(y) * Math.round(Math.abs(y)) || 0}${unit ? ` ${unit}` : ''}`
  if (props.variant === 'popup') return value
  const at = new Date(Math.round(model.originMs + model.columns[0][index]! * 3_600_000))
  return `${value}\n${props.range.formatAxisTick(at)}`
}

/** The plot colours of the theme; the day chart and the local chart also draw vertical grid lines. */
export function useSensorPlotLook(variant: SensorChartVariant): SensorPlotLook {
  const theme = useTheme()
  const outline = theme.palette.outline
  return useMemo(
    () => ({
      primary: theme.palette.primary.main,
      primaryFill: alpha(theme.palette.primary.main, 0.12),
      error: theme.palette.error.main,
      surface: theme.palette.background.paper,
      text: theme.palette.text.secondary,
      horizontalGrid: variant === 'day' ? alpha(outline, 0.35) : outline,
      verticalGrid: variant === 'day' ? alpha(outline, 0.2) : undefined,
    }),
    [theme, outline, variant],
  )
}

type PlotMaker = (
  element: HTMLElement,
  size: { width: number; height: number },
  hooks: Pick<SensorPlotHooks, 'onDrawn'>,
  look: SensorPlotLook,
) => Promise<SensorPlot>

/**
 * Makes a plot in the host element once the plot code has loaded, follows the element's size, and
 * destroys the plot when the view closes or its colours change. Every drawing counts on the element
 * (`data-drawn`, `data-draws`), which the browser tests and benchmarks wait for.
 */
export function usePlotOnElement(
  host: RefObject<HTMLDivElement | null>,
  plot: RefObject<SensorPlot | undefined>,
  look: SensorPlotLook,
  make: PlotMaker,
): void {
  const maker = useRef(make)
  useEffect(() => {
    maker.current = make
  })
  useEffect(() => {
    const element = host.current
    if (!element) return
    let stop = () => {}
    let disposed = false
    const onDrawn = () => {
      element.dataset.drawn = 'true'
      element.dataset.draws = String(Number(element.dataset.draws ?? 0) + 1)
    }
    void maker
      .current(element, { width: element.clientWidth, height: element.clientHeight }, { onDrawn }, look)
      .then((made) => {
        if (disposed) return made.destroy()
        plot.current = made
        stop = observeElementSize(element, (width, height) => {
          if (made.width !== width || made.height !== height) made.setSize({ width, height })
        })
      })
    return () => {
      disposed = true
      stop()
      plot.current?.destroy()
      plot.current = undefined
    }
  }, [host, plot, look])
}

/**
 * A sensor's line chart: normal stretches, dashed critical stretches and critical dots, drawn by uPlot
 * (loaded on first use). New points of the same chart are drawn with `setData`, not a new plot.
 */
export const SensorLineChart = memo(function SensorLineChart(props: SensorLineChartProps) {
  const { points, range, variant } = props
  const host = useRef<HTMLDivElement>(null)
  const plot = useRef<SensorPlot | undefined>(undefined)
  const model = useMemo(() => sensorPlotModel(points, maxTicks[variant]), [points, variant])
  const input = useRef<SensorPlotInput>({ model, range })
  const look = useSensorPlotLook(variant)
  const latest = useRef(props)
  useEffect(() => {
    latest.current = props
  })
  const [tip, onCursor] = useCursorTip((index) => tipText(latest.current, input.current.model, index))
  const doubleTap = useDoubleTap(props.onDoubleTap)

  usePlotOnElement(host, plot, look, async (element, size, hooks, shownLook) =>
    (await loadPlot()).createSensorPlot(element, size, input.current, shownLook, { ...hooks, onCursor }),
  )

  useEffect(() => {
    input.current.range = range
    if (input.current.model === model) return
    input.current.model = model
    plot.current?.setData(model.columns as never)
  }, [model, range])

  return (
    <Box
      ref={host}
      role="img"
      aria-label="График"
      data-sensor-chart={variant}
      data-points={points.length}
      {...doubleTap}
      sx={{ position: 'relative', width: '100%', height: '100%', minHeight: 160, touchAction: 'pan-y' }}
    >
      {tip && <ChartTooltip tip={tip} fontSize={variant === 'day' ? 11 : undefined} />}
    </Box>
  )
})

/** The dark box over the plot that names the reading under the finger. */
export function ChartTooltip({ tip, fontSize }: { tip: Tip; fontSize: number | undefined }) {
  return (
    <Box
      role="tooltip"
      sx={{
        position: 'absolute',
        left: tip.left + 44,
        top: Math.max(tip.top - 44, 0),
        transform: 'translateX(-50%)',
        px: 1,
        py: 0.5,
        borderRadius: 1,
        bgcolor: 'grey.800',
        color: 'common.white',
        fontSize,
        fontWeight: 600,
        textAlign: 'center',
        whiteSpace: 'pre-line',
        pointerEvents: 'none',
        zIndex: 1,
      }}
    >
      {tip.text}
    </Box>
  )
}
