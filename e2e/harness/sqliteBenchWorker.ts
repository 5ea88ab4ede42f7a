// The reference of the browser benchmarks: the same work as the app's local database, done with raw
// sqlite-wasm prepared statements on an opfs-sahpool file of its own, inside a worker like the app's.
import sqlite3InitModule, { type Database, type SqlValue } from '@sqlite.org/sqlite-wasm'
import { AppDatabase } from '../../src/data/local/AppDatabase.ts'
import type { SqlDatabase } from '../../src/platform/sqlDatabase.ts'
import { SqliteConnection } from '../../src/platform/sqliteConnection.ts'
import type { RawBenchReply, RawBenchRequest } from './sqliteBenchProtocol.ts'

interface WorkerScope {
  addEventListener(type: 'message', listener: (event: MessageEvent<RawBenchRequest>) => void): void
  postMessage(message: RawBenchReply, transfer: Transferable[]): void
}
const scope = self as unknown as WorkerScope

/** The file with the app's schema, created through the app's own opening code. */
async function openReferenceFile(): Promise<Database> {
  const sqlite3 = await sqlite3InitModule()
  const pool = await sqlite3.installOpfsSAHPoolVfs({
    name: 'opfs-sahpool-bench',
    directory: '.opfs-sahpool-bench',
  })
  const db = new pool.OpfsSAHPoolDb('/reference.db')
  const connection = new SqliteConnection(db)
  const port: SqlDatabase = {
    execute: async (sql, params) => connection.execute(sql, params),
    query: async (sql, params) => connection.query(sql, params),
    batch: async (statements) => connection.batch(statements),
    userVersion: async () => connection.userVersion(),
  }
  await AppDatabase.open({ open: async () => port })
  return db
}

const opened = openReferenceFile()

function insertLoop(db: Database, sql: string, count: number, row: (i: number) => SqlValue[]): number {
  const stmt = db.prepare(sql)
  try {
    db.transaction(() => {
      for (let i = 0; i < count; i++) stmt.bind(row(i)).stepReset()
    })
  } finally {
    stmt.finalize()
  }
  return count
}

function selectLoop(db: Database, sql: string, params: SqlValue[]): number {
  const stmt = db.prepare(sql)
  const rows: Record<string, SqlValue>[] = []
  try {
    stmt.bind(params)
    while (stmt.step()) rows.push(stmt.get({}))
  } finally {
    stmt.finalize()
  }
  return rows.length
}

const now = Date.now()

function run(db: Database, request: RawBenchRequest): number {
  switch (request.op) {
    case 'clear':
      db.exec('DELETE FROM readings; DELETE FROM service_faults')
      return 0
    case 'insertReadings':
      return insertLoop(
        db,
        'INSERT INTO readings (channel_index, value, status, recorded_at) VALUES (?, ?, ?, ?)',
        request.count,
        (i) => [request.channel ?? i % 6, 100 + (i % 50), 'ok', now - i * 1000],
      )
    case 'selectReadings':
      return selectLoop(
        db,
        'SELECT id, channel_index, value, status, recorded_at FROM readings WHERE channel_index = ? AND recorded_at >= ? ORDER BY recorded_at ASC',
        [request.channel, request.fromMs],
      )
    case 'insertFaults':
      return insertLoop(
        db,
        'INSERT INTO service_faults (channel_index, sensor_name, title, detail, status, loop_fault, current_ma, engineering_value, device_label, recorded_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
        request.count,
        (i) => [
          i % 6,
          `Датчик ${i % 6}`,
          'Критично',
          `Датчик: 320 бар · 16.8 мА`,
          'critical',
          'none',
          16.8,
          320,
          'Блок',
          now - i * 1000,
        ],
      )
    case 'selectFaults':
      return selectLoop(
        db,
        'SELECT id, channel_index, sensor_name, title, detail, status, loop_fault, current_ma, engineering_value, device_label, recorded_at FROM service_faults ORDER BY recorded_at DESC LIMIT ?',
        [request.limit],
      )
  }
}

scope.addEventListener('message', (event) => {
  void opened.then(
    (db) => {
      try {
        scope.postMessage({ ok: true, rows: run(db, event.data) }, [])
      } catch (error) {
        scope.postMessage({ ok: false, message: String(error) }, [])
      }
    },
    (error: unknown) => scope.postMessage({ ok: false, message: String(error) }, []),
  )
})
