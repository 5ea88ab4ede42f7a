// The reference of the local-database benchmarks: the same work as the app's readings store and fault
// journal, done with raw sqlite-wasm prepared statements on a file with the app's schema.
import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm'
import { AppDatabase } from '../src/data/local/AppDatabase.ts'
import { sampleReading } from '../src/data/local/localDb.fixture.ts'
import type { LiveSensorReading } from '../src/domain/models/LiveSensorReading.ts'
import type { SqlValue } from '../src/platform/sql/sqlDatabase.ts'
import { sameThreadDatabase, SqliteConnection } from '../src/platform/sql/sqliteConnection.ts'

/**
 * The placeholders are bound by position, so their order must stay that of the array made by
 * readingRow.
 */
const insertReading = 'INSERT INTO readings (channel_index, value, status, recorded_at) VALUES (?, ?, ?, ?)'
/**
 * The ten columns follow the order of faultRow; a change to one needs the same change to the
 * other.
 */
const insertFault =
  'INSERT INTO service_faults (channel_index, sensor_name, title, detail, status, loop_fault, current_ma, ' +
  'engineering_value, device_label, recorded_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)'
const selectReadings =
  'SELECT id, channel_index, value, status, recorded_at FROM readings ' +
  'WHERE channel_index = ? AND recorded_at >= ? ORDER BY recorded_at ASC'
/**
 * The newest faults come first, and the limit is bound by the caller.
 */
const selectFaults =
  'SELECT id, channel_index, sensor_name, title, detail, status, loop_fault, current_ma, engineering_value, ' +
  'device_label, recorded_at FROM service_faults ORDER BY recorded_at DESC LIMIT ?'

/** Gives a raw connection the app's schema, through the app's own opening code. */
export async function applyAppSchema(db: Database, capi: Sqlite3Static['capi']): Promise<void> {
  const port = sameThreadDatabase(new SqliteConnection(db, capi))
  await AppDatabase.open({ open: async () => port })
}

/**
 * Index 0 is the newest row and each further index is one second older. With the default channel,
 * i = 7 gives channel 1, value 107 and a time seven seconds before now.
 */
export const readingRow = (i: number, nowMs: number, channel = i % 6): SqlValue[] => [
  channel,
  100 + (i % 50),
  'ok',
  nowMs - i * 1000,
]

/** The rows of `readingRow` spread over the six channels, as the readings of one session step. */
export function sessionReadings(count: number, nowMs: number): Map<number, LiveSensorReading> {
  const readings = Array.from({ length: count }, (_, i) =>
    sampleReading({ channel: i % 6, value: 100 + (i % 50), atMs: nowMs - i * 1000 }),
  )
  // The map is keyed by row index, not by channel. Keyed by channel, 10,000 readings would
  // collapse to six entries, since later ones replace earlier ones.
  return new Map(readings.map((reading, i) => [i, reading]))
}

/**
 * The texts and measurements are constant; just the channel, sensor name and time vary with the
 * index.
 */
export const faultRow = (i: number, nowMs: number): SqlValue[] => [
  i % 6,
  `Датчик ${i % 6}`,
  'Критично',
  'Датчик: 320 бар · 16.8 мА',
  'critical',
  'none',
  16.8,
  320,
  'Блок',
  nowMs - i * 1000,
]

/**
 * Prepares the statement once and binds it anew for each row. A single transaction spans the loop,
 * so SQLite commits once instead of once per row, and an exception rolls back the whole batch.
 */
function insertLoop(db: Database, sql: string, count: number, row: (i: number) => SqlValue[]): number {
  const stmt = db.prepare(sql)
  try {
    db.transaction(() => {
      // stepReset runs the insert and makes the statement ready for the next bind.
      for (let i = 0; i < count; i++) stmt.bind(row(i)).stepReset()
    })
  } finally {
    // Prepared statements hold memory inside the WebAssembly heap that JavaScript does not
    // collect, so this must run even after an error.
    stmt.finalize()
  }
  return count
}

function selectLoop(db: Database, sql: string, params: SqlValue[]): number {
  const stmt = db.prepare(sql)
  const rows: unknown[] = []
  try {
    stmt.bind(params)
    // A fresh object is filled for each row, so the reference also pays for turning rows into
    // JavaScript values.
    while (stmt.step()) rows.push(stmt.get({}))
  } finally {
    stmt.finalize()
  }
  return rows.length
}

export const rawReference = {
  clear: (db: Database) => void db.exec('DELETE FROM readings; DELETE FROM service_faults'),
  // Leaving out the channel passes undefined, which brings in readingRow's default of spreading
  // rows over six channels; passing 0 puts every row on channel 0.
  insertReadings: (db: Database, count: number, nowMs: number, channel?: number) =>
    insertLoop(db, insertReading, count, (i) => readingRow(i, nowMs, channel)),
  selectReadings: (db: Database, channel: number, fromMs: number) =>
    selectLoop(db, selectReadings, [channel, fromMs]),
  insertFaults: (db: Database, count: number, nowMs: number) =>
    insertLoop(db, insertFault, count, (i) => faultRow(i, nowMs)),
  selectFaults: (db: Database, limit: number) => selectLoop(db, selectFaults, [limit]),
}

/** The statements that seed the app's connection with the same rows. */
export const seedStatements = {
  // Uses the same SQL and row builder as the raw insert, so both databases hold equal rows. The
  // whole list is built in memory before it is returned.
  readings: (count: number, nowMs: number, channel?: number) =>
    Array.from({ length: count }, (_, i) => ({ sql: insertReading, params: readingRow(i, nowMs, channel) })),
  faults: (count: number, nowMs: number) =>
    Array.from({ length: count }, (_, i) => ({ sql: insertFault, params: faultRow(i, nowMs) })),
}
