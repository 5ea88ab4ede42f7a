// Browser benchmarks of the local database, measured inside the page: the app's repositories over the
// app's database worker against raw sqlite-wasm loops in a reference worker.
import { seedStatements, sessionReadings } from '../../bench/localDbReference.ts'
import { AppDatabase } from '../../src/data/local/AppDatabase.ts'
import { clockAt } from '../../src/data/local/localDb.fixture.ts'
import { ReadingsRepository } from '../../src/data/local/ReadingsRepository.ts'
import { ServiceFaultJournal } from '../../src/data/local/ServiceFaultJournal.ts'
import type { SqlDatabase, SqlDatabaseFactory } from '../../src/platform/sql/sqlDatabase.ts'
import type { RawBenchReply, RawBenchRequest } from './sqliteBenchProtocol.ts'

export interface BenchFigure {
  figure: string
  medianMs: number
  referenceMs: number
}

const day = 86_400_000

/**
 * Starts the worker and returns a function that sends it one request at a time. Replies carry no
 * request id, so the order is the only thing that ties a reply to its request.
 */
function referenceWorker(): (request: RawBenchRequest) => Promise<number> {
  const worker = new Worker(new URL('./sqliteBenchWorker.ts', import.meta.url), { type: 'module' })
  let queue: Promise<unknown> = Promise.resolve()
  const send = (request: RawBenchRequest) =>
    new Promise<number>((resolve, reject) => {
      // This listener takes whichever message comes next and then removes itself. With two
      // requests in flight, the first reply would settle both.
      const settle = (event: MessageEvent<RawBenchReply>) =>
        event.data.ok ? resolve(event.data.rows) : reject(new Error(event.data.message))
      worker.addEventListener('message', settle, { once: true })
      worker.postMessage(request, [])
    })
  return (request) => {
    const reply = queue.then(() => send(request))
    // The queue continues from a copy that swallows the error: the caller still sees the failure
    // through `reply`, while later requests are sent all the same.
    queue = reply.catch(() => undefined)
    return reply
  }
}

/**
 * Runs the work up to three times unmeasured, so start-up costs stay out of the samples, then
 * times each iteration. The middle is `floor(n / 2)` of the sorted samples: index 20 of 40, the
 * upper of the two middle ones.
 */
async function median(work: () => Promise<unknown>, iterations: number): Promise<number> {
  for (let i = 0; i < Math.min(3, iterations); i++) await work()
  const samples: number[] = []
  for (let i = 0; i < iterations; i++) {
    const start = performance.now()
    await work()
    samples.push(performance.now() - start)
  }
  samples.sort((a, b) => a - b)
  return samples[Math.floor(samples.length / 2)]!
}

const clearTables = (db: SqlDatabase) =>
  db.batch([{ sql: 'DELETE FROM readings' }, { sql: 'DELETE FROM service_faults' }])

/**
 * Runs four comparisons, each with the app's code and the raw worker on equal data. Both clocks
 * are fixed at `nowMs`, so the time window does not slide while the benchmark runs.
 */
export async function runLocalDbBench(databases: SqlDatabaseFactory): Promise<BenchFigure[]> {
  const raw = referenceWorker()
  const nowMs = Date.now()
  const { connection } = await AppDatabase.open(databases)
  const readings = await ReadingsRepository.create(databases, clockAt(nowMs))
  const journal = await ServiceFaultJournal.create(databases, clockAt(nowMs))
  const figures: BenchFigure[] = []
  const measure = async (
    figure: string,
    iterations: number,
    ours: () => Promise<unknown>,
    reference: () => Promise<unknown>,
  ) => {
    // The two sides are measured in turn, never together, so they do not compete for the
    // processor.
    figures.push({
      figure,
      medianMs: await median(ours, iterations),
      referenceMs: await median(reference, iterations),
    })
  }
  const clear = async () => {
    await clearTables(connection)
    await raw({ op: 'clear' })
  }

  for (const [count, label, iterations] of [
    [6, '6-reading batch', 40],
    [10_000, '10,000 readings', 8],
  ] as const) {
    // Inserts pile up within a figure, since nothing is cleared between iterations: the small
    // batch runs 3 + 40 times on each side. Clearing here gives the next size an empty start.
    await clear()
    // Built outside the timed call, so only storing the readings is measured.
    const batch = sessionReadings(count, nowMs)
    await measure(
      `insertFromSession, ${label}`,
      iterations,
      () => readings.insertFromSession(batch),
      () => raw({ op: 'insertReadings', count, nowMs }),
    )
  }

  await clear()
  // Both databases get the same number of rows on channel 0 up to the same moment, so the two
  // reads do comparable work.
  await connection.batch(seedStatements.readings(86_400, nowMs, 0))
  await raw({ op: 'insertReadings', count: 86_400, nowMs, channel: 0 })
  await measure(
    'lastMinutes over 86,400 rows of one channel',
    10,
    () => readings.lastMinutes(0, 1440),
    () => raw({ op: 'selectReadings', channel: 0, fromMs: nowMs - day }),
  )

  await clear()
  await connection.batch(seedStatements.faults(900, nowMs))
  await raw({ op: 'insertFaults', count: 900, nowMs })
  await measure(
    'ServiceFaultJournal.list over 900 rows',
    30,
    () => journal.list('all', ''),
    () => raw({ op: 'selectFaults', limit: 900 }),
  )

  // Leaves the page's database without the benchmark's rows.
  await clear()
  return figures
}
