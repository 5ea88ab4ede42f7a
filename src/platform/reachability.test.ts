import { afterEach, describe, expect, it, vi } from 'vitest'
import { WebReachability } from './reachability'

const target = { scheme: 'http', host: '127.0.0.1', port: 8090 }

// Runs even when a test fails halfway, so a fake clock does not leak into the next one.
afterEach(() => vi.useRealTimers())

/** A server that never answers: only the abort ends the request. */
const hanging = (_url: string, init: RequestInit) =>
  new Promise((_resolve, reject) =>
    init.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
  )

describe('WebReachability', () => {
  it('asks the origin without CORS and counts any reply, even an opaque one, as reachable', async () => {
    const fetchFn = vi.fn<(url: string, init: RequestInit) => Promise<unknown>>(async () => ({
      type: 'opaque',
    }))
    expect(await new WebReachability(fetchFn).canReach(target, 2000)).toBe(true)
    expect(fetchFn).toHaveBeenCalledWith(
      'http://127.0.0.1:8090/',
      expect.objectContaining({ method: 'HEAD', mode: 'no-cors' }),
    )
  })

  it('answers false for a refused connection and for a scheme a browser cannot probe', async () => {
    const refused = new WebReachability(() => Promise.reject(new TypeError('Failed to fetch')))
    expect(await refused.canReach(target, 2000)).toBe(false)
    const fetchFn = vi.fn<(url: string, init: RequestInit) => Promise<unknown>>(async () => ({}))
    expect(await new WebReachability(fetchFn).canReach({ ...target, scheme: 'ftp' }, 2000)).toBe(false)
    // The scheme is checked before the address is built, so ftp gives false without a fetch.
    expect(fetchFn).not.toHaveBeenCalled()
  })

  it('gives up after the time limit when nothing answers', async () => {
    // Must come before canReach, which sets its abort timer at once.
    vi.useFakeTimers()
    const answer = new WebReachability(hanging).canReach(target, 2000)
    let settled: boolean | undefined
    // Awaiting here would hang, since the fake clock moves only in the steps below.
    void answer.then((value) => (settled = value))
    await vi.advanceTimersByTimeAsync(1999)
    // The limit is 2000 ms: at 1999 nothing has fired, and one more millisecond aborts the fetch.
    expect(settled).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(settled).toBe(false)
  })
})
