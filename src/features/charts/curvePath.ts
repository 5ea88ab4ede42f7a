/** The drawing calls a curve needs; a canvas Path2D and the SVG path writer below both have them. */
export interface PathSink {
  moveTo(x: number, y: number): void
  lineTo(x: number, y: number): void
  bezierCurveTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): void
}

/** How far a control point lies along its neighbours' distance. */
export const curveSmoothness = 0.28

const between = (v: number, a: number, b: number) => Math.min(Math.max(v, Math.min(a, b)), Math.max(a, b))

/**
 * A smooth line through the points (in drawing coordinates, x ascending). Each control point sits
 * `smoothness` of the neighbours' distance from its point, and its y is kept between the two points it
 * joins, so the curve never overshoots them.
 */
export function traceCurve(
  sink: PathSink,
  xs: ArrayLike<number>,
  ys: ArrayLike<number>,
  smoothness = curveSmoothness,
): void {
  const n = xs.length
  if (n === 0) return
  sink.moveTo(xs[0]!, ys[0]!)
  for (let i = 0; i < n - 1; i++) {
    const prev = Math.max(i - 1, 0)
    const next = Math.min(i + 2, n - 1)
    const x0 = xs[i]!,
      y0 = ys[i]!,
      x1 = xs[i + 1]!,
      y1 = ys[i + 1]!
    const c1x = x0 + (x1 - xs[prev]!) * smoothness
    const c1y = between(y0 + (y1 - ys[prev]!) * smoothness, y0, y1)
    const c2x = x1 - (xs[next]! - x0) * smoothness
    const c2y = between(y1 - (ys[next]! - y0) * smoothness, y0, y1)
    sink.bezierCurveTo(c1x, c1y, c2x, c2y, x1, y1)
  }
}

/** Collects drawing calls as the "d" attribute of an SVG path. */
export class SvgPathWriter implements PathSink {
  private readonly parts: string[] = []
  private static n(v: number): string {
    return String(Math.round(v * 100) / 100)
  }
  moveTo(x: number, y: number): void {
    this.parts.push(`M${SvgPathWriter.n(x)} ${SvgPathWriter.n(y)}`)
  }
  lineTo(x: number, y: number): void {
    this.parts.push(`L${SvgPathWriter.n(x)} ${SvgPathWriter.n(y)}`)
  }
  bezierCurveTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): void {
    const n = SvgPathWriter.n
    this.parts.push(`C${n(c1x)} ${n(c1y)} ${n(c2x)} ${n(c2y)} ${n(x)} ${n(y)}`)
  }
  get d(): string {
    return this.parts.join('')
  }
}
