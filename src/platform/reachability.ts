// Whether a server's host and port answer at all. A browser cannot open raw TCP connections, so the
// web probe asks for the origin's front page with a bodiless `no-cors` HEAD request: any reply, even
// an opaque one, proves the port is open; a refused connection, a failed name lookup or the time limit
// does not. (The browser itself logs a reply of 400 or above, or a refusal, as a failed resource.)
import { systemClock, type Clock } from './clock'

export interface ProbeTarget {
  /** "http" or "https"; any other scheme cannot be probed from a browser. */
  readonly scheme: string
  /** Host as it appears in an address (an IPv6 literal in brackets). */
  readonly host: string
  readonly port: number
}

export interface Reachability {
  /** Answers true or false within `timeoutMs`; never fails. */
  canReach(target: ProbeTarget, timeoutMs: number): Promise<boolean>
}

type ProbeFetch = (url: string, init: RequestInit) => Promise<unknown>

export class WebReachability implements Reachability {
  constructor(
    private readonly fetchFn: ProbeFetch = (url, init) => globalThis.fetch(url, init),
    private readonly clock: Clock = systemClock,
  ) {}

  async canReach(target: ProbeTarget, timeoutMs: number): Promise<boolean> {
    if (target.scheme !== 'http' && target.scheme !== 'https') return false
    const abort = new AbortController()
    const timer = this.clock.setTimeout(() => abort.abort(), timeoutMs)
    try {
      const url = `${target.scheme}://${target.host}:${target.port}/`
      await this.fetchFn(url, {
        method: 'HEAD',
        mode: 'no-cors',
        cache: 'no-store',
        credentials: 'omit',
        signal: abort.signal,
      })
      return true
    } catch {
      return false
    } finally {
      this.clock.clearTimeout(timer)
    }
  }
}

/** Answers from a set of reachable "host:port" pairs and records every probe. */
export class MemoryReachability implements Reachability {
  readonly probes: ProbeTarget[] = []
  readonly reachable = new Set<string>()

  async canReach(target: ProbeTarget): Promise<boolean> {
    this.probes.push(target)
    return this.reachable.has(`${target.host}:${target.port}`)
  }
}
