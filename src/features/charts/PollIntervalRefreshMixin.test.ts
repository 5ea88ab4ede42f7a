/*
 * Checks when the refresh hook fires, using fake time that starts at 0 and a log of call times in
 * seconds. A fake session supplies the interval and its notifications, and a fake host records
 * calls, can hold its reply open and can pretend to be unmounted. Each test binds the two through
 * the mixin, advances the timers and compares the log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ChangeNotifier } from '../../core/state/ChangeNotifier'
import { PollIntervalRefreshMixin } from './PollIntervalRefreshMixin'

class FakeSession extends ChangeNotifier {
  constructor(public pollSeconds: number) {
    super()
  }
  /**
   * Changes the interval and then notifies, so listeners already read the new value.
   */
  setPollSeconds(seconds: number) {
    this.pollSeconds = seconds
    this.notifyListeners()
  }
  /**
   * Notifies without changing the interval, to exercise the path that must not restart the timer.
   */
  notify() {
    this.notifyListeners()
  }
}

function hostLog(start: number) {
  const calls: number[] = []
  let mounted = true
  let pending: Promise<void> | undefined
  const host = {
    // Returns whatever promise is held at the moment of the call, so holdReplies affects later
    // calls but not one already in progress.
    onPollIntervalRefresh: () => {
      calls.push((Date.now() - start) / 1000)
      return pending
    },
    isMounted: () => mounted,
  }
  return {
    host,
    calls,
    unmount: () => (mounted = false),
    holdReplies: (p: Promise<void> | undefined) => (pending = p),
  }
}

beforeEach(() => vi.useFakeTimers({ now: 0 }))
afterEach(() => vi.useRealTimers())

describe('PollIntervalRefreshMixin', () => {
  it('calls at once and every interval; a new interval restarts at once and keeps no old timer', async () => {
    const session = new FakeSession(5)
    const { host, calls } = hostLog(0)
    new PollIntervalRefreshMixin(host).bindPollIntervalRefresh(session)
    await vi.advanceTimersByTimeAsync(7_000)
    // At 7 s the new interval fires at once and counts afresh from there: 7, 17, 27. A surviving 5
    // s timer would have added a call at 10.
    session.setPollSeconds(10)
    await vi.advanceTimersByTimeAsync(20_000)
    expect(calls).toEqual([0, 5, 7, 17, 27])
  })

  it('a notification with the same interval keeps the phase and calls nothing', async () => {
    const session = new FakeSession(5)
    const { host, calls } = hostLog(0)
    new PollIntervalRefreshMixin(host).bindPollIntervalRefresh(session)
    await vi.advanceTimersByTimeAsync(3_000)
    // The notification at 3 s must not shift the tick due at 5 s, nor add a call of its own.
    session.notify()
    await vi.advanceTimersByTimeAsync(2_000)
    expect(calls).toEqual([0, 5])
  })

  it.each([
    [0, [0, 1, 2]],
    [90, [0]],
  ])('clamps an interval of %s s into 1..60', async (seconds, expected) => {
    // Zero is raised to 1 s, giving calls at 0, 1 and 2; 90 is lowered to 60 s, so only the
    // immediate call falls within the two seconds.
    const { host, calls } = hostLog(0)
    new PollIntervalRefreshMixin(host).bindPollIntervalRefresh(new FakeSession(seconds))
    await vi.advanceTimersByTimeAsync(2_000)
    expect(calls).toEqual(expected)
  })

  it('a tick skips while the previous hook still runs', async () => {
    const { host, calls, holdReplies } = hostLog(0)
    let release = () => {}
    holdReplies(new Promise<void>((r) => (release = r)))
    new PollIntervalRefreshMixin(host).bindPollIntervalRefresh(new FakeSession(1))
    // The call at 0 is still pending at 1 s and 2 s, so both ticks skip. The reply is released at
    // 2.5 s, and the tick at 3 s calls again.
    await vi.advanceTimersByTimeAsync(2_500)
    holdReplies(undefined)
    release()
    await vi.advanceTimersByTimeAsync(1_000)
    expect(calls).toEqual([0, 3])
  })

  it('binding twice leaves one listener; after unbinding and unmounting nothing is called', async () => {
    const session = new FakeSession(1)
    const added = vi.spyOn(session, 'addListener')
    const removed = vi.spyOn(session, 'removeListener')
    const { host, calls } = hostLog(0)
    const mixin = new PollIntervalRefreshMixin(host)
    mixin.bindPollIntervalRefresh(session)
    mixin.bindPollIntervalRefresh(session)
    // The second bind removes the listener of the first before adding its own: two additions, one
    // removal.
    expect([added.mock.calls.length, removed.mock.calls.length]).toEqual([2, 1])
    mixin.unbindPollIntervalRefresh()
    session.setPollSeconds(2)
    await vi.advanceTimersByTimeAsync(3_000)
    // Both entries are the immediate calls of the two binds; unbinding came before any tick.
    expect(calls).toEqual([0, 0])

    const other = hostLog(0)
    new PollIntervalRefreshMixin(other.host).bindPollIntervalRefresh(session)
    // The immediate call happens during binding, before this unmount, which is why exactly one
    // call is expected.
    other.unmount()
    await vi.advanceTimersByTimeAsync(3_000)
    expect(other.calls).toHaveLength(1)
  })
})
