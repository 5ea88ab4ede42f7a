// The service fault journal: a row for every new loop fault or critical state of a channel, kept
// seven days for the service staff.
import type { LiveSensorReading } from '../../domain/models/LiveSensorReading.ts'
import type { LoopFault } from '../../domain/models/LoopFault.ts'
import { type Clock, systemClock } from '../../platform/clock.ts'
import type { SqlDatabase, SqlDatabaseFactory, SqlValue } from '../../platform/sql/sqlDatabase.ts'
import { AppDatabase } from './AppDatabase.ts'
import { epochMs, retentionCutMs } from './localRetention.ts'
import { ServiceFaultEntry } from './ServiceFaultEntry.ts'

const insertFault =
  'INSERT INTO service_faults (channel_index, sensor_name, title, detail, status, loop_fault, ' +
  'current_ma, engineering_value, device_label, recorded_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)'
const selectNewest =
  'SELECT id, channel_index, sensor_name, title, detail, status, loop_fault, current_ma, ' +
  'engineering_value, device_label, recorded_at FROM service_faults ORDER BY recorded_at DESC LIMIT ?'
const deleteExpired = 'DELETE FROM service_faults WHERE recorded_at < ?'

/** The list searches the newest rows only and shows fewer still. */
const journalReadLimit = 900
const journalListLimit = 300

const faultTitles: Record<LoopFault, string> = {
  short: 'Короткое замыкание',
  open: 'Обрыв цепи',
  none: 'Критично',
}

function isJournalState(reading: LiveSensorReading): boolean {
  return reading.level === 'critical' || reading.fault === 'open' || reading.fault === 'short'
}

/** The state of a channel as the journal tells states apart; the shown current is part of it. */
function journalKey(reading: LiveSensorReading): string {
  return `${reading.level}_${reading.fault}_${reading.formattedServiceCurrent}`
}

function faultRow(reading: LiveSensorReading, deviceLabel: string | undefined): SqlValue[] {
  return [
    reading.config.channelIndex,
    reading.config.name,
    faultTitles[reading.fault],
    reading.alertDetailBody,
    reading.level,
    reading.fault,
    reading.currentMa ?? null,
    reading.fault === 'none' ? reading.value : null,
    deviceLabel ?? null,
    epochMs(reading.time),
  ]
}

export class ServiceFaultJournal {
  /**
   * Last recorded state per block and channel (the BLE session and every cloud machine write here); in
   * memory only, so a restart records each fault again.
   */
  private readonly lastKeys = new Map<string, string>()

  private constructor(
    private readonly db: SqlDatabase,
    private readonly clock: Clock,
  ) {}

  static async create(
    databases: SqlDatabaseFactory,
    clock: Clock = systemClock,
  ): Promise<ServiceFaultJournal> {
    return ServiceFaultJournal.over(await AppDatabase.open(databases), clock)
  }

  /** Over a database already opened, also one that is unavailable. */
  static over(database: AppDatabase, clock: Clock = systemClock): ServiceFaultJournal {
    return new ServiceFaultJournal(database.connection, clock)
  }

  /** Writes a row when the channel's fault state changed; a reading without fault or critical level re-arms the channel. */
  async maybeRecord(reading: LiveSensorReading, deviceLabel: string | undefined): Promise<void> {
    const channel = `${deviceLabel ?? ''}\u0000${reading.config.channelIndex}`
    if (!isJournalState(reading)) {
      this.lastKeys.delete(channel)
      return
    }
    const key = journalKey(reading)
    const previous = this.lastKeys.get(channel)
    if (key === previous) return
    // Remembered before the write, so a reading arriving meanwhile does not write the same row twice.
    this.lastKeys.set(channel, key)
    try {
      await this.db.execute(insertFault, faultRow(reading, deviceLabel))
    } catch (error) {
      // Not written: let the next reading of this state try again.
      if (this.lastKeys.get(channel) === key) this.restoreKey(channel, previous)
      throw error
    }
  }

  /**
   * The newest entries, newest first: of the newest 900 rows, those of the fault kind ("" or "all":
   * every kind) whose search text contains the trimmed, lower-cased query; at most 300.
   */
  async list(faultFilter: string, query: string): Promise<ServiceFaultEntry[]> {
    const q = query.trim().toLowerCase()
    const rows = await this.db.query(selectNewest, [journalReadLimit])
    const matches = rows
      .map((row) => ServiceFaultEntry.fromJson(row))
      .filter((entry) => faultFilter === '' || faultFilter === 'all' || entry.loopFault === faultFilter)
      .filter((entry) => q === '' || entry.searchText.includes(q))
    return matches.slice(0, journalListLimit)
  }

  /** Deletes entries older than seven days (an entry exactly seven days old stays); returns how many. */
  purgeOlderThanRetention(): Promise<number> {
    return this.db.execute(deleteExpired, [retentionCutMs(this.clock.nowMs())])
  }

  private restoreKey(channel: string, key: string | undefined): void {
    if (key === undefined) this.lastKeys.delete(channel)
    else this.lastKeys.set(channel, key)
  }
}
