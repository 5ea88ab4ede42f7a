import type { ReadingPoint } from '../../domain/models/ReadingPoint'
import { spotRoles, spotX } from './splitSensorSeries'

/** The local chart's value bounds and label spacing (values in units, times in hours). */
export interface LocalChartAxes {
  readonly minY: number
  readonly maxY: number
  readonly leftInterval: number
  readonly bottomInterval: number
}

const keptSpotsForWideLabels = 7

/**
 * Bounds padded by 12 % of the span plus half a unit (a flat or nearly flat day is widened by one unit
 * each way first); left labels at a quarter of the height, at least 0.5; bottom labels hourly, or at a
 * fifth of the kept spots' time span once seven or more are kept. Kept spots all at one time would
 * give a spacing of 0, so those stay hourly too.
 */
export function localChartAxes(points: readonly ReadingPoint[]): LocalChartAxes {
  let lo = Infinity
  let hi = -Infinity
  for (const p of points) {
    lo = Math.min(lo, p.value)
    hi = Math.max(hi, p.value)
  }
  if (!(hi - lo >= 0.5)) {
    lo -= 1
    hi += 1
  }
  const pad = (hi - lo) * 0.12 + 0.5
  const minY = lo - pad
  const maxY = hi + pad
  return {
    minY,
    maxY,
    leftInterval: Math.max((maxY - minY) / 4, 0.5),
    bottomInterval: bottomInterval(points),
  }
}

function bottomInterval(points: readonly ReadingPoint[]): number {
  const roles = spotRoles(points)
  let kept = 0
  let minX = Infinity
  let maxX = -Infinity
  roles.forEach((role, i) => {
    if (role === undefined) return
    kept++
    const x = spotX(points, i)
    minX = Math.min(minX, x)
    maxX = Math.max(maxX, x)
  })
  const spread = (maxX - minX) / 5
  return kept >= keptSpotsForWideLabels && spread > 0 ? spread : 1
}
