/*
 * Checks how a readings reply becomes a series of points on a given channel. The first test
 * follows complete points through level and time parsing, the second covers absent or null lists
 * and units, and the table lists replies that must throw. Parsing is all or nothing: one bad point
 * loses the whole series.
 */
import { describe, expect, it } from 'vitest'
import { ReadingPoint } from './ReadingPoint'
import { ReadingsSeries } from './ReadingsSeries'

describe('ReadingsSeries.fromApiJson', () => {
  it('reads every point with the given channel, its level by the level-text rule and its strict time', () => {
    // A missing status and the capitalised "Warning" both read as ok, since level texts match
    // exactly. The +03:00 offset is applied, so 10:00:30.250 becomes 07:00:30.250 UTC.
    const series = ReadingsSeries.fromApiJson(
      {
        sensor_id: 's1',
        unit: 'бар',
        points: [
          { value: 250, status: 'critical', ts: '2024-03-01T10:00:00Z' },
          { value: 12.5, ts: '2024-03-01T10:00:30.250+03:00' },
          { value: 1, status: 'Warning', ts: '2024-03-01T10:01:00Z' },
          { value: 2, status: 'offline', ts: '2024-03-01T10:02:00Z' },
        ],
      },
      4,
    )
    expect(series.unit).toBe('бар')
    expect(series.points).toEqual([
      new ReadingPoint({
        channelIndex: 4,
        value: 250,
        level: 'critical',
        ts: new Date('2024-03-01T10:00:00Z'),
      }),
      new ReadingPoint({
        channelIndex: 4,
        value: 12.5,
        level: 'ok',
        ts: new Date('2024-03-01T07:00:30.250Z'),
      }),
      new ReadingPoint({ channelIndex: 4, value: 1, level: 'ok', ts: new Date('2024-03-01T10:01:00Z') }),
      new ReadingPoint({ channelIndex: 4, value: 2, level: 'offline', ts: new Date('2024-03-01T10:02:00Z') }),
    ])
  })

  it('gives an empty series without points and an empty unit without "unit"', () => {
    const series = ReadingsSeries.fromApiJson({ sensor_id: 's1' }, 0)
    expect(series.points).toEqual([])
    expect(series.unit).toBe('')
    expect(ReadingsSeries.fromApiJson({ sensor_id: 's1', points: null, unit: null }, 0).points).toEqual([])
  })

  // A valid point, so that each case below fails for its one fault alone.
  const point = { value: 1, ts: '2024-03-01T10:00:00Z' }
  // The sensor id is required although the series does not keep it. Two cases put a good point
  // before the bad one to show that no partial series is returned.
  it.each<[string, Record<string, unknown>]>([
    ['a missing sensor id', { points: [point] }],
    ['a numeric sensor id', { sensor_id: 7, points: [point] }],
    ['points that are not a list', { sensor_id: 's', points: {} }],
    ['a point that is not an object', { sensor_id: 's', points: [point, 3] }],
    ['a point without a value', { sensor_id: 's', points: [{ ts: point.ts }] }],
    ['a value given as text', { sensor_id: 's', points: [{ ...point, value: '1' }] }],
    ['a point without a time', { sensor_id: 's', points: [{ value: 1 }] }],
    ['a malformed time', { sensor_id: 's', points: [point, { value: 1, ts: '2024-13-01T10:00:00Z' }] }],
    ['a time that is not a date', { sensor_id: 's', points: [{ value: 1, ts: 'yesterday' }] }],
    ['a unit given as a number', { sensor_id: 's', unit: 5 }],
  ])('fails with a type error on %s', (_, json) => {
    expect(() => ReadingsSeries.fromApiJson(json, 0)).toThrow(TypeError)
  })
})
