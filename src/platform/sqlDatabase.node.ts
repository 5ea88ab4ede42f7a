// In-memory SQLite for Node tests and benchmarks: the same sqlite-wasm build and the same statement
// code as the browser, without a worker or a file. Never imported by the app bundle.
import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm'
import type { SqlDatabase, SqlDatabaseFactory, SqlRow, SqlStatement, SqlValue } from './sqlDatabase.ts'
import { SqliteConnection } from './sqliteConnection.ts'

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
      file = loadSqliteWasm().then(
        (module) => new MemorySqlDatabase(new SqliteConnection(new module.oo1.DB(':memory:'))),
      )
      this.files.set(fileName, file)
    }
    return file
  }
}

class MemorySqlDatabase implements SqlDatabase {
  constructor(private readonly connection: SqliteConnection) {}

  async execute(sql: string, params?: readonly SqlValue[]): Promise<number> {
    return this.connection.execute(sql, params)
  }
  async query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.connection.query(sql, params)
  }
  async batch(statements: readonly SqlStatement[]): Promise<void> {
    this.connection.batch(statements)
  }
  async userVersion(): Promise<number> {
    return this.connection.userVersion()
  }
}
