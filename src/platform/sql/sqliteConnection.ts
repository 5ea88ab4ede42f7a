// The statements of the SQL port run synchronously on one sqlite-wasm connection. The browser runs
// this inside the database worker; Node tests run it in the same thread.
import type { Database, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm'
import { type SqlDatabase, SqlError, type SqlRow, type SqlStatement, type SqlValue } from './sqlDatabase.ts'

type Capi = Sqlite3Static['capi']

export class SqliteConnection {
  constructor(
    private readonly db: Database,
    private readonly capi: Capi,
  ) {}

  execute(sql: string, params: readonly SqlValue[] = []): number {
    return guard(() => {
      const before = this.totalChanges()
      withStatement(this.db, sql, (stmt) => runToEnd(stmt, params))
      return this.totalChanges() - before
    })
  }

  query(sql: string, params: readonly SqlValue[] = []): SqlRow[] {
    return guard(() =>
      withStatement(this.db, sql, (stmt) => {
        bindAll(stmt, params)
        return readRows(this.capi, stmt)
      }),
    )
  }

  batch(statements: readonly SqlStatement[]): void {
    if (statements.length === 0) return
    guard(() => {
      // A batch usually repeats one statement many times: prepare each distinct text once.
      const prepared = new Map<string, PreparedStatement>()
      try {
        this.db.transaction(() => {
          for (const { sql, params = [] } of statements) {
            let stmt = prepared.get(sql)
            if (!stmt) prepared.set(sql, (stmt = this.db.prepare(sql)))
            runToEnd(stmt, params)
            stmt.reset(true)
          }
        })
      } finally {
        for (const stmt of prepared.values()) stmt.finalize()
      }
    })
  }

  userVersion(): number {
    return guard(() => Number(this.db.selectValue('PRAGMA user_version') ?? 0))
  }

  /** Reads the file's header and schema; a file that is not a database, or a damaged one, fails as 'corrupt'. */
  checkReadable(): void {
    guard(() => this.db.selectValue('SELECT count(*) FROM sqlite_schema'))
  }

  close(): void {
    this.db.close()
  }

  private totalChanges(): number {
    return Number(this.db.changes(true))
  }
}

/** The async port over a connection used in the same thread. */
export function sameThreadDatabase(connection: SqliteConnection): SqlDatabase {
  return {
    execute: async (sql, params) => connection.execute(sql, params),
    query: async (sql, params) => connection.query(sql, params),
    batch: async (statements) => connection.batch(statements),
    userVersion: async () => connection.userVersion(),
  }
}

/**
 * Reads every row through the C API: about twice as fast as the statement's own row objects, which
 * matters for a day of readings.
 */
function readRows(capi: Capi, stmt: PreparedStatement): SqlRow[] {
  // getColumnNames throws on a statement without result columns.
  const names = stmt.columnCount > 0 ? stmt.getColumnNames() : []
  const rows: SqlRow[] = []
  while (stmt.step()) {
    const row: Record<string, SqlValue> = {}
    for (let i = 0; i < names.length; i++) row[names[i]!] = columnValue(capi, stmt, i)
    rows.push(row)
  }
  return rows
}

function columnValue(capi: Capi, stmt: PreparedStatement, index: number): SqlValue {
  const pointer = stmt.pointer!
  switch (capi.sqlite3_column_type(pointer, index)) {
    case capi.SQLITE_NULL:
      return null
    case capi.SQLITE_INTEGER: {
      const value = capi.sqlite3_column_int64(pointer, index)
      return value >= minSafe && value <= maxSafe ? Number(value) : value
    }
    case capi.SQLITE_FLOAT:
      return capi.sqlite3_column_double(pointer, index)
    case capi.SQLITE_TEXT:
      return capi.sqlite3_column_text(pointer, index)
    default:
      return stmt.get(index) as SqlValue
  }
}

const minSafe = BigInt(Number.MIN_SAFE_INTEGER)
const maxSafe = BigInt(Number.MAX_SAFE_INTEGER)

function withStatement<T>(db: Database, sql: string, use: (stmt: PreparedStatement) => T): T {
  const stmt = db.prepare(sql)
  try {
    return use(stmt)
  } finally {
    stmt.finalize()
  }
}

function runToEnd(stmt: PreparedStatement, params: readonly SqlValue[]): void {
  bindAll(stmt, params)
  while (stmt.step()) {
    // rows of a statement run for its effect are not read
  }
}

function bindAll(stmt: PreparedStatement, params: readonly SqlValue[]): void {
  // A missing value would silently become NULL: insist on one value per placeholder.
  if (params.length !== stmt.parameterCount) {
    throw new SqlError(`statement expects ${stmt.parameterCount} values, got ${params.length}`)
  }
  if (params.length > 0) stmt.bind(params as SqlValue[])
}

/** SQLite's primary result codes for a file that is damaged or is no database at all. */
const sqliteCorrupt = 11
const sqliteNotADatabase = 26

function isCorruptFileError(error: unknown): boolean {
  const code = (error as { resultCode?: unknown } | null)?.resultCode
  if (typeof code !== 'number') return false
  const primary = code & 0xff
  return primary === sqliteCorrupt || primary === sqliteNotADatabase
}

export function guard<T>(work: () => T): T {
  try {
    return work()
  } catch (error) {
    if (error instanceof SqlError) throw error
    const message = error instanceof Error ? error.message : String(error)
    throw new SqlError(message, isCorruptFileError(error) ? 'corrupt' : undefined)
  }
}
