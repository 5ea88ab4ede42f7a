/*
 * Exercises the request client and the worker-side server together, joined by one loopback worker,
 * so a request passes through both halves and its reply comes back the same way. The fetch
 * function and the clock are passed in, which lets a test choose the reply and fixes the arrival
 * time. The first cases cover replies and failures that come back from the worker. The later ones
 * cover the client's own state: an abort that drops a waiting request, and the switch to the
 * fallback client once the worker is unusable.
 */
import { describe, expect, it, vi } from 'vitest'
import type { HttpClient, HttpRequest } from './httpClient'
import { LoopbackWorker } from './loopbackWorker.fixture'
import { serveFetches, WorkerFetchClient, type WorkerSide } from './workerFetch'

/**
 * Returns its three arguments in readable form, so a test can see exactly what the worker side
 * passed to the reader.
 */
const readText = (body: Uint8Array, contentType: string | null, receivedAt: number) => ({
  text: new TextDecoder().decode(body),
  contentType,
  receivedAt,
})

/**
 * The default fallback is a bare mock whose `send` returns undefined, so a test that slipped onto
 * the fallback would fail on reading the reply. The reader's result holds no buffers, hence the
 * empty transfer list.
 */
function joined(fetchFn: WorkerSide['fetch'], fallback: HttpClient = { send: vi.fn<HttpClient['send']>() }) {
  const worker = new LoopbackWorker()
  serveFetches(readText, () => [], { scope: worker.scope, fetch: fetchFn, now: () => 1234 })
  const client = new WorkerFetchClient<ReturnType<typeof readText>>(
    () => worker as unknown as Worker,
    fallback,
  )
  return { worker, client }
}

/** A client on this thread that answers every request with the status. */
const answering = (status: number) => ({
  send: vi.fn<HttpClient['send']>(async () => ({ status, header: () => null, body: new Uint8Array() })),
})

const request: HttpRequest = {
  method: 'GET',
  url: 'http://127.0.0.1:8790/v1/fleet/live',
  headers: { Authorization: 'Bearer token-a' },
}

describe('requests sent through a worker', () => {
  it('reads a successful body in the worker and hands back the status, the headers and the reading', async () => {
    const fetchFn = vi.fn<WorkerSide['fetch']>(
      async () =>
        new Response('{"machines":[]}', {
          status: 200,
          headers: { 'Content-Type': 'application/json' },
        }),
    )
    const { client } = joined(fetchFn)

    const response = await client.send(request)

    // `objectContaining` leaves room for the abort signal and the undefined body, which are also
    // passed to fetch.
    expect(fetchFn).toHaveBeenCalledWith(
      request.url,
      expect.objectContaining({
        method: 'GET',
        headers: { Authorization: 'Bearer token-a' },
        redirect: 'follow',
      }),
    )
    expect(response.status).toBe(200)
    // `Response` lists header names in lower case and `header` lowers the name it is given, so any
    // casing finds the entry.
    expect(response.header('CONTENT-TYPE')).toBe('application/json')
    expect(response.reading).toEqual({
      text: '{"machines":[]}',
      contentType: 'application/json',
      receivedAt: 1234,
    })
    // A reply that was read carries no bytes across, and the client fills in an empty array.
    expect(response.body).toHaveLength(0)
  })

  // All three lie outside 200 to 299, so the reader is not called. The Cyrillic text shows that
  // multi-byte characters survive as raw bytes.
  it.each([401, 404, 500])(
    'returns the bytes of a %i reply unread, for the error mapping',
    async (status) => {
      const { client } = joined(async () => new Response('{"detail":"нет"}', { status }))

      const response = await client.send(request)

      expect(response.status).toBe(status)
      expect(response.reading).toBeUndefined()
      expect(new TextDecoder().decode(response.body)).toBe('{"detail":"нет"}')
    },
  )

  it('fails like fetch when the request fails without a reply', async () => {
    const { client } = joined(async () => Promise.reject(new TypeError('Failed to fetch')))

    // Only the message text crosses from the worker; the client builds a new `TypeError` around
    // it.
    await expect(client.send(request)).rejects.toThrow(new TypeError('Failed to fetch'))
  })

  it('an abort fails the request at once and aborts the fetch in the worker', async () => {
    let sentSignal: AbortSignal | undefined
    const { client } = joined(
      (_url, init) =>
        new Promise((_, reject) => {
          // This fetch settles only through its signal, so the request is certainly still open
          // when the test aborts it.
          sentSignal = init.signal ?? undefined
          init.signal?.addEventListener('abort', () => reject(new DOMException('Aborted', 'AbortError')))
        }),
    )
    const controller = new AbortController()

    const sent = client.send({ ...request, signal: controller.signal })
    // The abort has to come after the fetch has begun, otherwise there would be no signal to
    // observe.
    await vi.waitFor(() => expect(sentSignal).toBeDefined())
    controller.abort()

    await expect(sent).rejects.toMatchObject({ name: 'AbortError' })
    // The client rejects without waiting for the worker, so the abort on the far side is awaited
    // separately.
    await vi.waitFor(() => expect(sentSignal?.aborted).toBe(true))
  })

  it('a failing worker fails what it holds, and later requests go through the fallback', async () => {
    const fallback = answering(204)
    // A fetch that never settles keeps the request in the client's waiting map until the error
    // event arrives.
    const { client, worker } = joined(() => new Promise(() => undefined), fallback)

    const held = client.send(request)
    await Promise.resolve()
    worker.dispatchEvent(new Event('error'))

    await expect(held).rejects.toThrow(TypeError)
    expect(worker.terminated).toBe(true)
    // The failure marked the client as broken, so this request goes straight to the fallback; 204
    // can only come from there.
    await expect(client.send(request)).resolves.toMatchObject({ status: 204 })
    expect(fallback.send).toHaveBeenCalledWith(request)
  })

  it('sends through the fallback when no worker can start', async () => {
    const fallback = answering(200)
    const client = new WorkerFetchClient(() => {
      throw new Error('Workers are not allowed here')
    }, fallback)

    await expect(client.send(request)).resolves.toMatchObject({ status: 200 })
    // The failed start is remembered, so the second request takes the fallback as well.
    await client.send(request)
    expect(fallback.send).toHaveBeenCalledTimes(2)
  })
})
