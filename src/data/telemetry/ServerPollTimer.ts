import type { Clock, TimerHandle } from '../../platform/clock.ts'

/**
 * The periodic server poll: a restart polls at once and then every period. A tick that finds the
 * previous poll of the same timer still in flight skips it, so a server slower than the period still
 * gets its replies applied.
 */
export class ServerPollTimer {
  private handle: TimerHandle | undefined
  /** Stands for one timer from its restart to its stop; a later restart does not wait for its polls. */
  private run: { inFlight: boolean } | undefined

  constructor(
    private readonly clock: Clock,
    private readonly poll: () => Promise<void>,
  ) {}

  get running(): boolean {
    return this.handle !== undefined
  }

  restart(periodMs: number): void {
    this.stop()
    const run = { inFlight: false }
    this.run = run
    this.start(run)
    this.handle = this.clock.setInterval(() => this.start(run), periodMs)
  }

  stop(): void {
    this.clock.clearInterval(this.handle)
    this.handle = undefined
    this.run = undefined
  }

  private start(run: { inFlight: boolean }): void {
    if (run.inFlight || this.run !== run) return
    run.inFlight = true
    void this.poll()
      .catch(() => undefined)
      .finally(() => (run.inFlight = false))
  }
}
