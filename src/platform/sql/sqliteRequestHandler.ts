// Answers the database worker's requests over the connections it opens. Kept apart from the worker's
// start-up so that the same request handling runs in Node tests.
import { SqlError, type SqlRow } from './sqlDatabase.ts'
import type { SqliteConnection } from './sqliteConnection.ts'
import type { SqliteReply, SqliteRequest } from './sqliteWorkerProtocol.ts'

export type SqliteFileOpener = (file: string) => Promise<SqliteConnection>

/** Returns the handler; requests are answered one after the other, in the order they arrive. */
export function createSqliteRequestHandler(
  openFile: SqliteFileOpener,
): (request: SqliteRequest) => Promise<SqliteReply> {
  const connections = new Map<string, SqliteConnection>()
  let queue: Promise<unknown> = Promise.resolve()

  async function handle(request: SqliteRequest): Promise<number | SqlRow[] | null> {
    if (request.op === 'open') {
      if (!connections.has(request.file)) connections.set(request.file, await openFile(request.file))
      return null
    }
    const connection = connections.get(request.file)
    if (!connection) throw new SqlError(`database ${request.file} is not open`)
    switch (request.op) {
      case 'execute':
        return connection.execute(request.sql, request.params)
      case 'query':
        return connection.query(request.sql, request.params)
      case 'batch':
        connection.batch(request.statements)
        return null
      case 'userVersion':
        return connection.userVersion()
    }
  }

  async function answer(request: SqliteRequest): Promise<SqliteReply> {
    try {
      return { id: request.id, ok: true, result: await handle(request) }
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error)
      const openFailure = error instanceof SqlError ? error.openFailure : undefined
      return { id: request.id, ok: false, message, ...(openFailure && { openFailure }) }
    }
  }

  return (request) => {
    const reply = queue.then(() => answer(request))
    queue = reply
    return reply
  }
}
