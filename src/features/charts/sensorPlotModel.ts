import type { ReadingPoint } from '../../domain/models/ReadingPoint'
import { ChartYAxisScale } from './ChartYAxisScale'
import { spotRoles, spotX } from './splitSensorSeries'

/**
 * What a sensor line chart draws, as uPlot's aligned columns: x in hours since the first point, then
 * one column per style (normal stretches, critical stretches, isolated critical dots) holding null
 * wherever another style, or nothing, is drawn, so every break of the line is a gap.
 */
export interface SensorPlotModel {
  readonly columns: [number[], (number | null)[], (number | null)[], (number | null)[]]
  readonly scale: ChartYAxisScale
  readonly originMs: number
  readonly xMin: number
  readonly xMax: number
  readonly labelInterval: number
}

const nulls = (n: number): (number | null)[] => Array.from({ length: n }, () => null)

export function sensorPlotModel(points: readonly ReadingPoint[], maxTicks: number): SensorPlotModel {
  const roles = spotRoles(points)
  const n = points.length
  const xs: number[] = []
  const values: number[] = []
  const normal = nulls(n)
  const critical = nulls(n)
  const dots = nulls(n)
  let xMin = Infinity
  let xMax = -Infinity
  for (let i = 0; i < n; i++) {
    const x = spotX(points, i)
    const y = points[i]!.value
    xs.push(x)
    values.push(y)
    const role = roles[i]
    if (role === undefined) continue
    ;(role === 'normal' ? normal : role === 'critical' ? critical : dots)[i] = y
    xMin = Math.min(xMin, x)
    xMax = Math.max(xMax, x)
  }
  if (xMax === -Infinity) [xMin, xMax] = [0, 1]
  const labelInterval = xMax > 0 ? xMax / 4 : 0.25
  return {
    columns: [xs, normal, critical, dots],
    scale: ChartYAxisScale.fromValues(values, maxTicks),
    originMs: n > 0 ? points[0]!.ts.getTime() : 0,
    xMin,
    xMax: xMax > xMin ? xMax : xMin + labelInterval,
    labelInterval,
  }
}

/** The x positions of the time-axis labels: every `interval` hours from 0 within the axis. */
export function timeAxisSplits(xMin: number, xMax: number, interval: number): number[] {
  const splits: number[] = []
  const first = Math.ceil((xMin - 0.001) / interval)
  for (let k = first; k * interval <= xMax + 0.001 && splits.length < 50; k++) splits.push(k * interval)
  return splits
}
