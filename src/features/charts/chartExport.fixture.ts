/*
 * Supplies ready-made readings, statistics and a whole export request for tests, each open to
 * overrides. The statistics are fixed figures, not computed from the readings, so changing the
 * points leaves them as they are.
 */
import { ReadingPoint } from '../../domain/models/ReadingPoint'
import { ReadingStats, type ReadingStatsFields } from '../../domain/models/ReadingStats'
import type { SensorStatusLevel } from '../../domain/models/SensorStatusLevel'
import type { ChartExportRequest } from './ChartExportRequest'

const levels: readonly SensorStatusLevel[] = ['ok', 'warning', 'critical', 'offline']

/** `count` readings a second apart from `start`, cycling through the four levels. */
export function exportPoints(count: number, start: Date, value = (i: number) => 10 + i / 4): ReadingPoint[] {
  // With the default value function, reading 1 is 10.25, "warning", one second after the start.
  return Array.from(
    { length: count },
    (_, i) =>
      new ReadingPoint({
        channelIndex: 0,
        value: value(i),
        level: levels[i % 4]!,
        ts: new Date(start.getTime() + i * 1000),
      }),
  )
}

/**
 * `changes` is spread last, so a given field replaces its default.
 */
export const exportStats = (changes: Partial<ReadingStatsFields> = {}): ReadingStats =>
  new ReadingStats({
    avg: 12,
    min: 0.1,
    max: 33.333333333333336,
    okPct: 50,
    warnPct: 25,
    critPct: 25,
    warnCount: 1,
    critCount: 1,
    total: 4,
    onlineMinutes: 125.4,
    ...changes,
  })

export function exportRequest(changes: Partial<ChartExportRequest> = {}): ChartExportRequest {
  // Months count from 0, so 2 is March; the dates are in the process's local time zone.
  const from = new Date(2025, 2, 1)
  return {
    points: exportPoints(3, new Date(2025, 2, 1, 8, 0, 5)),
    from,
    to: new Date(2025, 2, 1, 23, 59, 59, 999),
    averagingText: 'усреднение по 1 минуте',
    sensorName: 'Давление "main"',
    stats: exportStats(),
    unit: 'bar',
    ...changes,
  }
}
