// The database worker: sqlite-wasm on the "opfs-sahpool" VFS, which keeps the files in the origin's
// private file system and needs no cross-origin isolation. Only a worker may hold its sync handles.
import sqlite3InitModule, { type SAHPoolUtil } from '@sqlite.org/sqlite-wasm'
import { openReadableFile } from './openReadableFile.ts'
import { SqlError, type SqlOpenFailure } from './sqlDatabase.ts'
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

/** Tells apart the two reasons the pool cannot start that a person can act on. */
function poolFailure(error: unknown): SqlOpenFailure | undefined {
  if (typeof navigator.storage?.getDirectory !== 'function') return 'no-storage'
  const text = error instanceof Error ? `${error.name} ${error.message}` : String(error)
  if (/NoModificationAllowed|InvalidState|Access Handle|locked/i.test(text)) return 'busy'
  if (/OPFS|SecurityError|NotAllowed/i.test(text)) return 'no-storage'
  return undefined
}

function openPool(): Promise<SAHPoolUtil> {
  if (!pool) {
    pool = sqlite3
      .then((module) => module.installOpfsSAHPoolVfs({}))
      .catch((error: unknown) => {
        const message = error instanceof Error ? error.message : String(error)
        throw new SqlError(message, poolFailure(error))
      })
    // A failed start (no OPFS, or another tab holds the pool's files) is tried again by the next open.
    pool.catch(() => (pool = undefined))
  }
  return pool
}

/** Keeps a damaged file's bytes beside the pool as "<name>.corrupt-<time>" and removes it from the pool. */
async function moveAside(util: SAHPoolUtil, path: string): Promise<void> {
  const bytes = util.exportFile(path)
  const folder = await navigator.storage.getDirectory()
  const copy = await folder.getFileHandle(`${path.slice(1)}.corrupt-${Date.now()}`, { create: true })
  const writable = await copy.createWritable()
  await writable.write(new Uint8Array(bytes))
  await writable.close()
  util.unlink(path)
}

const handle = createSqliteRequestHandler(async (file) => {
  const [module, util] = await Promise.all([sqlite3, openPool()])
  const path = `/${file}`
  return openReadableFile(
    () => new SqliteConnection(new util.OpfsSAHPoolDb(path), module.capi),
    () => moveAside(util, path),
  )
})

scope.addEventListener('message', (event) => {
  void handle(event.data).then((reply) => scope.postMessage(reply, []))
})
