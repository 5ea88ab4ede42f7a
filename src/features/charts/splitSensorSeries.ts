import type { ReadingPoint } from '../../domain/models/ReadingPoint'

/** A chart point: x in hours since the first reading, y the value as given. */
export interface ChartSpot {
  readonly x: number
  readonly y: number
}

export interface SensorSeriesSplit {
  /** Runs of two or more consecutive non-critical spots. */
  readonly normal: readonly (readonly ChartSpot[])[]
  /** Runs of two or more consecutive critical spots. */
  readonly critical: readonly (readonly ChartSpot[])[]
  /** Critical spots with no critical neighbour. */
  readonly isolated: readonly ChartSpot[]
  /** The largest x of the kept spots, 1 when none is kept. */
  readonly extent: number
  /** Spacing of the time-axis labels: a quarter of the extent, else a quarter hour. */
  readonly labelInterval: number
}

/** Which style draws each point, by index: 'normal', 'critical', 'isolated', or undefined when dropped. */
export type SpotRole = 'normal' | 'critical' | 'isolated' | undefined

const msPerHour = 3_600_000

/**
 * The role of every point in time order. The line breaks at each change of level: a run of one
 * non-critical point is not drawn, a run of one critical point is a dot.
 */
export function spotRoles(points: readonly ReadingPoint[]): SpotRole[] {
  const roles: SpotRole[] = Array.from({ length: points.length }, () => undefined)
  let runStart = 0
  for (let i = 1; i <= points.length; i++) {
    const critical = points[runStart]?.level === 'critical'
    if (i < points.length && (points[i]!.level === 'critical') === critical) continue
    const length = i - runStart
    const role: SpotRole = critical
      ? length === 1
        ? 'isolated'
        : 'critical'
      : length >= 2
        ? 'normal'
        : undefined
    roles.fill(role, runStart, i)
    runStart = i
  }
  return roles
}

/** Hours since the first point of the list (the origin, even when that point is not drawn). */
export function spotX(points: readonly ReadingPoint[], i: number): number {
  return (points[i]!.ts.getTime() - points[0]!.ts.getTime()) / msPerHour
}

/** The normal stretches, critical stretches and isolated critical points of a sensor line chart. */
export function splitSensorSeries(points: readonly ReadingPoint[]): SensorSeriesSplit {
  const roles = spotRoles(points)
  const normal: ChartSpot[][] = []
  const critical: ChartSpot[][] = []
  const isolated: ChartSpot[] = []
  let extent = -Infinity
  for (let i = 0; i < points.length; i++) {
    const role = roles[i]
    if (role === undefined) continue
    const spot = { x: spotX(points, i), y: points[i]!.value }
    extent = Math.max(extent, spot.x)
    if (role === 'isolated') isolated.push(spot)
    else {
      const stretches = role === 'normal' ? normal : critical
      if (i === 0 || roles[i - 1] !== role) stretches.push([])
      stretches[stretches.length - 1]!.push(spot)
    }
  }
  if (extent === -Infinity) extent = 1
  return { normal, critical, isolated, extent, labelInterval: extent > 0 ? extent / 4 : 0.25 }
}
