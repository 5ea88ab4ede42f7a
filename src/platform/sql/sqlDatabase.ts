// SQLite connection port. Statements take their values as bound parameters (`?` placeholders, in
// order); SQL text is never put together from values.

/** A value SQLite stores or returns. Integers beyond 2^53 come back as bigint. */
export type SqlValue = string | number | bigint | Uint8Array | null

/** One result row: column name → value. */
export type SqlRow = Readonly<Record<string, SqlValue>>

/** One statement of a batch: its SQL text and the values bound to its placeholders. */
export interface SqlStatement {
  readonly sql: string
  readonly params?: readonly SqlValue[]
}

export interface SqlDatabase {
  /** Runs one statement; resolves to the number of rows it inserted, changed or deleted. */
  execute(sql: string, params?: readonly SqlValue[]): Promise<number>
  /** Runs one query; resolves to its rows in the order SQLite returns them. */
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>
  /** Runs the statements in order in one transaction: all take effect, or none when one fails. */
  batch(statements: readonly SqlStatement[]): Promise<void>
  /** The schema version kept in the file header (PRAGMA user_version); 0 for a new file. */
  userVersion(): Promise<number>
}

/** Opens databases in the platform's folder for application databases. */
export interface SqlDatabaseFactory {
  /** Opens the named database read-write, creating an empty one when it does not exist. */
  open(fileName: string): Promise<SqlDatabase>
}

/**
 * Why a database file could not be opened at all, where the platform can tell: another tab or an
 * installed window holds the files, the browser gives no private file storage, or the file is damaged.
 */
export type SqlOpenFailure = 'busy' | 'no-storage' | 'corrupt'

/** A failure reported by SQLite (bad SQL, a violated constraint, an unusable file, …). */
export class SqlError extends Error {
  override readonly name = 'SqlError'

  constructor(
    message: string,
    readonly openFailure?: SqlOpenFailure,
  ) {
    super(message)
  }
}
