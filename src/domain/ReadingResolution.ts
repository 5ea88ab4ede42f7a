const minSpanMinutes = 1
const maxSpanMinutes = 259_200 // 180 days

interface ResolutionBand {
  /** Upper end of the band in minutes, inclusive. */
  upTo: number
  text: string
  pointCount: (minutes: number) => number
}

const perHour = (m: number): number => Math.ceil(m / 60)

const bands: readonly ResolutionBand[] = [
  { upTo: 60, text: 'усреднение по 30 секундам', pointCount: (m) => Math.min(2 * m, 120) },
  { upTo: 1_440, text: 'усреднение по 1 минуте', pointCount: (m) => m },
  { upTo: 10_080, text: 'усреднение по 1 часу', pointCount: perHour },
  { upTo: 64_800, text: 'усреднение по 1 часу (архив)', pointCount: perHour },
  { upTo: Infinity, text: 'усреднение по 1 дню (архив)', pointCount: (m) => Math.ceil(m / 1_440) },
]

/** Whole minutes of the span, truncated toward zero and kept within 1 minute to 180 days. */
function spanMinutes(durationMs: number): number {
  const minutes = Number.isNaN(durationMs) ? minSpanMinutes : Math.trunc(durationMs / 60_000)
  return Math.min(Math.max(minutes, minSpanMinutes), maxSpanMinutes)
}

function bandOf(durationMs: number): { band: ResolutionBand; minutes: number } {
  const minutes = spanMinutes(durationMs)
  const band = bands.find((b) => minutes <= b.upTo) ?? bands[bands.length - 1]!
  return { band, minutes }
}

/** At which resolution the server averages the readings of a time span. */
export const ReadingResolution = {
  /** The text that names the averaging of a span (given in milliseconds). */
  describeSpan(durationMs: number): string {
    return bandOf(durationMs).band.text
  },

  /** How many points a span (given in milliseconds) yields at that resolution. */
  estimatedPointCount(durationMs: number): number {
    const { band, minutes } = bandOf(durationMs)
    return band.pointCount(minutes)
  },
} as const
