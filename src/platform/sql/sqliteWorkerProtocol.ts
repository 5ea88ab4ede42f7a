// Messages between the page and the database worker. Each request carries an id; the worker answers
// every request exactly once, in the order it received them.
import type { SqlOpenFailure, SqlRow, SqlStatement, SqlValue } from './sqlDatabase.ts'

export type SqliteRequestBody =
  | { op: 'open'; file: string }
  | { op: 'execute'; file: string; sql: string; params: readonly SqlValue[] }
  | { op: 'query'; file: string; sql: string; params: readonly SqlValue[] }
  | { op: 'batch'; file: string; statements: readonly SqlStatement[] }
  | { op: 'userVersion'; file: string }

export type SqliteRequest = SqliteRequestBody & { id: number }

export type SqliteReply =
  | { id: number; ok: true; result: number | SqlRow[] | null }
  | { id: number; ok: false; message: string; openFailure?: SqlOpenFailure }
