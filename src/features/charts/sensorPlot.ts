/*
 * Creates the uPlot plots of two sensor charts, one drawn for a chosen time range and one for the
 * local chart. Both share the line styles and base options and differ in their bounds, axes and
 * paths. The callbacks keep hold of the caller's input object and read it at drawing time, so new
 * data means changing the fields of that same object and then calling `setData`. Cursor moves and
 * finished drawings go back through the hooks.
 */
import uPlot from 'uplot'
import 'uplot/dist/uPlot.min.css'
import { createCanvasPath } from '../../platform/canvasPath'
import type { ChartTimeRange } from './ChartTimeRange'
import { chartBottomAxisTitle } from './chartBottomAxisTitle'
import { traceCurve } from './curvePath'
import type { LocalChartAxes } from './localChartAxes'
import { type SensorPlotModel, timeAxisSplits } from './sensorPlotModel'

/**
 * The colours are copied into the options when a plot is created, so a changed look needs a new
 * plot.
 */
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
  /**
   * Replace this before calling `setData` with its columns: bounds, ticks and fill base come from
   * here, while the points come from uPlot's data, and the two must agree.
   */
  model: SensorPlotModel
  range: ChartTimeRange
}

const bandClipFill = 1

/** uPlot path builder for the hour range: the shared smooth curve, filled down to the scale's minimum. */
function curvedPaths(input: SensorPlotInput): uPlot.Series.PathBuilder {
  // Collects neighbouring points into runs and ends a run at each null, so a gap is neither
  // stroked nor filled. `idx1` is inclusive.
  return (u, seriesIdx, idx0, idx1) => {
    const xs = u.data[0]
    const ys = u.data[seriesIdx]!
    const stroke = createCanvasPath()
    const fill = createCanvasPath()
    // The `true` asks for canvas pixels, the units uPlot draws paths in, instead of CSS pixels.
    const base = u.valToPos(input.model.scale.min, 'y', true)
    let runX: number[] = []
    let runY: number[] = []
    const flush = () => {
      // A run of one point has no line to draw and is dropped.
      if (runX.length > 1) {
        traceCurve(stroke, runX, runY)
        traceCurve(fill, runX, runY)
        // The fill follows the curve, drops to the base below the last point, runs back to below
        // the first and closes there.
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
    // The last run has no null after it; without this call a line reaching the end of the data
    // would lose its final stretch.
    flush()
    return { stroke, fill, flags: bandClipFill }
  }
}

const linearPaths = uPlot.paths.linear!()

/** The three styles: normal stretches (filled down to `fillMin`), dashed critical stretches, dots. */
function lineSeries(
  look: SensorPlotLook,
  normalPaths: uPlot.Series.PathBuilder,
  fillMin: () => number,
): uPlot.Series[] {
  // The order must match the model's columns: x (the empty entry), normal, critical, dots. The
  // dots' own line is transparent, so neighbouring dots aren't joined and only their markers show.
  return [
    {},
    {
      stroke: look.primary,
      width: 2,
      fill: look.primaryFill,
      fillTo: fillMin,
      points: { show: false },
      paths: normalPaths,
    },
    { stroke: look.error, width: 2, dash: [6, 4], points: { show: false } },
    {
      stroke: 'transparent',
      width: 1,
      points: { show: true, size: 10, width: 1.5, fill: look.error, stroke: look.surface },
    },
  ]
}

function seriesOptions(input: SensorPlotInput, look: SensorPlotLook): uPlot.Series[] {
  // A plot lives for one range: a new range reloads in full and draws a new plot.
  const paths = input.range.kind === 'hour' ? curvedPaths(input) : linearPaths
  // The minimum is passed as a function so that the fill follows a replaced model.
  return lineSeries(look, paths, () => input.model.scale.min)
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
      // With xMin 0, xMax 1 and an interval of 0.25 the labels stand at 0, 0.25, 0.5, 0.75 and 1
      // hour.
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
      // Hands uPlot a copy, so the scale's own ticks can't be changed through it.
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

/** The x and y ranges a plot reads at every drawing. */
interface PlotScales {
  /**
   * Functions rather than fixed pairs: they replace uPlot's automatic ranging and pick up new
   * bounds without a new plot.
   */
  x: () => [number, number]
  y: () => [number, number]
}

function plotOptions(
  size: { width: number; height: number },
  scales: PlotScales,
  series: uPlot.Series[],
  axes: uPlot.Axis[],
  hooks: SensorPlotHooks,
): uPlot.Options {
  // `time: false` matters because x holds hours since the first point, which uPlot would otherwise
  // read as timestamps. Dragging is off, so the user can't zoom away from the given bounds.
  return {
    ...size,
    legend: { show: false },
    padding: [8, 12, 0, 0],
    cursor: { drag: { x: false, y: false }, points: { show: false }, y: false },
    scales: { x: { time: false, range: scales.x }, y: { range: scales.y } },
    series,
    axes,
    hooks: {
      draw: [() => hooks.onDrawn()],
      setCursor: [
        (u) => {
          // uPlot reports null when no point is under the cursor. `??` turns that into undefined
          // but keeps index 0, the first point.
          const { idx, left = -1, top = -1 } = u.cursor
          hooks.onCursor(idx ?? undefined, left, top)
        },
      ],
    },
  }
}

export function createSensorPlot(
  element: HTMLElement,
  size: { width: number; height: number },
  input: SensorPlotInput,
  look: SensorPlotLook,
  hooks: SensorPlotHooks,
): uPlot {
  const scales: PlotScales = {
    x: () => [input.model.xMin, input.model.xMax],
    y: () => [input.model.scale.min, input.model.scale.max],
  }
  const options = plotOptions(size, scales, seriesOptions(input, look), axesOptions(input, look), hooks)
  return new uPlot(options, input.model.columns as uPlot.AlignedData, element)
}

/** What the local chart draws: the shared columns, its own bounds and label spacing. */
export interface LocalPlotInput {
  model: SensorPlotModel
  /**
   * Must be worked out from the same points as `model`; replace both together.
   */
  axes: LocalChartAxes
  /** "Hm" of an instant. */
  timeText: (ms: number) => string
}

function everyStep(min: number, max: number, step: number): number[] {
  const splits: number[] = []
  // Steps through whole multiples of `step`, which must be above 0: 1.2 to 5.2 by 1 gives 2, 3, 4,
  // 5. Multiplying instead of adding keeps rounding errors from building up, 1e-9 keeps a multiple
  // lying right on a bound, and the list stops at 60 entries.
  for (let k = Math.ceil(min / step - 1e-9); k * step <= max + 1e-9 && splits.length < 60; k++)
    splits.push(k * step)
  return splits
}

/**
 * Without a vertical grid colour this chart still draws vertical lines, in the horizontal colour,
 * whereas `axesOptions` hides them.
 */
function localAxes(input: LocalPlotInput, look: SensorPlotLook): uPlot.Axis[] {
  const common = { font: '10px sans-serif', stroke: look.text, gap: 4, ticks: { show: false } }
  return [
    {
      ...common,
      size: 28,
      grid: { stroke: look.verticalGrid ?? look.horizontalGrid, width: 1 },
      splits: () => everyStep(input.model.xMin, input.model.xMax, input.axes.bottomInterval),
      // Turns hours back into an instant: x = 1.5 is 5,400,000 ms after the origin.
      values: (_u, splits) =>
        splits.map((x) => input.timeText(Math.round(input.model.originMs + x * 3_600_000))),
    },
    {
      ...common,
      size: 44,
      grid: { stroke: look.horizontalGrid, width: 1 },
      splits: () => everyStep(input.axes.minY, input.axes.maxY, input.axes.leftInterval),
      // Rounds halves away from zero, so -2.5 becomes -3 where Math.round alone gives -2.
      values: (_u, splits) => splits.map((v) => String(Math.sign(v) * Math.round(Math.abs(v)) || 0)),
    },
  ]
}

/** The local chart's plot: straight stretches, bounds and labels from `localChartAxes`. */
export function createLocalSensorPlot(
  element: HTMLElement,
  size: { width: number; height: number },
  input: LocalPlotInput,
  look: SensorPlotLook,
  hooks: SensorPlotHooks,
): uPlot {
  const scales: PlotScales = {
    x: () => [input.model.xMin, input.model.xMax],
    y: () => [input.axes.minY, input.axes.maxY],
  }
  // The fill ends at the padded lower bound, the bottom of this plot, not at the model's scale
  // minimum.
  const series = lineSeries(look, linearPaths, () => input.axes.minY)
  const options = plotOptions(size, scales, series, localAxes(input, look), hooks)
  return new uPlot(options, input.model.columns as uPlot.AlignedData, element)
}

export type SensorPlot = uPlot
