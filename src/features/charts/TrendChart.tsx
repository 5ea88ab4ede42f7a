/*
 * Turns the readings into display-unit values, scales them into a fixed SVG box and draws a line
 * over a tinted area. With fewer than two points it shows a short text instead. The paths are
 * recomputed only when the points, the sensor or the unit change.
 */
import Typography from '@mui/material/Typography'
import { alpha } from '@mui/material/styles'
import { memo, useMemo } from 'react'
import type { CloudSensor } from '../../domain/models/CloudSensor'
import { PressureUnit } from '../../domain/models/PressureUnit'
import type { ReadingsSeries } from '../../domain/models/ReadingsSeries'
import { SvgPathWriter, traceCurve } from './curvePath'

export interface TrendChartProps {
  series: ReadingsSeries | undefined
  sensor: CloudSensor
  unit: PressureUnit
  color: string
}

const width = 300
const height = 110
const inset = 4

/** The line and the area under it, in a 300 × 110 box: x by position in the list, y by value. */
export function trendPaths(values: readonly number[]): { line: string; area: string } {
  let lo = Math.min(...values)
  let hi = Math.max(...values)
  // A flat series would divide by zero below; widening the range by 1 each way puts it mid-height,
  // at y = 4 + 0.5 × 102 = 55.
  if (hi - lo < 1e-9) [lo, hi] = [lo - 1, hi + 1]
  const xs = values.map((_, i) => (i / (values.length - 1)) * width)
  // SVG y grows downward, so the largest value lands at 4 and the smallest at 106, leaving the
  // inset free for the stroke.
  const ys = values.map((v) => inset + (1 - (v - lo) / (hi - lo)) * (height - 2 * inset))
  const line = new SvgPathWriter()
  traceCurve(line, xs, ys)
  return { line: line.d, area: `${line.d}L${width} ${height}L0 ${height}Z` }
}

/** A bare trend line of the last hour; levels are not told apart. */
export const TrendChart = memo(function TrendChart({ series, sensor, unit, color }: TrendChartProps) {
  const points = series?.points
  const paths = useMemo(() => {
    if (!points || points.length < 2) return undefined
    const type = sensor.config.type
    return trendPaths(points.map((p) => PressureUnit.displayValue(unit, type, p.value)))
  }, [points, sensor, unit])
  if (!paths) {
    return (
      <Typography variant="body2" color="text.secondary" sx={{ m: 'auto' }}>
        Мало точек за час
      </Typography>
    )
  }
  return (
    <svg
      role="img"
      aria-label="Тренд"
      viewBox={`0 0 ${width} ${height}`}
      preserveAspectRatio="none"
      width="100%"
      height={height}
    >
      <path d={paths.area} fill={alpha(color, 0.12)} stroke="none" />
      <path
        d={paths.line}
        fill="none"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        vectorEffect="non-scaling-stroke"
      />
    </svg>
  )
})
