// What the local-database test page offers the browser tests (window.localDb), in plain values.
import type { SqlRow, SqlStatement, SqlValue } from '../../src/platform/sql/sqlDatabase.ts'
import type { SampleReading } from '../../src/data/local/localDb.fixture.ts'
import type { BenchFigure } from './sqliteBench.ts'

export interface PointData {
  channelIndex: number
  value: number
  level: string
  ts: number
}

export interface LocalDbHarness {
  /** `ReadingsRepository.insertFromSession` with the samples keyed by their order. */
  insertReadings(samples: SampleReading[]): Promise<void>
  lastMinutes(channel: number, minutes: number): Promise<PointData[]>
  recordFault(sample: SampleReading, deviceLabel: string): Promise<void>
  /** `ServiceFaultJournal.list`, as `toJson` forms. */
  listFaults(filter: string, query: string): Promise<Record<string, unknown>[]>
  /** Straight to the file through the port, without opening the app's schema. */
  query(sql: string, params?: SqlValue[]): Promise<SqlRow[]>
  batch(statements: SqlStatement[]): Promise<void>
  userVersion(): Promise<number>
  /** Names of the entries at the top of the origin's private file system. */
  opfsEntries(): Promise<string[]>
  /** What the app would show for its local history: null while the file opens. */
  unavailableText(): Promise<string | null>
  bench(): Promise<BenchFigure[]>
}

declare global {
  interface Window {
    localDb: LocalDbHarness
  }
}
