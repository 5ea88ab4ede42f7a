// The statements of the SQL port run synchronously on one sqlite-wasm connection. The browser runs
// this inside the database worker; Node tests run it in the same thread.
import type { Database, PreparedStatement } from '@sqlite.org/sqlite-wasm'
import { SqlError, type SqlRow, type SqlStatement, type SqlValue } from './sqlDatabase.ts'

export class SqliteConnection {
  constructor(private readonly db: Database) {}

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
        const rows: SqlRow[] = []
        while (stmt.step()) rows.push(stmt.get({}) as SqlRow)
        return rows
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

  private totalChanges(): number {
    return Number(this.db.changes(true))
  }
}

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

function guard<T>(work: () => T): T {
  try {
    return work()
  } catch (error) {
    if (error instanceof SqlError) throw error
    throw new SqlError(error instanceof Error ? error.message : String(error))
  }
}
