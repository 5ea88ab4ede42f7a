/*
 * Checks the fleet list's state object without any view, on fake timers and hand-written services.
 * `FakeCloud` logs each service call in order and leaves live requests and pushed screens open
 * until the test settles them, which lets a test decide when a reply lands relative to a reload, a
 * timer tick or a dispose. `FakeSession` supplies the poll interval and its notifications. Most
 * tests begin with `started`, act on the state, then compare the log, the navigations and the
 * public fields, and dispose the state so that its timer stops.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { RequestTimeoutException } from '../../../core/api/RequestTimeoutException'
import { SessionExpiredException } from '../../../core/api/SessionExpiredException'
import { ChangeNotifier } from '../../../core/state/ChangeNotifier'
import { CloudOrganization } from '../../../domain/models/CloudOrganization'
import type { FleetLiveSnapshot } from '../../../domain/models/FleetLiveSnapshot'
import { FleetTotals } from '../../../domain/models/FleetTotals'
import { MachineListResponse } from '../../../domain/models/MachineListResponse'
import type { MachineSummary } from '../../../domain/models/MachineSummary'
import { OrgMeResponse } from '../../../domain/models/OrgMeResponse'
import { systemClock } from '../../../platform/clock'
import { type FleetListDeps, FleetListScreenState } from './FleetListScreenState'
import { deferred, fleetLive, machine, pressure } from './fleetList.fixture'

class FakeSession extends ChangeNotifier {
  pollSeconds = 2
  disconnect = vi.fn<() => Promise<void>>(async () => undefined)
  /**
   * Notifies even when the interval stays the same, which is how the tests tell a plain
   * notification from a real change of interval.
   */
  change(pollSeconds = this.pollSeconds): void {
    this.pollSeconds = pollSeconds
    this.notifyListeners()
  }
}

/**
 * Worked out at each call, so the time stays five seconds behind the fake clock as the tests move
 * it on.
 */
const seenNow = () => new Date(Date.now() - 5000).toISOString()
/**
 * Sent unchanged with every default list reply, even when machines are hidden, so a test can tell
 * the server's counters from locally recounted ones.
 */
const totals = new FleetTotals(3, 3, 0, 0, 0)

/** A cloud whose live replies wait until the test answers them, each in turn. */
class FakeCloud {
  items: MachineSummary[] = [machine('a'), machine('b'), machine('c')]
  listAnswer: (() => Promise<MachineListResponse>) | undefined
  readonly livePending: ReturnType<typeof deferred<FleetLiveSnapshot>>[] = []
  readonly calls: string[] = []
  readonly navigations: string[] = []
  readonly pushes: ReturnType<typeof deferred<unknown>>[] = []
  /**
   * Plays the part of the hidden set kept on the device: list replies leave these ids out, so hide
   * and undo show up after the next reload.
   */
  hidden = new Set<string>()

  readonly deps = (session: FakeSession | undefined, isLite = false): FleetListDeps => ({
    machines: {
      listMachines: (options) => {
        // A missing status is logged as "-" and missing search text as nothing, so an unfiltered
        // load reads "list - " with a trailing space.
        this.calls.push(`list ${options.status ?? '-'} ${options.query ?? ''}`)
        // Consulted after the call is logged, so failing or delayed loads still count; setting it
        // back to undefined restores the default reply.
        if (this.listAnswer) return this.listAnswer()
        const shown = this.items.filter((m) => !this.hidden.has(m.id))
        return Promise.resolve(new MachineListResponse(shown, totals))
      },
      getFleetLive: () => {
        this.calls.push('live')
        // Requests are stored in the order they were sent, so index 0 is the one that follows the
        // first list load. Until a test settles it, that poll counts as in flight.
        const pending = deferred<FleetLiveSnapshot>()
        this.livePending.push(pending)
        return pending.promise
      },
      hideMachineFromFleet: async (m) => {
        this.calls.push(`hide ${m.id}`)
        this.hidden.add(m.id)
        return true
      },
      unhideMachineFromFleet: async (id) => {
        this.calls.push(`unhide ${id}`)
        this.hidden.delete(id)
      },
    },
    auth: {
      isAdmin: async () => true,
      logout: async () => {
        this.calls.push('logout')
      },
    },
    organizations: {
      fetchMe: async () =>
        new OrgMeResponse({
          organization: new CloudOrganization({ id: 'o', name: 'Гидротек', orgType: 'manufacturer' }),
          isManufacturer: true,
          isPlatform: false,
          isClient: false,
        }),
    },
    apiBaseUrl: () => 'http://127.0.0.1:8790/v1',
    session,
    alerts: {
      endAlertSession: async () => {
        this.calls.push('end alerts')
      },
    },
    navigator: {
      go: (path) => this.navigations.push(path),
      push: (path) => {
        this.navigations.push(`push ${path}`)
        // The promise stands for the time the pushed screen is open; resolving it is how a test
        // closes that screen.
        const pending = deferred<unknown>()
        this.pushes.push(pending)
        return pending.promise
      },
    },
    clock: systemClock,
    isLite,
  })

  liveCalls(): number {
    return this.calls.filter((c) => c === 'live').length
  }

  /** Answers the n-th live request with a pressure per machine id. */
  answerLive(n: number, values: Record<string, number>): void {
    // Readings above 300 come back as critical, so 350 is critical and 100 is ok. Machines left
    // out of `values` are missing from the reply altogether.
    const machines = Object.entries(values).map(([id, value]) => ({
      machine_id: id,
      status: value > 300 ? 'critical' : 'ok',
      last_seen_at: seenNow(),
      sensors: [pressure(value)],
    }))
    this.livePending[n]!.resolve(fleetLive(machines, new Date()))
  }
}

/**
 * Runs what is already due and lets promise callbacks finish, without moving the clock.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)

describe('FleetListScreenState', () => {
  let cloud: FakeCloud
  let session: FakeSession

  beforeEach(() => {
    vi.useFakeTimers()
    // A fixed time that moves only when a test advances it allows exact comparison of timestamps
    // such as `lastLiveUpdate`.
    vi.setSystemTime(new Date('2025-03-10T09:00:00Z'))
    cloud = new FakeCloud()
    session = new FakeSession()
  })
  afterEach(() => vi.useRealTimers())

  // Returns with the list loaded and, if that load succeeded, live request 0 still unanswered.
  // Tests that need a later tick to send something must settle that request first.
  async function started(isLite = false) {
    const state = new FleetListScreenState(cloud.deps(session, isLite))
    await state.start()
    await flush()
    return state
  }

  describe('live poll', () => {
    it('sends nothing before the first list arrives; the first live request follows it', async () => {
      const list = deferred<MachineListResponse>()
      cloud.listAnswer = () => list.promise
      const state = new FleetListScreenState(cloud.deps(session))
      void state.start()
      // At a 2 second interval several ticks pass here, and each is refused because no list has
      // arrived yet. Refused ticks do not count in `liveGeneration` either.
      await vi.advanceTimersByTimeAsync(10_000)
      expect(cloud.liveCalls()).toBe(0)
      expect(state.liveGeneration).toBe(0)
      list.resolve(new MachineListResponse(cloud.items, totals))
      await flush()
      expect(cloud.calls).toEqual(['list - ', 'live'])
      state.dispose()
    })

    it('applies live values and histories but never changes the counters', async () => {
      const state = await started()
      // Machine c is not in the reply, so it keeps the status it was listed with.
      cloud.answerLive(0, { a: 350, b: 100 })
      await flush()
      expect(state.data!.items.map((m) => m.status)).toEqual(['critical', 'ok', 'ok'])
      // Compares identity, not just equal numbers: a is now critical, yet the counters are still
      // the very object the server sent.
      expect(state.data!.totals).toBe(totals)
      expect(state.live.sparkByMachine.get('a')).toEqual([350, 350])
      expect(state.lastLiveUpdate).toEqual(new Date())
      state.dispose()
    })

    it('skips a tick while the newest poll is in flight, so a slow server still gets its reply applied', async () => {
      const state = await started()
      // Ticks at 2, 4 and 6 seconds all find request 0 open, so the count stays at one.
      await vi.advanceTimersByTimeAsync(2000 * 3)
      expect(cloud.liveCalls()).toBe(1)
      cloud.answerLive(0, { a: 120 })
      await flush()
      expect(state.live.sparkByMachine.get('a')).toEqual([120, 120])
      await vi.advanceTimersByTimeAsync(2000)
      expect(cloud.liveCalls()).toBe(2)
      state.dispose()
    })

    it('drops the reply of a poll superseded by the one a successful reload starts', async () => {
      const state = await started()
      // A successful load polls with `supersede`, so request 1 goes out although request 0 is
      // still open. From then on the reply to request 0 is out of date.
      await state.load({ silent: true })
      expect(cloud.liveCalls()).toBe(2)
      cloud.answerLive(0, { a: 111 })
      await flush()
      expect(state.live.sparkByMachine.has('a')).toBe(false)
      cloud.answerLive(1, { a: 222 })
      await flush()
      expect(state.live.sparkByMachine.get('a')).toEqual([222, 222])
      state.dispose()
    })

    it('restarts the timer only when the session’s interval changes', async () => {
      const state = await started()
      // Answered first, so that an open request cannot be the reason why the notifications below
      // send nothing.
      cloud.answerLive(0, {})
      await flush()
      for (let i = 0; i < 5; i++) session.change() // e.g. one notification per BLE packet
      await flush()
      expect(cloud.liveCalls()).toBe(1)
      // A changed interval polls at once and counts the new 10 seconds from that moment, hence the
      // checks at 9,999 ms and one millisecond later.
      session.change(10)
      await flush()
      expect(cloud.liveCalls()).toBe(2)
      cloud.answerLive(1, {})
      await vi.advanceTimersByTimeAsync(9_999)
      expect(cloud.liveCalls()).toBe(2)
      await vi.advanceTimersByTimeAsync(1)
      expect(cloud.liveCalls()).toBe(3)
      state.dispose()
    })

    // Intervals outside 1 to 60 seconds are brought to the nearer bound: 0 and -3 run as 1 second,
    // 61 as 60 seconds.
    it.each([
      [0, 1000],
      [-3, 1000],
      [61, 60_000],
    ])('runs a session interval of %i s as a %i ms timer', async (seconds, expectedMs) => {
      session.pollSeconds = seconds
      const state = await started()
      cloud.answerLive(0, {})
      await vi.advanceTimersByTimeAsync(expectedMs - 1)
      expect(cloud.liveCalls()).toBe(1)
      await vi.advanceTimersByTimeAsync(1)
      expect(cloud.liveCalls()).toBe(2)
      // The getter used for the poll line still gives the session's own number, not the bounded
      // one.
      expect(state.pollSeconds).toBe(seconds)
      state.dispose()
    })

    it('ignores a failed live poll and goes to sign-in when the session has expired', async () => {
      const state = await started()
      cloud.livePending[0]!.reject(new Error('offline'))
      // The failure ends request 0, so the tick at 2 seconds can send request 1, which the next
      // step rejects.
      await vi.advanceTimersByTimeAsync(2000)
      expect(cloud.navigations).toEqual([])
      expect(state.error).toBeUndefined()
      cloud.livePending[1]!.reject(SessionExpiredException.instance)
      await flush()
      expect(cloud.navigations).toEqual(['/login'])
      state.dispose()
    })

    it('stops polling when disposed and drops a reply that arrives afterwards', async () => {
      const state = await started()
      const before = state.version
      state.dispose()
      cloud.answerLive(0, { a: 1 })
      await vi.advanceTimersByTimeAsync(10_000)
      expect(cloud.liveCalls()).toBe(1)
      expect(state.version).toBe(before)
      // The listener is gone after `dispose`, so even a real change of interval starts no poll.
      session.change(5)
      expect(cloud.liveCalls()).toBe(1)
    })
  })

  describe('full reload', () => {
    it.each([
      [SessionExpiredException.instance, 'Сессия истекла — войдите снова'],
      [
        new RequestTimeoutException(20_000),
        'Сервер не ответил (http://127.0.0.1:8790/v1). Проверьте интернет.',
      ],
      [new TypeError('bad shape'), 'TypeError: bad shape'],
    ])('keeps the previous list behind the error text of %s', async (failure, text) => {
      const state = await started()
      // Kept for comparison: a failed load sets the error and ends loading but leaves the loaded
      // list in place.
      const shown = state.data
      cloud.listAnswer = () => Promise.reject(failure)
      await state.load()
      expect(state).toMatchObject({ error: text, loading: false, data: shown })
      state.dispose()
    })

    it.each([
      [false, '/login'],
      [true, '/lite'],
    ])('after an expired session (lite %s) goes to %s', async (isLite, target) => {
      // Set before the start, so the very first load fails; no list exists then, and no live poll
      // follows.
      cloud.listAnswer = () => Promise.reject(SessionExpiredException.instance)
      const state = await started(isLite)
      expect(cloud.navigations).toEqual([target])
      state.dispose()
    })

    it('keeps an error through a silent reload and clears it with the next full one', async () => {
      const state = await started()
      cloud.listAnswer = () => Promise.reject(new Error('x'))
      await state.load()
      cloud.listAnswer = undefined
      // This reload succeeds, yet the error stays, because clearing it belongs to the start of a
      // full reload.
      await state.load({ silent: true })
      expect(state.error).toBe('Error: x')
      await state.load()
      expect(state.error).toBeUndefined()
      state.dispose()
    })

    it('passes the filter and the current search text, and a counter tap reloads even when selected', async () => {
      const state = await started()
      state.searchText = 'кран'
      state.selectStatus('critical')
      // The second tap does not wait for the first reload, so two overlapping requests with the
      // same filter are expected in the log.
      state.selectStatus('critical')
      await flush()
      state.selectStatus(undefined)
      await flush()
      expect(cloud.calls.filter((c) => c.startsWith('list'))).toEqual([
        'list - ',
        'list critical кран',
        'list critical кран',
        'list - кран',
      ])
      state.dispose()
    })

    it('reloads silently after an opened machine screen closes, and the block code travels encoded', async () => {
      const state = await started()
      // Left unawaited, since `openMachine` finishes only after the pushed screen closes and the
      // reload is done.
      const opened = state.openMachine(state.data!.items[0]!, 'VM/01 A')
      expect(cloud.navigations).toEqual(['push /cloud/machine/a?device=VM%2F01%20A'])
      // Marks the end of the log before the screen closes, so the check below sees only what
      // closing it caused.
      const lists = cloud.calls.length
      cloud.pushes[0]!.resolve(undefined)
      await opened
      expect(cloud.calls.slice(lists)[0]).toBe('list - ')
      expect(state.loading).toBe(false)
      state.dispose()
    })
  })

  it('reads the role and the organisation', async () => {
    const state = await started()
    expect(state).toMatchObject({ isAdmin: true, isManufacturer: true, isPlatform: false })
    expect(state.organization?.name).toBe('Гидротек')
    state.dispose()
  })

  describe('hiding', () => {
    it('recounts the shown machines at once, offers undo that survives the next reload, and undo restores', async () => {
      const state = await started()
      // Makes b critical, so the recount after hiding it differs from the server's counters in
      // more than the total.
      cloud.items = [machine('a'), machine('b', { status: 'critical' }), machine('c')]
      await state.load()
      const b = state.data!.items[1]!
      // The list shrinks before the first await inside, so the new items and counters can be
      // checked while the hide request is still running. With a and c left, the recount gives 2
      // machines, both ok.
      const hiding = state.performHideMachine(b)
      expect(state.data!.items.map((m) => m.id)).toEqual(['a', 'c'])
      expect(state.data!.totals).toEqual(new FleetTotals(2, 2, 0, 0, 0))
      await hiding
      expect(state.undoSnack).toEqual({ machineId: 'b', code: 'B' })
      // Live requests are filtered out because each reload adds one. The reload after the hide is
      // silent but keeps the snack bar, which is why the undo offer is still there.
      expect(cloud.calls.filter((c) => c !== 'live').slice(-2)).toEqual(['hide b', 'list - '])
      await state.undoHide('b')
      expect(state.undoSnack).toBeUndefined()
      expect(state.data!.items.map((m) => m.id)).toEqual(['a', 'b', 'c'])
      state.dispose()
    })

    it('shows the empty list when the last machine is hidden', async () => {
      cloud.items = [machine('a')]
      const state = await started()
      const hiding = state.performHideMachine(state.data!.items[0]!)
      expect(state.data!.items).toEqual([])
      expect(state.data!.totals.total).toBe(0)
      await hiding
      state.dispose()
    })

    it('closes the undo snack bar with any later silent reload', async () => {
      const state = await started()
      await state.performHideMachine(state.data!.items[0]!)
      // Unlike the reload inside the hide, this one does not ask to keep the snack bar, so the
      // offer goes away.
      await state.load({ silent: true })
      expect(state.undoSnack).toBeUndefined()
      state.dispose()
    })
  })

  describe('exit', () => {
    it('ends the session, the alert session and the sign-in in order, ignoring failures, then signs in', async () => {
      session.disconnect.mockImplementation(async () => {
        cloud.calls.push('disconnect')
        // The poll is cancelled before the sign-out begins, but the session listener stays until
        // `dispose`. The new interval therefore starts polling again, which puts "live" between
        // "disconnect" and "end alerts".
        session.change(30) // the session notifies while it disconnects
        throw new Error('no block')
      })
      const failingAlerts = {
        endAlertSession: async () => {
          cloud.calls.push('end alerts')
          throw new Error('plugin')
        },
      }
      const state = new FleetListScreenState({ ...cloud.deps(session), alerts: failingAlerts })
      await state.start()
      await flush()
      // Drops the start-up calls, so the expected order covers the exit alone.
      cloud.calls.length = 0
      await state.exitToLogin()
      expect(cloud.calls).toEqual(['disconnect', 'live', 'end alerts', 'logout'])
      expect(cloud.navigations).toEqual(['/login'])
      state.dispose()
    })

    it('goes back to the lite home and ends nothing in the lite edition', async () => {
      const state = await started(true)
      // The lite branch returns before the poll is cancelled or anything is signed out.
      await state.exitToLogin()
      expect(session.disconnect).not.toHaveBeenCalled()
      expect(cloud.navigations).toEqual(['/lite'])
      state.dispose()
    })
  })
})
