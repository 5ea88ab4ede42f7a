import type { CloudSensor } from '../../domain/models/CloudSensor.ts'
import type { Clock } from '../../platform/clock.ts'

/** A sensor list is fetched again once it is this old. */
const maxAgeMs = 60_000

/** The last sensor list of the polled machine, so that the list is fetched at most once a minute. */
export class SensorListCache {
  private entry: { readonly sensors: readonly CloudSensor[]; readonly fetchedAtMs: number } | undefined
  /** Grows on every `clear`, so that a fetch begun before it is not kept. */
  private epoch = 0

  constructor(private readonly clock: Clock) {}

  /** The cached list while it is younger than a minute; else the fetched one, dated from before the request. */
  async get(fetch: () => Promise<readonly CloudSensor[]>): Promise<readonly CloudSensor[]> {
    const entry = this.entry
    if (entry && this.clock.nowMs() - entry.fetchedAtMs < maxAgeMs) return entry.sensors
    const epoch = this.epoch
    const fetchedAtMs = this.clock.nowMs()
    const sensors = await fetch()
    if (epoch === this.epoch) this.entry = { sensors, fetchedAtMs }
    return sensors
  }

  clear(): void {
    this.entry = undefined
    this.epoch += 1
  }
}
