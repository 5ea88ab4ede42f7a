// The app's one SQLite file and its schema. Version 1 files hold only "readings"; version 2 adds the
// service fault journal.
import type { SqlDatabase, SqlDatabaseFactory, SqlStatement } from '../../platform/sql/sqlDatabase.ts'
import { LocalHistoryUnavailableError, localHistoryReason } from './LocalHistoryUnavailableError.ts'

const createReadings: readonly SqlStatement[] = [
  {
    sql:
      'CREATE TABLE readings (id INTEGER PRIMARY KEY AUTOINCREMENT, channel_index INTEGER NOT NULL, ' +
      'value REAL NOT NULL, status TEXT NOT NULL, recorded_at INTEGER NOT NULL)',
  },
  { sql: 'CREATE INDEX idx_readings_ch_time ON readings(channel_index, recorded_at)' },
]

const createServiceFaults: readonly SqlStatement[] = [
  {
    sql:
      'CREATE TABLE IF NOT EXISTS service_faults (id INTEGER PRIMARY KEY AUTOINCREMENT, ' +
      'channel_index INTEGER NOT NULL, sensor_name TEXT NOT NULL, title TEXT NOT NULL, detail TEXT NOT NULL, ' +
      'status TEXT NOT NULL, loop_fault TEXT NOT NULL, current_ma REAL, engineering_value REAL, ' +
      'device_label TEXT, recorded_at INTEGER NOT NULL)',
  },
  { sql: 'CREATE INDEX IF NOT EXISTS idx_service_faults_time ON service_faults(recorded_at DESC)' },
]

const setSchemaVersion: SqlStatement = { sql: 'PRAGMA user_version = 2' }

/** The statements that bring a file of the given version to version 2. */
function schemaSteps(version: number): readonly SqlStatement[] {
  if (version === 0) return [...createReadings, ...createServiceFaults]
  if (version < AppDatabase.schemaVersion) return createServiceFaults
  // Current, or written by a newer release: used as it is, nothing is dropped or downgraded.
  return []
}

/** Holds the one open connection, shared by the readings store and the fault journal. */
export class AppDatabase {
  static readonly fileName = 'velmorak.db'
  static readonly schemaVersion = 2
  private static readonly opened = new WeakMap<SqlDatabaseFactory, Promise<AppDatabase>>()

  private constructor(
    readonly connection: SqlDatabase,
    /** Set when the file could not be opened; every statement then fails with this error. */
    readonly unavailable?: LocalHistoryUnavailableError,
  ) {}

  /**
   * Like `open`, but a file that cannot be opened gives a stand-in whose statements all fail with
   * `LocalHistoryUnavailableError`, so that the app starts without local history.
   */
  static async openOrUnavailable(databases: SqlDatabaseFactory): Promise<AppDatabase> {
    try {
      return await AppDatabase.open(databases)
    } catch (error) {
      const unavailable = new LocalHistoryUnavailableError(localHistoryReason(error))
      return new AppDatabase(unavailableConnection(unavailable), unavailable)
    }
  }

  /**
   * Opens the file through the platform's database factory on the first call and keeps the instance;
   * later calls (also those made while the first is still opening) get the same one.
   */
  static open(databases: SqlDatabaseFactory): Promise<AppDatabase> {
    let opening = AppDatabase.opened.get(databases)
    if (!opening) {
      opening = AppDatabase.openFile(databases)
      AppDatabase.opened.set(databases, opening)
      // A failed open is not kept: the next call tries again.
      opening.catch(() => AppDatabase.opened.delete(databases))
    }
    return opening
  }

  private static async openFile(databases: SqlDatabaseFactory): Promise<AppDatabase> {
    const connection = await databases.open(AppDatabase.fileName)
    const steps = schemaSteps(await connection.userVersion())
    // The schema and its version change together, so an interrupted first start leaves no half schema.
    if (steps.length > 0) await connection.batch([...steps, setSchemaVersion])
    return new AppDatabase(connection)
  }
}

function unavailableConnection(error: LocalHistoryUnavailableError): SqlDatabase {
  const fail = () => Promise.reject(error)
  return { execute: fail, query: fail, batch: fail, userVersion: fail }
}
