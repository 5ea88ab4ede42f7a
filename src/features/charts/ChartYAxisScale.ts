const maxTickCount = 21
const ln10 = 2.302585092994046

/** The round number near x: 1, 2, 5 or 10 times its power of ten (nearest when `round`, else at least x). */
function niceNum(x: number, round: boolean): number {
  const a = Math.abs(x)
  if (a < 1e-12) return 1
  const e = Math.floor(Math.log(a) / ln10)
  const power = Math.pow(10, e)
  const f = a / power
  const digit = round ? (f < 1.5 ? 1 : f < 3 ? 2 : f < 7 ? 5 : 10) : f <= 1 ? 1 : f <= 2 ? 2 : f <= 5 ? 5 : 10
  return digit * power
}

const roundTo10Places = (v: number) => Number(v.toFixed(10))

/** An integer label of v: rounded half away from zero, no decimal point. */
function integerText(v: number): string {
  const rounded = Math.sign(v) * Math.round(Math.abs(v))
  return rounded === 0 ? '0' : String(rounded)
}

/** The value axis of a sensor chart: round bounds, a round step and the ticks between them. */
export class ChartYAxisScale {
  private constructor(
    readonly min: number,
    readonly max: number,
    /** Distance between two ticks; also the spacing of the horizontal grid. */
    readonly interval: number,
    /** Ascending, 2 to 21 of them. */
    readonly ticks: readonly number[],
  ) {}

  static readonly empty = new ChartYAxisScale(0, 1, 0.25, [0, 0.25, 0.5, 0.75, 1])

  /** The scale for the plotted values (display units), aiming at `maxTicks` ticks. */
  static fromValues(values: readonly number[], maxTicks: number): ChartYAxisScale {
    if (values.length === 0) return ChartYAxisScale.empty
    let lo = Infinity
    let hi = -Infinity
    for (const v of values) {
      if (v < lo) lo = v
      if (v > hi) hi = v
    }
    if (hi - lo === 0 || Math.abs(hi - lo) < 1e-9) {
      lo -= 1
      hi += 1
    }
    const pad = (hi - lo) * 0.08
    return ChartYAxisScale.niceScale(maxTicks, lo - pad, hi + pad)
  }

  private static niceScale(maxTicks: number, lo: number, hi: number): ChartYAxisScale {
    const range = niceNum(hi - lo, false)
    const step = niceNum(range / Math.max(maxTicks - 1, 1), true)
    const min = Math.floor(lo / step) * step
    const max = Math.ceil(hi / step) * step
    const interval = step > 0 ? step : 1
    const ticks: number[] = []
    for (let v = min; v <= max + interval * 0.5 && ticks.length < maxTickCount; v += interval) {
      ticks.push(roundTo10Places(v))
    }
    return new ChartYAxisScale(min, max, interval, ticks.length < 2 ? [min, max] : ticks)
  }

  /** The label text of v: v rounded to an integer, halves away from zero. */
  format(v: number): string {
    return integerText(v)
  }

  /** Whether v lies on a tick, within 2 % of the step. */
  _isTick(v: number): boolean {
    const tolerance = 0.02 * this.interval + 0.000001
    return this.ticks.some((t) => Math.abs(t - v) <= tolerance)
  }

  /**
   * The value label drawn at v, "" for none: only ticks are labelled, and each integer text only at
   * the lowest tick that rounds to it.
   */
  labelAt(v: number): string {
    if (!this._isTick(v)) return ''
    const text = this.format(v)
    for (const t of this.ticks) {
      if (t >= v - 1e-9) break
      if (this.format(t) === text) return ''
    }
    return text
  }
}
