// HTTP requests sent from a dedicated worker, which also reads a successful reply's body into what the
// caller needs: a large reply then costs the main thread neither its download nor its decoding.
import type { HttpClient, HttpMethod, HttpRequest, HttpResponse } from './httpClient'

/** A reply whose body may have been read in the worker already; `body` is then empty. */
export interface ReadingResponse<Reading> extends HttpResponse {
  readonly reading?: Reading
}

/** A client whose replies may come with their body read already. */
export interface ReadingHttpClient<Reading> {
  send(request: HttpRequest): Promise<ReadingResponse<Reading>>
}

/** Reads a successful reply's body; `receivedAt` is when it arrived, in milliseconds since the epoch. */
export type BodyReader<Reading> = (
  body: Uint8Array,
  contentType: string | null,
  receivedAt: number,
) => Reading

interface SendMessage {
  readonly id: number
  readonly send: { method: HttpMethod; url: string; headers: Record<string, string>; body?: Uint8Array }
}
interface CancelMessage {
  readonly id: number
  readonly cancel: true
}
interface ReplyMessage<Reading> {
  readonly id: number
  readonly status?: number
  readonly headers?: [string, string][]
  readonly body?: Uint8Array
  readonly reading?: Reading
  /** The message of a request that failed without a reply. */
  readonly failed?: string
}

interface Waiting<Reading> {
  resolve(response: ReadingResponse<Reading>): void
  reject(error: Error): void
}

const noBody = new Uint8Array(0)

function responseOf<Reading>(message: ReplyMessage<Reading>): ReadingResponse<Reading> {
  const headers = new Map(message.headers)
  return {
    status: message.status ?? 0,
    header: (name) => headers.get(name.toLowerCase()) ?? null,
    body: message.body ?? noBody,
    reading: message.reading,
  }
}

/**
 * The client that sends through a worker started at the first request. A worker that fails (it cannot
 * start, it throws, a message cannot be read) fails the requests it holds and is dropped; requests then
 * go through the fallback client, so nothing waits for a reply that will not come.
 */
export class WorkerFetchClient<Reading> implements ReadingHttpClient<Reading> {
  private worker: Worker | undefined
  private broken = false
  private lastId = 0
  private readonly waiting = new Map<number, Waiting<Reading>>()

  constructor(
    private readonly spawn: () => Worker,
    private readonly fallback: HttpClient,
  ) {}

  send(request: HttpRequest): Promise<ReadingResponse<Reading>> {
    const worker = this.started()
    if (!worker) return this.fallback.send(request)
    const id = ++this.lastId
    return new Promise((resolve, reject) => {
      if (request.signal?.aborted) return reject(new DOMException('Aborted', 'AbortError'))
      this.waiting.set(id, { resolve, reject })
      request.signal?.addEventListener('abort', () => this.cancel(id), { once: true })
      const { method, url, headers, body } = request
      const message: SendMessage = { id, send: { method, url, headers: { ...headers }, body } }
      worker.postMessage(message, [])
    })
  }

  private cancel(id: number): void {
    const waiting = this.waiting.get(id)
    if (!waiting) return
    this.waiting.delete(id)
    const message: CancelMessage = { id, cancel: true }
    this.worker?.postMessage(message, [])
    waiting.reject(new DOMException('Aborted', 'AbortError'))
  }

  private started(): Worker | undefined {
    if (this.broken) return undefined
    try {
      this.worker ??= this.listenedTo(this.spawn())
    } catch {
      this.broken = true
    }
    return this.worker
  }

  private listenedTo(worker: Worker): Worker {
    worker.addEventListener('message', (event: MessageEvent<ReplyMessage<Reading>>) => {
      const message = event.data
      const waiting = this.waiting.get(message.id)
      this.waiting.delete(message.id)
      if (message.failed === undefined) waiting?.resolve(responseOf(message))
      else waiting?.reject(new TypeError(message.failed))
    })
    worker.addEventListener('error', () => this.fail('the request worker stopped'))
    worker.addEventListener('messageerror', () =>
      this.fail('a reply of the request worker could not be read'),
    )
    return worker
  }

  private fail(why: string): void {
    this.broken = true
    this.worker?.terminate()
    this.worker = undefined
    for (const waiting of this.waiting.values()) waiting.reject(new TypeError(why))
    this.waiting.clear()
  }
}

/** What `serveFetches` needs of the worker: its global scope, `fetch` and the clock. */
export interface WorkerSide {
  readonly scope: {
    addEventListener(
      type: 'message',
      listener: (event: MessageEvent<SendMessage | CancelMessage>) => void,
    ): void
    postMessage(message: ReplyMessage<unknown>, transfer: Transferable[]): void
  }
  readonly fetch: (url: string, init: RequestInit) => Promise<Response>
  readonly now: () => number
}

const workerGlobals = (): WorkerSide => ({
  scope: globalThis as unknown as WorkerSide['scope'],
  fetch: (url, init) => fetch(url, init),
  now: () => Date.now(),
})

const isSuccess = (status: number) => status >= 200 && status <= 299

/**
 * Inside the worker: sends every request with `fetch` and answers with the status and the headers, and
 * with the body read by `read` when the reply succeeded, else the bytes themselves. Buffers are handed
 * over, not copied.
 */
export function serveFetches<Reading>(
  read: BodyReader<Reading>,
  buffersOf: (reading: Reading) => Transferable[],
  { scope, fetch: send, now }: WorkerSide = workerGlobals(),
): void {
  const running = new Map<number, AbortController>()
  const reply = async ({ id, send: request }: SendMessage, signal: AbortSignal): Promise<void> => {
    const { method, url, headers: sent } = request
    const body = request.body as BodyInit | undefined
    const response = await send(url, { method, headers: sent, body, signal, redirect: 'follow' })
    const bytes = new Uint8Array(await response.arrayBuffer())
    const headers = [...response.headers.entries()]
    if (!isSuccess(response.status)) {
      return scope.postMessage({ id, status: response.status, headers, body: bytes }, [bytes.buffer])
    }
    const reading = read(bytes, response.headers.get('content-type'), now())
    scope.postMessage({ id, status: response.status, headers, reading }, buffersOf(reading))
  }
  scope.addEventListener('message', ({ data }) => {
    if ('cancel' in data) return running.get(data.id)?.abort()
    const controller = new AbortController()
    running.set(data.id, controller)
    reply(data, controller.signal)
      .catch((error: unknown) => {
        const failed = error instanceof Error ? error.message : String(error)
        if (!controller.signal.aborted) scope.postMessage({ id: data.id, failed }, [])
      })
      .finally(() => running.delete(data.id))
  })
}
