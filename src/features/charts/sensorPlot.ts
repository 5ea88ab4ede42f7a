import uPlot from 'uplot'
import 'uplot/dist/uPlot.min.css'
import { createCanvasPath } from '../../platform/canvasPath'
import type { ChartTimeRange } from './ChartTimeRange'
import { chartBottomAxisTitle } from './chartBottomAxisTitle'
import { traceCurve } from './curvePath'
import { type SensorPlotModel, timeAxisSplits } from './sensorPlotModel'

export interface SensorPlotLook {
  readonly primary: string
  readonly primaryFill: string
  readonly error: string
  readonly surface: string
  readonly text: string
  readonly horizontalGrid: string
  /** Undefined: no vertical grid lines. */
  readonly verticalGrid: string | undefined
}

/** What the chart draws now; the plot's callbacks read it, so new data only needs `setData`. */
export interface SensorPlotInput {
  model: SensorPlotModel
  range: ChartTimeRange
}

const bandClipFill = 1

/** uPlot path builder for the hour range: the shared smooth curve, filled down to the scale's minimum. */
function curvedPaths(input: SensorPlotInput): uPlot.Series.PathBuilder {
  return (u, seriesIdx, idx0, idx1) => {
    const xs = u.data[0]
    const ys = u.data[seriesIdx]!
    const stroke = createCanvasPath()
    const fill = createCanvasPath()
    const base = u.valToPos(input.model.scale.min, 'y', true)
    let runX: number[] = []
    let runY: number[] = []
    const flush = () => {
      if (runX.length > 1) {
        traceCurve(stroke, runX, runY)
        traceCurve(fill, runX, runY)
        fill.lineTo(runX[runX.length - 1]!, base)
        fill.lineTo(runX[0]!, base)
        fill.closePath()
      }
      runX = []
      runY = []
    }
    for (let i = idx0; i <= idx1; i++) {
      const y = ys[i]
      if (y === null || y === undefined) {
        flush()
        continue
      }
      runX.push(u.valToPos(xs[i]!, 'x', true))
      runY.push(u.valToPos(y, 'y', true))
    }
    flush()
    return { stroke, fill, flags: bandClipFill }
  }
}

const linearPaths = uPlot.paths.linear!()

function seriesOptions(input: SensorPlotInput, look: SensorPlotLook): uPlot.Series[] {
  const curved = curvedPaths(input)
  return [
    {},
    {
      stroke: look.primary,
      width: 2,
      fill: look.primaryFill,
      fillTo: () => input.model.scale.min,
      points: { show: false },
      // A plot lives for one range: a new range reloads in full and draws a new plot.
      paths: input.range.kind === 'hour' ? curved : linearPaths,
    },
    { stroke: look.error, width: 2, dash: [6, 4], points: { show: false } },
    {
      stroke: 'transparent',
      width: 1,
      points: { show: true, size: 10, width: 1.5, fill: look.error, stroke: look.surface },
    },
  ]
}

function axesOptions(input: SensorPlotInput, look: SensorPlotLook): uPlot.Axis[] {
  return [
    {
      size: 36,
      font: '9px sans-serif',
      stroke: look.text,
      gap: 4,
      grid: look.verticalGrid ? { stroke: look.verticalGrid, width: 1 } : { show: false },
      ticks: { show: false },
      splits: () => timeAxisSplits(input.model.xMin, input.model.xMax, input.model.labelInterval),
      values: (_u, splits) => {
        const { xMin, xMax, originMs } = input.model
        return splits.map((x) => chartBottomAxisTitle({ min: xMin, max: xMax }, input.range, originMs, x))
      },
    },
    {
      size: 44,
      font: '10px sans-serif',
      stroke: look.text,
      gap: 4,
      grid: { stroke: look.horizontalGrid, width: 1 },
      ticks: { show: false },
      splits: () => [...input.model.scale.ticks],
      values: (_u, splits) => splits.map((v) => input.model.scale.labelAt(v)),
    },
  ]
}

export interface SensorPlotHooks {
  /** The cursor moved to a data index (undefined: it left the chart), with its left/top in the plot. */
  onCursor(index: number | undefined, left: number, top: number): void
  /** Called after every drawing of the plot. */
  onDrawn(): void
}

export function createSensorPlot(
  element: HTMLElement,
  size: { width: number; height: number },
  input: SensorPlotInput,
  look: SensorPlotLook,
  hooks: SensorPlotHooks,
): uPlot {
  const options: uPlot.Options = {
    ...size,
    legend: { show: false },
    padding: [8, 12, 0, 0],
    cursor: { drag: { x: false, y: false }, points: { show: false }, y: false },
    scales: {
      x: { time: false, range: () => [input.model.xMin, input.model.xMax] },
      y: { range: () => [input.model.scale.min, input.model.scale.max] },
    },
    series: seriesOptions(input, look),
    axes: axesOptions(input, look),
    hooks: {
      draw: [() => hooks.onDrawn()],
      setCursor: [
        (u) => {
          const { idx, left = -1, top = -1 } = u.cursor
          hooks.onCursor(idx ?? undefined, left, top)
        },
      ],
    },
  }
  return new uPlot(options, input.model.columns as uPlot.AlignedData, element)
}

export type SensorPlot = uPlot
