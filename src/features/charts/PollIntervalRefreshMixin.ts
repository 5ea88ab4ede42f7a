import { LivePoll } from '../../app/LivePoll'
import { type Clock, systemClock } from '../../platform/clock'

/** What a chart view gives the refresh: its hook and whether it is still shown. */
export interface PollIntervalRefreshHost {
  /** Started at binding, on a new interval and at every tick; never awaited by the timer's caller. */
  onPollIntervalRefresh(): Promise<void> | void
  isMounted(): boolean
}

/** The part of the telemetry session the refresh follows: its poll interval and its notifications. */
export interface PollIntervalSource {
  readonly pollSeconds: number
  addListener(listener: () => void): void
  removeListener(listener: () => void): void
}

/**
 * Calls a chart's refresh hook at once and then at the session's poll interval, and restarts the timer
 * only when that interval changes. A tick that finds the previous hook still running skips, so a
 * server slower than the interval still gets its replies applied.
 */
export class PollIntervalRefreshMixin {
  private session: PollIntervalSource | undefined
  private readonly poll: LivePoll<void>
  private readonly onSessionChanged = () => {
    if (this.session) this.poll.restartIfIntervalChanged(this.session.pollSeconds)
  }

  constructor(host: PollIntervalRefreshHost, clock: Clock = systemClock) {
    this.poll = new LivePoll<void>(clock, {
      canPoll: () => host.isMounted(),
      fetch: async () => host.onPollIntervalRefresh(),
      apply: () => undefined,
      fail: () => undefined,
    })
  }

  /** The period the timer runs with, in whole seconds; undefined while unbound. */
  get appliedPeriod(): number | undefined {
    return this.session ? this.poll.intervalSeconds : undefined
  }

  bindPollIntervalRefresh(session: PollIntervalSource | undefined): void {
    this.session?.removeListener(this.onSessionChanged)
    this.session = session
    session?.addListener(this.onSessionChanged)
    this.poll.restart(session?.pollSeconds)
  }

  unbindPollIntervalRefresh(): void {
    this.session?.removeListener(this.onSessionChanged)
    this.session = undefined
    this.poll.cancel()
  }
}
