// Checks storing, windowed reading and expiry of sensor readings against an in-memory SQL
// database. Each test gets its own database, a repository working on it and the raw connection, so
// rows can be planted or inspected with plain SQL without passing through the code under test. The
// clock is fixed, which makes the window and retention edges exact to the millisecond. The process
// runs in a zone with summer time because the last test needs local days of unequal length.
process.env.TZ = 'Europe/Berlin'
import { describe, expect, it, vi } from 'vitest'
import { MemorySqlDatabaseFactory } from '../../platform/sql/sqlDatabase.node.ts'
import { AppDatabase } from './AppDatabase.ts'
import { clockAt, sampleReading } from './localDb.fixture.ts'
import { ReadingsRepository } from './ReadingsRepository.ts'

const minute = 60_000
const day = 86_400_000
const now = Date.UTC(2025, 2, 31, 10) // 12:00 in Berlin, the day after the switch to summer time

/**
 * The same factory is opened twice, once by the repository and once here. The spying tests rely on
 * both opens giving one shared connection object; with separate objects the expected batch call
 * would go unseen.
 */
async function setUp(nowMs = now) {
  const databases = new MemorySqlDatabaseFactory()
  const clock = clockAt(nowMs)
  const repository = await ReadingsRepository.create(databases, clock)
  const { connection } = await AppDatabase.open(databases)
  // Plain SQL accepts status texts that are no level name, which the test for unknown statuses
  // needs.
  const insertRow = (channel: number, atMs: number, status = 'ok', value = 100) =>
    connection.execute(
      'INSERT INTO readings (channel_index, value, status, recorded_at) VALUES (?, ?, ?, ?)',
      [channel, value, status, atMs],
    )
  return { repository, connection, clock, insertRow }
}

describe('ReadingsRepository.insertFromSession', () => {
  it('writes one row per reading in map order, in one batch', async () => {
    const { repository, connection } = await setUp()
    const batch = vi.spyOn(connection, 'batch')
    // Channel 3 goes in before channel 0, so ids 1 and 2 show that rows follow the map's insertion
    // order and not the channel number.
    const readings = new Map([
      [3, sampleReading({ channel: 3, value: 251.25, level: 'critical', atMs: now })],
      [0, sampleReading({ channel: 0, value: 0, level: 'offline', fault: 'open', atMs: now - 1 })],
    ])
    await repository.insertFromSession(readings)
    expect(batch).toHaveBeenCalledTimes(1)
    expect(
      await connection.query(
        'SELECT id, channel_index, value, status, recorded_at FROM readings ORDER BY id',
      ),
    ).toEqual([
      { id: 1, channel_index: 3, value: 251.25, status: 'critical', recorded_at: now },
      { id: 2, channel_index: 0, value: 0, status: 'offline', recorded_at: now - 1 },
    ])
  })

  it('runs no statement for an empty map', async () => {
    const { repository, connection } = await setUp()
    const calls = [
      vi.spyOn(connection, 'batch'),
      vi.spyOn(connection, 'execute'),
      vi.spyOn(connection, 'query'),
    ]
    await repository.insertFromSession(new Map())
    for (const call of calls) expect(call).not.toHaveBeenCalled()
  })
})

describe('ReadingsRepository.lastMinutes', () => {
  it('returns the channel rows from the last minutes, oldest first, with a row exactly at the start', async () => {
    const { repository, insertRow } = await setUp()
    // The rows go in out of time order, so the expected result needs sorting by recorded_at;
    // insertion order would put the warning first.
    await insertRow(2, now - 1 * minute, 'warning', 180)
    await insertRow(2, now - 5 * minute, 'critical', 310)
    // The window starts at 09:55:00.000 UTC; this row is one millisecond earlier and must be
    // missing, while the row before it sits on the edge and counts.
    await insertRow(2, now - 5 * minute - 1, 'ok', 1)
    await insertRow(1, now - 2 * minute, 'ok', 2)
    await insertRow(2, now, 'offline', 0)
    const points = await repository.lastMinutes(2, 5)
    expect(points.map((p) => [p.channelIndex, p.value, p.level, p.ts.getTime()])).toEqual([
      [2, 310, 'critical', now - 5 * minute],
      [2, 180, 'warning', now - 1 * minute],
      [2, 0, 'offline', now],
    ])
  })

  it('reads back what insertFromSession stored', async () => {
    const { repository } = await setUp()
    const reading = sampleReading({ channel: 4, value: 12.5, level: 'warning', atMs: now - minute })
    await repository.insertFromSession(new Map([[4, reading]]))
    const [point] = await repository.lastMinutes(4, 60)
    expect(point).toEqual({ channelIndex: 4, value: 12.5, level: 'warning', ts: reading.time })
  })

  // Level names must match exactly, including case. One unknown status rejects the whole read
  // instead of dropping the row.
  it.each(['OK', 'Critical', 'alarm', ''])('fails on a row whose status is %j', async (status) => {
    const { repository, insertRow } = await setUp()
    await insertRow(0, now, status)
    await expect(repository.lastMinutes(0, 1)).rejects.toThrow(TypeError)
  })
})

describe('ReadingsRepository.purgeOlderThanRetention', () => {
  it('deletes rows older than seven days and keeps one exactly seven days old', async () => {
    const { repository, insertRow, connection } = await setUp()
    await insertRow(0, now - 7 * day - 1)
    await insertRow(1, now - 30 * day)
    await insertRow(0, now - 7 * day)
    await insertRow(0, now)
    expect(await repository.purgeOlderThanRetention()).toBe(2)
    expect(await connection.query('SELECT recorded_at FROM readings ORDER BY recorded_at')).toEqual([
      { recorded_at: now - 7 * day },
      { recorded_at: now },
    ])
    // The row exactly on the cut survives a repeated purge too, as the clock has not moved.
    expect(await repository.purgeOlderThanRetention()).toBe(0)
  })

  it('counts seven days as 604,800 s across a daylight-saving change, not seven calendar days', async () => {
    const { repository, insertRow, connection } = await setUp()
    // 24 March 11:30 in Berlin: before the local time of "now" a week earlier, yet less than 604,800 s ago.
    const sameWeekdayBefore = new Date(2025, 2, 24, 11, 30).getTime()
    await insertRow(0, sameWeekdayBefore)
    // 11:30 in Berlin was 10:30 UTC in winter time, so the row is 6 days 23.5 hours old, or
    // 603,000 s. A cut at 12:00 local time on 24 March, 11:00 UTC, would wrongly delete it.
    expect(now - sameWeekdayBefore).toBeLessThan(7 * day)
    expect(await repository.purgeOlderThanRetention()).toBe(0)
    expect(await connection.query('SELECT COUNT(*) AS n FROM readings')).toEqual([{ n: 1 }])
  })
})
