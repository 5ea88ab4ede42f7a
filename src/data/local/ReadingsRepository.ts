// The readings of the telemetry session, kept seven days for the local charts.
import { requireInt, requireNumber, requireString } from '../../domain/json/JsonReader.ts'
import type { LiveSensorReading } from '../../domain/models/LiveSensorReading.ts'
import { ReadingPoint } from '../../domain/models/ReadingPoint.ts'
import { SensorStatusLevel } from '../../domain/models/SensorStatusLevel.ts'
import { type Clock, systemClock } from '../../platform/clock.ts'
import type { SqlDatabase, SqlDatabaseFactory, SqlRow } from '../../platform/sql/sqlDatabase.ts'
import { AppDatabase } from './AppDatabase.ts'
import { epochMs, retentionCutMs } from './localRetention.ts'

const insertReading = 'INSERT INTO readings (channel_index, value, status, recorded_at) VALUES (?, ?, ?, ?)'
const selectRecent =
  'SELECT id, channel_index, value, status, recorded_at FROM readings ' +
  'WHERE channel_index = ? AND recorded_at >= ? ORDER BY recorded_at ASC'
const deleteExpired = 'DELETE FROM readings WHERE recorded_at < ?'

export class ReadingsRepository {
  private constructor(
    private readonly db: SqlDatabase,
    private readonly clock: Clock,
  ) {}

  static async create(
    databases: SqlDatabaseFactory,
    clock: Clock = systemClock,
  ): Promise<ReadingsRepository> {
    return ReadingsRepository.over(await AppDatabase.open(databases), clock)
  }

  /** Over a database already opened, also one that is unavailable. */
  static over(database: AppDatabase, clock: Clock = systemClock): ReadingsRepository {
    return new ReadingsRepository(database.connection, clock)
  }

  /** Stores the readings of one session step (keyed by channel index) in one transaction. */
  async insertFromSession(readings: ReadonlyMap<number, LiveSensorReading>): Promise<void> {
    if (readings.size === 0) return
    const statements = [...readings.values()].map((reading) => ({
      sql: insertReading,
      params: [reading.config.channelIndex, reading.value, reading.level, epochMs(reading.time)],
    }))
    await this.db.batch(statements)
  }

  /** The channel's readings of the last `minutes` minutes, oldest first; a row exactly at the start counts. */
  async lastMinutes(channelIndex: number, minutes: number): Promise<ReadingPoint[]> {
    const fromMs = this.clock.nowMs() - minutes * 60_000
    const rows = await this.db.query(selectRecent, [channelIndex, fromMs])
    return rows.map(readingPointOf)
  }

  /** Deletes readings older than seven days (a row exactly seven days old stays); returns how many. */
  purgeOlderThanRetention(): Promise<number> {
    return this.db.execute(deleteExpired, [retentionCutMs(this.clock.nowMs())])
  }
}

function readingPointOf(row: SqlRow): ReadingPoint {
  const status = requireString(row, 'status')
  const level = SensorStatusLevel.byName(status)
  if (!level) throw new TypeError(`"status": unknown level "${status}" in reading ${String(row.id)}`)
  return new ReadingPoint({
    channelIndex: requireInt(row, 'channel_index'),
    value: requireNumber(row, 'value'),
    level,
    ts: new Date(requireNumber(row, 'recorded_at')),
  })
}
