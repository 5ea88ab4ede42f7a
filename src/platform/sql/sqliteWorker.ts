// The database worker: sqlite-wasm on the "opfs-sahpool" VFS, which keeps the files in the origin's
// private file system and needs no cross-origin isolation. Only a worker may hold its sync handles.
import sqlite3InitModule, { type SAHPoolUtil } from '@sqlite.org/sqlite-wasm'
import { SqliteConnection } from './sqliteConnection.ts'
import { createSqliteRequestHandler } from './sqliteRequestHandler.ts'
import type { SqliteReply, SqliteRequest } from './sqliteWorkerProtocol.ts'

interface WorkerScope {
  addEventListener(type: 'message', listener: (event: MessageEvent<SqliteRequest>) => void): void
  postMessage(message: SqliteReply, transfer: Transferable[]): void
}

const scope = self as unknown as WorkerScope
const sqlite3 = sqlite3InitModule()
let pool: Promise<SAHPoolUtil> | undefined

function openPool(): Promise<SAHPoolUtil> {
  if (!pool) {
    pool = sqlite3.then((module) => module.installOpfsSAHPoolVfs({}))
    // A failed start (no OPFS, or another tab holds the pool's files) is tried again by the next open.
    pool.catch(() => (pool = undefined))
  }
  return pool
}

const handle = createSqliteRequestHandler(async (file) => {
  const [module, util] = await Promise.all([sqlite3, openPool()])
  return new SqliteConnection(new util.OpfsSAHPoolDb(`/${file}`), module.capi)
})

scope.addEventListener('message', (event) => {
  void handle(event.data).then((reply) => scope.postMessage(reply, []))
})
