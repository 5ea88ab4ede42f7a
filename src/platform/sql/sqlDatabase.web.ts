// SQLite in the browser: the statements run in a dedicated worker (sqliteWorker.ts) on sqlite-wasm's
// "opfs-sahpool" VFS; this side only sends requests and matches the answers.
import {
  SqlError,
  type SqlDatabase,
  type SqlDatabaseFactory,
  type SqlRow,
  type SqlStatement,
  type SqlValue,
} from './sqlDatabase.ts'
import type { SqliteReply, SqliteRequest, SqliteRequestBody } from './sqliteWorkerProtocol.ts'

/**
 * A number answers execute and userVersion, rows answer query, and null answers open and batch.
 */
type Reply = number | SqlRow[] | null

interface Pending {
  resolve(result: Reply): void
  reject(error: Error): void
}

function startWorker(): Worker {
  return new Worker(new URL('./sqliteWorker.ts', import.meta.url), {
    type: 'module',
    name: 'velmorak-sqlite',
  })
}

/** One worker serves every database of the page; it starts with the first open. */
export class WorkerSqlDatabaseFactory implements SqlDatabaseFactory {
  /**
   * Undefined before the first request and again after a failure; the next send then starts a
   * worker.
   */
  private worker: Worker | undefined
  private nextId = 1
  private readonly pending = new Map<number, Pending>()
  /**
   * Names are added only once the worker has confirmed the open; restart() replays them.
   */
  private readonly openFiles = new Set<string>()

  constructor(private readonly createWorker: () => Worker = startWorker) {}

  async open(fileName: string): Promise<SqlDatabase> {
    await this.send({ op: 'open', file: fileName })
    this.openFiles.add(fileName)
    return new WorkerSqlDatabase(fileName, (body) => this.send(body))
  }

  private send(body: SqliteRequestBody): Promise<Reply> {
    // The worker is fetched before the id is taken, because restart() itself sends. With one open
    // file and nextId at 3, the reopening gets id 3 and this request id 4, so the file is open
    // when the request is handled.
    const worker = this.worker ?? this.restart()
    const id = this.nextId++
    return new Promise<Reply>((resolve, reject) => {
      this.pending.set(id, { resolve, reject })
      worker.postMessage({ ...body, id } satisfies SqliteRequest, [])
    })
  }

  /** Starts the worker; after a failure the new one reopens the files the page had open. */
  private restart(): Worker {
    // The field must be set before the loop: send() reads it, and finding it undefined would call
    // restart() again without end.
    const worker = (this.worker = this.attach(this.createWorker()))
    // A failed reopening is swallowed here to avoid an unhandled rejection; later statements on
    // that file are then rejected by the handler as not open.
    for (const file of this.openFiles) void this.send({ op: 'open', file }).catch(() => undefined)
    return worker
  }

  private attach(worker: Worker): Worker {
    worker.addEventListener('message', (event: MessageEvent<SqliteReply>) => this.settle(event.data))
    worker.addEventListener('error', (event) =>
      this.failAll(`database worker failed: ${event.message || 'could not start'}`),
    )
    worker.addEventListener('messageerror', () => this.failAll('database worker sent an unreadable answer'))
    return worker
  }

  private settle(reply: SqliteReply): void {
    const pending = this.pending.get(reply.id)
    // A reply whose id is no longer waiting, such as one arriving after failAll cleared the map,
    // is dropped.
    if (!pending) return
    this.pending.delete(reply.id)
    if (reply.ok) pending.resolve(reply.result)
    else pending.reject(new SqlError(reply.message, reply.openFailure))
  }

  /**
   * Rejects every waiting request and discards the worker, so the next send starts afresh.
   * Requests are not repeated, and the rejection does not tell whether a write had already taken
   * effect.
   */
  private failAll(message: string): void {
    for (const pending of this.pending.values()) pending.reject(new SqlError(message))
    this.pending.clear()
    this.worker?.terminate()
    this.worker = undefined
  }
}

class WorkerSqlDatabase implements SqlDatabase {
  constructor(
    private readonly file: string,
    private readonly send: (body: SqliteRequestBody) => Promise<Reply>,
  ) {}

  async execute(sql: string, params: readonly SqlValue[] = []): Promise<number> {
    return (await this.send({ op: 'execute', file: this.file, sql, params })) as number
  }
  async query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return (await this.send({ op: 'query', file: this.file, sql, params })) as SqlRow[]
  }
  async batch(statements: readonly SqlStatement[]): Promise<void> {
    // An empty batch resolves without a message, so it does not start a worker either.
    if (statements.length > 0) await this.send({ op: 'batch', file: this.file, statements })
  }
  async userVersion(): Promise<number> {
    return (await this.send({ op: 'userVersion', file: this.file })) as number
  }
}
