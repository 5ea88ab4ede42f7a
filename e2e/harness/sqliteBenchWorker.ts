// The reference of the browser benchmarks: raw sqlite-wasm loops on an opfs-sahpool file of their
// own, inside a worker like the app's database.
import sqlite3InitModule, { type Database } from '@sqlite.org/sqlite-wasm'
import { applyAppSchema, rawReference } from '../../bench/localDbReference.ts'
import type { RawBenchReply, RawBenchRequest } from './sqliteBenchProtocol.ts'

/**
 * Describes just the two worker members used here, because `self` is cast below from whatever
 * global type the project compiles with.
 */
interface WorkerScope {
  addEventListener(type: 'message', listener: (event: MessageEvent<RawBenchRequest>) => void): void
  postMessage(message: RawBenchReply, transfer: Transferable[]): void
}
const scope = self as unknown as WorkerScope

async function openReferenceFile(): Promise<Database> {
  const sqlite3 = await sqlite3InitModule()
  // The pool has its own name and directory, which keeps its files apart from those of other pools
  // in the same origin.
  const pool = await sqlite3.installOpfsSAHPoolVfs({
    name: 'opfs-sahpool-bench',
    directory: '.opfs-sahpool-bench',
  })
  const db = new pool.OpfsSAHPoolDb('/reference.db')
  await applyAppSchema(db, sqlite3.capi)
  return db
}

/**
 * Opened once when the worker loads; every request waits on this one promise.
 */
const opened = openReferenceFile()

function run(db: Database, request: RawBenchRequest): number {
  switch (request.op) {
    case 'clear':
      rawReference.clear(db)
      // Clearing has no row count to report, but the reply needs a number.
      return 0
    case 'insertReadings':
      return rawReference.insertReadings(db, request.count, request.nowMs, request.channel)
    case 'selectReadings':
      return rawReference.selectReadings(db, request.channel, request.fromMs)
    case 'insertFaults':
      return rawReference.insertFaults(db, request.count, request.nowMs)
    case 'selectFaults':
      return rawReference.selectFaults(db, request.limit)
  }
}

// Registered without waiting for the file, so a request that arrives during opening is kept and
// answered afterwards.
scope.addEventListener('message', (event) => {
  void opened.then(
    (db) => {
      // The sender waits for one reply per request, so a thrown error must become a message too;
      // otherwise its queue would stop for good.
      try {
        scope.postMessage({ ok: true, rows: run(db, event.data) }, [])
      } catch (error) {
        scope.postMessage({ ok: false, message: String(error) }, [])
      }
    },
    (error: unknown) => scope.postMessage({ ok: false, message: String(error) }, []),
  )
})
