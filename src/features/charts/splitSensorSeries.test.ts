/*
 * Checks how readings are split into normal stretches, critical stretches and isolated critical
 * dots, and how long the time axis gets. Each case spells the levels as letters; a point's value
 * is its position, so the expected spots show which points were kept.
 */
import { describe, expect, it } from 'vitest'
import { ReadingPoint } from '../../domain/models/ReadingPoint'
import type { SensorStatusLevel } from '../../domain/models/SensorStatusLevel'
import { splitSensorSeries } from './splitSensorSeries'

const t0 = Date.UTC(2025, 4, 20, 10)
const levels: Record<string, SensorStatusLevel> = { o: 'ok', w: 'warning', c: 'critical', f: 'offline' }

/** Points from a level string, one every 15 minutes, value = position. */
function pointsOf(pattern: string, stepMs = 900_000): ReadingPoint[] {
  return [...pattern].map(
    (ch, i) =>
      new ReadingPoint({ channelIndex: 0, value: i, level: levels[ch]!, ts: new Date(t0 + i * stepMs) }),
  )
}

/** A stretch written as the positions of its spots. */
const at = (...positions: number[]) => positions.map((i) => ({ x: i * 0.25, y: i }))

describe('splitSensorSeries', () => {
  // In 'ocoo' the lone first point is dropped, yet x still counts from it: the dot is at 0.25 h
  // and the last spot at 3 × 0.25 = 0.75 h, the extent. With nothing kept, the extent is 1.
  it.each([
    ['ok ok critical ok ok', 'oocoo', [at(0, 1), at(3, 4)], [], at(2), 1],
    ['critical ok critical', 'coc', [], [], at(0, 2), 0.5],
    ['ok, three critical, ok', 'occco', [], [at(1, 2, 3)], [], 0.75],
    ['warning and offline count as normal', 'wfoc', [at(0, 1, 2)], [], at(3), 0.75],
    ['a dropped first point stays the origin', 'ocoo', [at(2, 3)], [], at(1), 0.75],
    ['nothing kept', 'o', [], [], [], 1],
    ['no points', '', [], [], [], 1],
  ])('%s', (_name, pattern, normal, critical, isolated, extent) => {
    const split = splitSensorSeries(pointsOf(pattern))
    expect(split).toEqual({ normal, critical, isolated, extent, labelInterval: extent / 4 })
  })

  it('labels every quarter hour when all points share one time', () => {
    // A step of 0 puts all points at x = 0; a quarter of that extent would be 0, so 0.25 is
    // expected instead.
    const split = splitSensorSeries(pointsOf('ooo', 0))
    expect([split.extent, split.labelInterval]).toEqual([0, 0.25])
  })
})
