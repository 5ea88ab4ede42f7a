/*
 * Times the statistics over 86,400 points of one pressure channel. The points are built once, with
 * time gaps and changing levels, and the reference merely sums their values in one pass. The ratio
 * therefore shows the cost of the statistics beyond reading the array.
 */
import { expect, it } from 'vitest'
import { ReadingPoint } from '../src/domain/models/ReadingPoint'
import { SensorConfig } from '../src/domain/models/SensorConfig'
import type { SensorStatusLevel } from '../src/domain/models/SensorStatusLevel'
import { ReadingStatsCalculator } from '../src/domain/ReadingStatsCalculator'
import { runBenchCases } from './harness'

const pointCount = 86_400 // one day at 1 Hz
const start = Date.UTC(2024, 2, 1)
const levels: SensorStatusLevel[] = ['ok', 'warning', 'critical']

/** A day of pressure readings that swing through every band, with a few gaps over 10 minutes. */
function dayOfReadings(): ReadingPoint[] {
  const points: ReadingPoint[] = []
  let ms = start
  for (let i = 0; i < pointCount; i++) {
    // The long step comes at indexes 0, 20,000, 40,000, 60,000 and 80,000. The first only moves
    // the opening point, so four gaps lie between points.
    ms += i % 20_000 === 0 ? 15 * 60_000 : 1_000
    // Values swing between 20 and 380, while the level below follows the index and not the value.
    const value = 200 + 180 * Math.sin(i / 900)
    points.push(new ReadingPoint({ channelIndex: 0, value, level: levels[i % 3]!, ts: new Date(ms) }))
  }
  return points
}

it('reading statistics', async () => {
  const points = dayOfReadings()
  const config = SensorConfig.defaults(0, 'pressure')
  let sink = 0
  await runBenchCases(
    [
      {
        name: 'ReadingStatsCalculator.compute, 86,400 points',
        fn: () => {
          sink += ReadingStatsCalculator.compute(points, config).total
        },
        reference: () => {
          let sum = 0
          for (let i = 0; i < points.length; i++) sum += points[i]!.value
          sink += sum
        },
      },
    ],
    100,
  )
  expect(sink).toBeGreaterThan(0)
})
