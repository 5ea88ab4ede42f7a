// Test page of the local database: the app's repositories over the real worker and OPFS file.
import { AppDatabase } from '../../src/data/local/AppDatabase.ts'
import { sampleReading } from '../../src/data/local/localDb.fixture.ts'
import { ReadingsRepository } from '../../src/data/local/ReadingsRepository.ts'
import { ServiceFaultJournal } from '../../src/data/local/ServiceFaultJournal.ts'
import { WorkerSqlDatabaseFactory } from '../../src/platform/sql/sqlDatabase.web.ts'
import { runLocalDbBench } from './sqliteBench.ts'
import type { LocalDbHarness } from './sqliteHarnessApi.ts'

const databases = new WorkerSqlDatabaseFactory()
/**
 * A new repository for every call, unlike the journal below, which is created once and reused.
 */
const readings = () => ReadingsRepository.create(databases)
const journal = (() => {
  // The promise itself is stored, not its result, so two calls made before creation finishes still
  // share one journal.
  let created: Promise<ServiceFaultJournal> | undefined
  return () => (created ??= ServiceFaultJournal.create(databases))
})()
const rawFile = () => databases.open(AppDatabase.fileName)

async function opfsEntries(): Promise<string[]> {
  const root = await navigator.storage.getDirectory()
  const names: string[] = []
  // The cast supplies the async `keys()` iterator to the type checker; it changes nothing at run
  // time.
  for await (const name of (root as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name)
  // Directory iteration promises no useful order, so sorting makes the result comparable in a
  // test.
  return names.sort()
}

window.localDb = {
  insertReadings: async (samples) =>
    (await readings()).insertFromSession(new Map(samples.map((s, i) => [i, sampleReading(s)]))),
  lastMinutes: async (channel, minutes) =>
    (await (await readings()).lastMinutes(channel, minutes)).map((p) => ({ ...p, ts: p.ts.getTime() })),
  recordFault: async (sample, label) => (await journal()).maybeRecord(sampleReading(sample), label),
  listFaults: async (filter, query) => (await (await journal()).list(filter, query)).map((e) => e.toJson()),
  query: async (sql, params = []) => (await rawFile()).query(sql, params),
  batch: async (statements) => (await rawFile()).batch(statements),
  userVersion: async () => (await rawFile()).userVersion(),
  opfsEntries,
  // Opens through the variant that reports a failure as a value, so the text can be returned; null
  // means there was no failure to report.
  unavailableText: async () => (await AppDatabase.openOrUnavailable(databases)).unavailable?.message ?? null,
  bench: () => runLocalDbBench(databases),
} satisfies LocalDbHarness

document.getElementById('status')!.textContent = 'ready'
