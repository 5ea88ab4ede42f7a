/*
 * Runs each span through both the text and the point count, which must come from the same
 * averaging band. Most rows sit on a band's inclusive upper limit or one minute past it: 60
 * minutes still gives 120 half-minute points, while 61 minutes gives 61 one-minute points.
 */
import { describe, expect, it } from 'vitest'
import { ReadingResolution } from './ReadingResolution'

const minutes = (m: number): number => m * 60_000
const days = (d: number): number => minutes(d * 1_440)

describe('ReadingResolution', () => {
  it.each<[string, number, string, number]>([
    ['a zero span', 0, 'усреднение по 30 секундам', 2],
    ['a negative span', -minutes(30), 'усреднение по 30 секундам', 2],
    ['59.9 seconds', 59_900, 'усреднение по 30 секундам', 2],
    ['30 minutes', minutes(30), 'усреднение по 30 секундам', 60],
    ['60 minutes', minutes(60), 'усреднение по 30 секундам', 120],
    ['61 minutes', minutes(61), 'усреднение по 1 минуте', 61],
    ['90 minutes and 59 seconds', minutes(90) + 59_000, 'усреднение по 1 минуте', 90],
    ['a day', days(1), 'усреднение по 1 минуте', 1_440],
    ['a day and a minute', days(1) + minutes(1), 'усреднение по 1 часу', 25],
    ['7 days', days(7), 'усреднение по 1 часу', 168],
    ['7 days and a minute', days(7) + minutes(1), 'усреднение по 1 часу (архив)', 169],
    ['30 days', days(30), 'усреднение по 1 часу (архив)', 720],
    ['45 days', days(45), 'усреднение по 1 часу (архив)', 1_080],
    ['45 days and a minute', days(45) + minutes(1), 'усреднение по 1 дню (архив)', 46],
    ['a year, clamped to 180 days', days(365), 'усреднение по 1 дню (архив)', 180],
  ])('%s: %s, %i points', (_, span, text, count) => {
    expect(ReadingResolution.describeSpan(span)).toBe(text)
    // Part of an hour or day counts as a whole point: a day and a minute is 1,441 minutes, and
    // 1,441 / 60 = 24.02 rounds up to 25.
    expect(ReadingResolution.estimatedPointCount(span)).toBe(count)
  })
})
