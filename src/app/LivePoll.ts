import type { Clock, TimerHandle } from '../platform/clock'

export interface LivePollHandlers<T> {
  /** Whether a poll may start now (the screen is shown and holds a loaded list). */
  canPoll(): boolean
  fetch(): Promise<T>
  /** Called with the reply of the newest poll only. */
  apply(reply: T): void
  /** Called with every failure, stale or not. */
  fail(error: unknown): void
}

const minSeconds = 1
const maxSeconds = 60

/** The session's poll interval as the timer uses it: whole seconds within 1..60. */
export function clampPollSeconds(seconds: number | undefined): number {
  if (seconds === undefined || !Number.isFinite(seconds)) return minSeconds
  return Math.min(maxSeconds, Math.max(minSeconds, Math.trunc(seconds)))
}

/**
 * A screen's periodic live poll (fleet list, machine detail, charts). Each poll takes the next generation and only the newest generation's
 * reply is applied. A timer tick that finds the newest poll still waiting skips, so a server slower
 * than the interval still gets its replies applied; a poll asked for outside the timer (after a full
 * load, on a new interval) supersedes the one in flight.
 */
export class LivePoll<T> {
  private generation = 0
  private waitingGeneration: number | undefined
  private timer: TimerHandle | undefined
  private seconds: number | undefined

  constructor(
    private readonly clock: Clock,
    private readonly handlers: LivePollHandlers<T>,
  ) {}

  /** Number of polls started so far. */
  get started(): number {
    return this.generation
  }

  /** The interval of the last restart, in seconds; undefined before the first. */
  get intervalSeconds(): number | undefined {
    return this.seconds
  }

  /** Cancels the timer, polls at once and then at every interval. */
  restart(pollSeconds: number | undefined): void {
    this.cancel()
    const seconds = clampPollSeconds(pollSeconds)
    this.seconds = seconds
    void this.poll({ supersede: true })
    this.timer = this.clock.setInterval(() => void this.poll({ supersede: false }), seconds * 1000)
  }

  /** Restarts only when the interval differs from the one the timer runs with. */
  restartIfIntervalChanged(pollSeconds: number | undefined): void {
    if (clampPollSeconds(pollSeconds) !== this.seconds) this.restart(pollSeconds)
  }

  cancel(): void {
    this.clock.clearInterval(this.timer)
    this.timer = undefined
  }

  async poll({ supersede }: { supersede: boolean }): Promise<void> {
    if (!this.handlers.canPoll()) return
    if (!supersede && this.waitingGeneration !== undefined) return
    const generation = ++this.generation
    this.waitingGeneration = generation
    let reply: T
    try {
      reply = await this.handlers.fetch()
    } catch (error) {
      if (generation === this.generation) this.waitingGeneration = undefined
      this.handlers.fail(error)
      return
    }
    if (generation !== this.generation) return
    this.waitingGeneration = undefined
    this.handlers.apply(reply)
  }
}
