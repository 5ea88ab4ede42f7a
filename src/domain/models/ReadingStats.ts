export interface ReadingStatsFields {
  avg: number
  min: number
  max: number
  /** Share of points at level ok, in percent. */
  okPct: number
  warnPct: number
  critPct: number
  warnCount: number
  critCount: number
  total: number
  /** Minutes covered by the series without a gap over 10 minutes. */
  onlineMinutes: number
  /** Pressure sensors only. */
  pumpActiveMinutes?: number
  /** Pressure sensors only. */
  pumpStarts?: number
}

/** Statistics over a list of reading points. */
export class ReadingStats implements ReadingStatsFields {
  readonly avg: number
  readonly min: number
  readonly max: number
  readonly okPct: number
  readonly warnPct: number
  readonly critPct: number
  readonly warnCount: number
  readonly critCount: number
  readonly total: number
  readonly onlineMinutes: number
  readonly pumpActiveMinutes: number | undefined
  readonly pumpStarts: number | undefined

  constructor(fields: ReadingStatsFields) {
    this.avg = fields.avg
    this.min = fields.min
    this.max = fields.max
    this.okPct = fields.okPct
    this.warnPct = fields.warnPct
    this.critPct = fields.critPct
    this.warnCount = fields.warnCount
    this.critCount = fields.critCount
    this.total = fields.total
    this.onlineMinutes = fields.onlineMinutes
    this.pumpActiveMinutes = fields.pumpActiveMinutes
    this.pumpStarts = fields.pumpStarts
  }

  /** The statistics of an empty list: every figure 0, no pump figures. */
  static readonly empty = new ReadingStats({
    avg: 0,
    min: 0,
    max: 0,
    okPct: 0,
    warnPct: 0,
    critPct: 0,
    warnCount: 0,
    critCount: 0,
    total: 0,
    onlineMinutes: 0,
  })

  /** The same statistics with average and extremes divided by `divisor`; shares, counts and times copied. */
  withValuesDividedBy(divisor: number): ReadingStats {
    return new ReadingStats({
      ...this,
      avg: this.avg / divisor,
      min: this.min / divisor,
      max: this.max / divisor,
    })
  }
}
