export interface SparkPoint {
  readonly x: number
  readonly y: number
}

export interface SparkGeometry {
  readonly points: readonly SparkPoint[]
  /** SVG path through every point in order. */
  readonly line: string
  /** SVG path from the bottom under the first point, along the line, down to the bottom, closed. */
  readonly area: string
}

/** Share of the height kept free above the highest and below the lowest value. */
const padShare = 0.12
const flatRangeLimit = 1e-9

const coordinate = (n: number) => String(Math.round(n * 100) / 100)
const pointText = (p: SparkPoint) => `${coordinate(p.x)} ${coordinate(p.y)}`

/**
 * Points of a small sparkline in a w × h box. A single value sits at the horizontal centre; equal values
 * run flat, pad above the bottom edge. No values give no geometry.
 */
export function sparkGeometry(values: readonly number[], w: number, h: number): SparkGeometry | undefined {
  const n = values.length
  if (n === 0) return undefined
  const min = Math.min(...values)
  const max = Math.max(...values)
  const spread = max - min
  const range = spread === 0 || Math.abs(spread) < flatRangeLimit ? 1 : spread
  const pad = padShare * h
  const points = values.map((value, i) => ({
    x: n === 1 ? w / 2 : (w * i) / (n - 1),
    y: h - pad - ((value - min) / range) * (h - 2 * pad),
  }))
  const first = points[0]!
  const last = points[n - 1]!
  const line = points.map((p, i) => `${i === 0 ? 'M' : 'L'}${pointText(p)}`).join(' ')
  const area = `M${coordinate(first.x)} ${coordinate(h)} ${points.map((p) => `L${pointText(p)}`).join(' ')} L${coordinate(last.x)} ${coordinate(h)} Z`
  return { points, line, area }
}
