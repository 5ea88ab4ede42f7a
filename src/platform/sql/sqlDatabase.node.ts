// In-memory SQLite for Node tests and benchmarks: the same sqlite-wasm build and the same statement
// code as the browser, without a worker or a file. Never imported by the app bundle.
import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm'
import type { SqlDatabase, SqlDatabaseFactory } from './sqlDatabase.ts'
import { sameThreadDatabase, SqliteConnection } from './sqliteConnection.ts'

let sqlite3: Promise<Sqlite3Static> | undefined

/** The sqlite-wasm module, loaded once per process. */
export function loadSqliteWasm(): Promise<Sqlite3Static> {
  return (sqlite3 ??= sqlite3InitModule())
}

/** Each factory is its own folder of in-memory files: opening a name again gives the same database. */
export class MemorySqlDatabaseFactory implements SqlDatabaseFactory {
  private readonly files = new Map<string, Promise<SqlDatabase>>()

  open(fileName: string): Promise<SqlDatabase> {
    let file = this.files.get(fileName)
    if (!file) {
      file = loadSqliteWasm().then((module) =>
        sameThreadDatabase(new SqliteConnection(new module.oo1.DB(':memory:'), module.capi)),
      )
      this.files.set(fileName, file)
    }
    return file
  }
}
