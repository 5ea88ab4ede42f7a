/*
 * Compares the app's readings store and fault journal with raw prepared statements doing similar
 * work, all on in-memory SQLite. Three separate set-ups serve the inserts, a day of readings and
 * the fault list. The two read set-ups are seeded on both sides and checked for size before timing
 * starts, so an empty table cannot pass as a fast one.
 */
import { expect, it } from 'vitest'
import { AppDatabase } from '../src/data/local/AppDatabase.ts'
import { clockAt } from '../src/data/local/localDb.fixture.ts'
import { ReadingsRepository } from '../src/data/local/ReadingsRepository.ts'
import { ServiceFaultJournal } from '../src/data/local/ServiceFaultJournal.ts'
import { loadSqliteWasm, MemorySqlDatabaseFactory } from '../src/platform/sql/sqlDatabase.node.ts'
import { type BenchCase, runBenchCases } from './harness.ts'
import { applyAppSchema, rawReference, seedStatements, sessionReadings } from './localDbReference.ts'

/**
 * One fixed time serves as the stores' clock and as the newest seeded row, so time windows cover
 * the same rows whenever the benchmark runs.
 */
const nowMs = Date.UTC(2025, 5, 2, 8)
const day = 86_400_000

/** The app's stores over an in-memory file, and a raw connection with the same schema. */
async function setUp() {
  const databases = new MemorySqlDatabaseFactory()
  const readings = await ReadingsRepository.create(databases, clockAt(nowMs))
  const journal = await ServiceFaultJournal.create(databases, clockAt(nowMs))
  // Rows seeded through this connection must be visible to the two stores opened above from the
  // same factory; the length checks below depend on it.
  const { connection } = await AppDatabase.open(databases)
  const sqlite3 = await loadSqliteWasm()
  const raw = new sqlite3.oo1.DB(':memory:')
  await applyAppSchema(raw, sqlite3.capi)
  return { readings, journal, connection, raw }
}

it('local database in memory', async () => {
  // The insert cases get their own databases, so the rows they add cannot slow or change the read
  // cases.
  const inserts = await setUp()
  const six = sessionReadings(6, nowMs)
  const tenThousand = sessionReadings(10_000, nowMs)

  const dayOfRows = await setUp()
  // Rows are one second apart on channel 0. The oldest is 86,399 seconds before now, just inside
  // the 1,440 minutes asked for below.
  await dayOfRows.connection.batch(seedStatements.readings(86_400, nowMs, 0))
  rawReference.insertReadings(dayOfRows.raw, 86_400, nowMs, 0)
  expect(await dayOfRows.readings.lastMinutes(0, 1440)).toHaveLength(86_400)

  const faults = await setUp()
  await faults.connection.batch(seedStatements.faults(900, nowMs))
  rawReference.insertFaults(faults.raw, 900, nowMs)
  // The journal answers with 300 entries for 900 seeded rows, while its reference reads all 900.
  expect(await faults.journal.list('all', '')).toHaveLength(300)

  const cases: [BenchCase, number][] = [
    [
      {
        name: 'insertFromSession, 6-reading batch',
        fn: () => inserts.readings.insertFromSession(six),
        reference: () => rawReference.insertReadings(inserts.raw, 6, nowMs),
      },
      40,
    ],
    [
      {
        name: 'insertFromSession, 10,000 readings',
        fn: () => inserts.readings.insertFromSession(tenThousand),
        reference: () => rawReference.insertReadings(inserts.raw, 10_000, nowMs),
      },
      10,
    ],
    [
      {
        name: 'lastMinutes over 86,400 rows of one channel',
        fn: () => dayOfRows.readings.lastMinutes(0, 1440),
        reference: () => rawReference.selectReadings(dayOfRows.raw, 0, nowMs - day),
      },
      10,
    ],
    [
      {
        name: 'ServiceFaultJournal.list over 900 rows',
        fn: () => faults.journal.list('all', ''),
        reference: () => rawReference.selectFaults(faults.raw, 900),
      },
      30,
    ],
  ]
  // The iteration count applies to a whole runner call, so each case is passed alone with its own
  // count: 40 for the small batch, 10 for the large ones.
  for (const [benchCase, iterations] of cases) await runBenchCases([benchCase], iterations)
})
