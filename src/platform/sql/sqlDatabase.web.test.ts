/*
 * Runs the worker-backed SQL client in Node against a fake worker. A request posted by the client
 * goes to the real request handler over in-memory SQLite, and the reply returns through the
 * message listener the client registered. Each test builds its own factory together with the list
 * of fake workers it started, so a test can look at the requests received, stall a worker or crash
 * it.
 */
import { describe, expect, it } from 'vitest'
import { SqlError } from './sqlDatabase.ts'
import { loadSqliteWasm } from './sqlDatabase.node.ts'
import { WorkerSqlDatabaseFactory } from './sqlDatabase.web.ts'
import { SqliteConnection } from './sqliteConnection.ts'
import { createSqliteRequestHandler } from './sqliteRequestHandler.ts'
import type { SqliteReply, SqliteRequest } from './sqliteWorkerProtocol.ts'

/** Stands in for the database worker: the worker's own request handler over in-memory files. */
class FakeWorker {
  /**
   * Holds one listener per event type; a second registration for the same type would replace the
   * first.
   */
  private readonly listeners = new Map<string, (event: unknown) => void>()
  terminated = false
  readonly received: SqliteRequest[] = []
  private readonly handle = createSqliteRequestHandler(async () => {
    const sqlite3 = await loadSqliteWasm()
    return new SqliteConnection(new sqlite3.oo1.DB(':memory:'), sqlite3.capi)
  })
  /**
   * While true, requests are recorded but not answered, so their promises stay pending until
   * crash() is called.
   */
  stalled = false

  addEventListener(type: string, listener: (event: unknown) => void): void {
    this.listeners.set(type, listener)
  }
  postMessage(request: SqliteRequest): void {
    // Cloning mimics the copy a real postMessage makes: a value that cannot be cloned throws here,
    // and later changes by the sender do not reach the record.
    this.received.push(structuredClone(request))
    if (this.stalled) return
    void this.handle(structuredClone(request)).then((reply) => {
      this.listeners.get('message')?.({ data: structuredClone(reply) } satisfies Pick<
        MessageEvent<SqliteReply>,
        'data'
      >)
    })
  }
  crash(): void {
    this.listeners.get('error')?.({ message: 'out of memory' } satisfies Pick<ErrorEvent, 'message'>)
  }
  terminate(): void {
    this.terminated = true
  }
}

function factoryWithFakeWorkers() {
  const workers: FakeWorker[] = []
  const factory = new WorkerSqlDatabaseFactory(() => {
    const worker = new FakeWorker()
    workers.push(worker)
    return worker as unknown as Worker
  })
  return { factory, workers }
}

describe('worker-backed SQL database', () => {
  it('runs every operation through one worker and matches each answer to its request', async () => {
    const { factory, workers } = factoryWithFakeWorkers()
    const db = await factory.open('a.db')
    await db.execute('CREATE TABLE t (v INTEGER NOT NULL)')
    // The inserts are not awaited before the batch is sent, so ids 3, 4 and 5 are still waiting
    // when the batch goes out as id 6. The handler's queue keeps them in that order.
    const writes = [1, 2, 3].map((v) => db.execute('INSERT INTO t (v) VALUES (?)', [v]))
    await db.batch([{ sql: 'INSERT INTO t (v) VALUES (?)', params: [4] }, { sql: 'PRAGMA user_version = 7' }])
    expect(await Promise.all(writes)).toEqual([1, 1, 1])
    expect(await db.query('SELECT v FROM t WHERE v > ? ORDER BY v', [1])).toEqual([
      { v: 2 },
      { v: 3 },
      { v: 4 },
    ])
    expect(await db.userVersion()).toBe(7)
    expect(workers).toHaveLength(1)
  })

  it('sends no message for an empty batch', async () => {
    const { factory, workers } = factoryWithFakeWorkers()
    const db = await factory.open('a.db')
    const before = workers[0]!.received.length
    await db.batch([])
    expect(workers[0]!.received).toHaveLength(before)
  })

  it('rejects with the SQLite message and keeps serving', async () => {
    const { factory } = factoryWithFakeWorkers()
    const db = await factory.open('a.db')
    await expect(db.query('SELECT * FROM missing')).rejects.toThrow(
      new SqlError('SQLITE_ERROR: sqlite3 result code 1: no such table: missing'),
    )
    expect(await db.query('SELECT 1 AS one')).toEqual([{ one: 1 }])
  })

  it('fails the waiting requests when the worker dies, then starts a new one that reopens the files', async () => {
    const { factory, workers } = factoryWithFakeWorkers()
    const db = await factory.open('a.db')
    workers[0]!.stalled = true
    const waiting = db.query('SELECT 1 AS one')
    workers[0]!.crash()
    await expect(waiting).rejects.toThrow(/database worker failed: out of memory/)
    expect(workers[0]!.terminated).toBe(true)
    expect(await db.query('SELECT 2 AS two')).toEqual([{ two: 2 }])
    expect(workers).toHaveLength(2)
    // The replacement worker has no connections, so the file must be opened again before the query
    // reaches it.
    expect(workers[1]!.received.map((r) => r.op)).toEqual(['open', 'query'])
  })
})
