import type { ReadingPoint } from './models/ReadingPoint'
import { ReadingStats } from './models/ReadingStats'
import type { SensorConfig } from './models/SensorConfig'

/** Longest gap between consecutive points that still counts as continuous data. */
const maxGapMs = 600_000
const msPerMinute = 60_000
/** The pump runs while the pressure is above this share of the scale span. */
const pumpThresholdShare = 0.05

/** Gap between two consecutive times in whole milliseconds, or 0 when it is too long to count. */
function countedGapMs(earlierMs: number, laterMs: number): number {
  const gap = Math.abs(laterMs - earlierMs)
  return gap <= maxGapMs ? gap : 0
}

interface PumpFigures {
  pumpActiveMinutes: number
  pumpStarts: number
}

function pumpFigures(points: readonly ReadingPoint[], config: SensorConfig): PumpFigures {
  const threshold = config.scaleMin + (config.scaleMax - config.scaleMin) * pumpThresholdShare
  let wasActive = points[0]!.value > threshold
  let previousMs = points[0]!.ts.getTime()
  let starts = 0
  let activeMs = 0
  for (let i = 1; i < points.length; i++) {
    const point = points[i]!
    const ms = point.ts.getTime()
    const active = point.value > threshold
    if (active) {
      if (!wasActive) starts++
      activeMs += countedGapMs(previousMs, ms)
    }
    wasActive = active
    previousMs = ms
  }
  return { pumpActiveMinutes: activeMs / msPerMinute, pumpStarts: starts }
}

/** Statistics of a sensor's readings, in the unit the points are in. */
export const ReadingStatsCalculator = {
  /**
   * With a configuration every point is classified afresh by its current thresholds (stored levels are
   * ignored) and pressure sensors get pump figures; without one the stored levels count. Points are
   * expected oldest first.
   */
  compute(points: readonly ReadingPoint[], config?: SensorConfig): ReadingStats {
    const total = points.length
    if (total === 0) return ReadingStats.empty
    let okCount = 0
    let warnCount = 0
    let critCount = 0
    let sum = 0
    let onlineMs = 0
    let min = points[0]!.value
    let max = min
    let previousMs = points[0]!.ts.getTime()
    for (let i = 0; i < total; i++) {
      const point = points[i]!
      const value = point.value
      const level = config ? config.levelFor(value) : point.level
      if (level === 'ok') okCount++
      else if (level === 'warning') warnCount++
      else if (level === 'critical') critCount++
      sum += value
      if (value < min) min = value
      if (value > max) max = value
      const ms = point.ts.getTime()
      onlineMs += countedGapMs(previousMs, ms)
      previousMs = ms
    }
    const pump = config?.type === 'pressure' ? pumpFigures(points, config) : undefined
    return new ReadingStats({
      avg: sum / total,
      min,
      max,
      okPct: (okCount / total) * 100,
      warnPct: (warnCount / total) * 100,
      critPct: (critCount / total) * 100,
      warnCount,
      critCount,
      total,
      onlineMinutes: onlineMs / msPerMinute,
      pumpActiveMinutes: pump?.pumpActiveMinutes,
      pumpStarts: pump?.pumpStarts,
    })
  },
} as const
