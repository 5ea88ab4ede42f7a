// Browser benchmarks of the local database, measured inside the page: the app's repositories over the
// app's database worker against raw sqlite-wasm loops in a reference worker.
import { AppDatabase } from '../../src/data/local/AppDatabase.ts'
import { sampleReading } from '../../src/data/local/localDbFixtures.ts'
import { ReadingsRepository } from '../../src/data/local/ReadingsRepository.ts'
import { ServiceFaultJournal } from '../../src/data/local/ServiceFaultJournal.ts'
import type { LiveSensorReading } from '../../src/domain/models/LiveSensorReading.ts'
import type { SqlDatabase, SqlDatabaseFactory } from '../../src/platform/sqlDatabase.ts'
import type { RawBenchReply, RawBenchRequest } from './sqliteBenchProtocol.ts'

export interface BenchFigure {
  figure: string
  medianMs: number
  referenceMs: number
}

const day = 86_400_000

function referenceWorker(): (request: RawBenchRequest) => Promise<number> {
  const worker = new Worker(new URL('./sqliteBenchWorker.ts', import.meta.url), { type: 'module' })
  let queue: Promise<unknown> = Promise.resolve()
  const send = (request: RawBenchRequest) =>
    new Promise<number>((resolve, reject) => {
      worker.addEventListener(
        'message',
        (event: MessageEvent<RawBenchReply>) =>
          event.data.ok ? resolve(event.data.rows) : reject(new Error(event.data.message)),
        { once: true },
      )
      worker.postMessage(request, [])
    })
  return (request) => {
    const reply = queue.then(() => send(request))
    queue = reply.catch(() => undefined)
    return reply
  }
}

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

function sessionReadings(count: number, nowMs: number): Map<number, LiveSensorReading> {
  return new Map(
    Array.from({ length: count }, (_, i) => [
      i,
      sampleReading({ channel: i % 6, value: 100 + (i % 50), atMs: nowMs - i * 1000 }),
    ]),
  )
}

async function clear(db: SqlDatabase): Promise<void> {
  await db.batch([{ sql: 'DELETE FROM readings' }, { sql: 'DELETE FROM service_faults' }])
}

async function seedDay(db: SqlDatabase, nowMs: number): Promise<void> {
  const statements = Array.from({ length: 86_400 }, (_, i) => ({
    sql: 'INSERT INTO readings (channel_index, value, status, recorded_at) VALUES (?, ?, ?, ?)',
    params: [0, 100 + (i % 50), 'ok', nowMs - i * 1000],
  }))
  await db.batch(statements)
}

async function seedFaults(db: SqlDatabase, nowMs: number): Promise<void> {
  const statements = Array.from({ length: 900 }, (_, i) => ({
    sql:
      'INSERT INTO service_faults (channel_index, sensor_name, title, detail, status, loop_fault, current_ma, ' +
      'engineering_value, device_label, recorded_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
    params: [
      i % 6,
      `Датчик ${i % 6}`,
      'Критично',
      'Датчик: 320 бар · 16.8 мА',
      'critical',
      'none',
      16.8,
      320,
      'Блок',
      nowMs - i * 1000,
    ],
  }))
  await db.batch(statements)
}

export async function runLocalDbBench(databases: SqlDatabaseFactory): Promise<BenchFigure[]> {
  const raw = referenceWorker()
  const { connection } = await AppDatabase.open(databases)
  const readings = await ReadingsRepository.create(databases)
  const journal = await ServiceFaultJournal.create(databases)
  const nowMs = Date.now()
  const figures: BenchFigure[] = []
  const measure = async (
    figure: string,
    iterations: number,
    ours: () => Promise<unknown>,
    reference: () => Promise<unknown>,
  ) =>
    figures.push({
      figure,
      medianMs: await median(ours, iterations),
      referenceMs: await median(reference, iterations),
    })

  for (const count of [6, 10_000]) {
    const batch = sessionReadings(count, nowMs)
    await clear(connection)
    await raw({ op: 'clear' })
    await measure(
      `insertFromSession, ${count === 6 ? '6-reading batch' : '10,000 readings'}`,
      count === 6 ? 40 : 8,
      () => readings.insertFromSession(batch),
      () => raw({ op: 'insertReadings', count }),
    )
  }

  await clear(connection)
  await raw({ op: 'clear' })
  await seedDay(connection, nowMs)
  await raw({ op: 'insertReadings', count: 86_400, channel: 0 })
  await measure(
    'lastMinutes(0, 1440) over 86,400 rows of one channel',
    10,
    () => readings.lastMinutes(0, 1440),
    () => raw({ op: 'selectReadings', channel: 0, fromMs: Date.now() - day }),
  )

  await clear(connection)
  await raw({ op: 'clear' })
  await seedFaults(connection, nowMs)
  await raw({ op: 'insertFaults', count: 900 })
  await measure(
    'ServiceFaultJournal.list over 900 rows',
    30,
    () => journal.list('all', ''),
    () => raw({ op: 'selectFaults', limit: 900 }),
  )

  await clear(connection)
  return figures
}
