/*
 * Drives one CloudMachineDetailScreenState against fake services, with the clock frozen at
 * `fixedNow` so that timers and presence ages move only when a test advances them. Tests of a
 * single load call `load()` on the state from `setUp`, where no timer runs; tests of the timer or
 * the organisation data go through `start()`. Because the state launches live polls and
 * organisation calls without awaiting them, a test has to advance the timers, even by 0 ms, before
 * it looks at their effects. Replies are queued on the mocks before the step that consumes them,
 * so the order of those lines matters.
 */
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from 'vitest'
import { SessionExpiredException } from '../../../core/api/SessionExpiredException'
import type { MachineLiveSnapshot } from '../../../domain/models/MachineLiveSnapshot'
import { systemClock } from '../../../platform/clock'
import { CloudMachineDetailScreenState } from './CloudMachineDetailScreenState'
import {
  deferred,
  detailDeps,
  type DetailFakes,
  fixedNow,
  liveReply,
  machine,
  secondsAgo,
  sensor,
} from './machineDetail.fixture'

// The fake timers must be in place before a state is built, because its constructor already reads
// the clock.
beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(fixedNow)
})
afterEach(() => vi.useRealTimers())

/**
 * Nothing is requested yet, so a test can still replace replies on `deps` before the first call.
 */
function setUp(fakes: DetailFakes = {}) {
  const deps = detailDeps(systemClock, fakes)
  const state = new CloudMachineDetailScreenState(deps)
  return { deps, state }
}

/**
 * `start()` resolves while its live polls and the organisation fetch are still pending; the 0 ms
 * advance lets their promise callbacks run. Replies queued after this helper therefore go to later
 * ticks, not to the start-up polls.
 */
async function started(fakes: DetailFakes = {}) {
  const t = setUp(fakes)
  await t.state.start()
  await vi.advanceTimersByTimeAsync(0)
  return t
}

const twoSensors = [sensor('s1'), sensor('s2', { channelIndex: 1 })]

describe('start-up and loads', () => {
  it('asks for access, loads, polls and only then fetches the organisation data', async () => {
    const { deps } = setUp()
    const calls: string[] = []
    // Wraps the implementation a mock already has, so its reply stays the same and only the call
    // is recorded. The mock must have an implementation, or the wrapper would call undefined.
    const logged = <A extends unknown[], R>(name: string, mock: Mock<(...args: A) => R>) => {
      const impl = mock.getMockImplementation()!
      mock.mockImplementation((...args: A) => {
        calls.push(name)
        return impl(...args)
      })
    }
    const { machines, organizations, auth } = deps
    logged('fetchMe', organizations.fetchMe)
    logged('email', auth.currentUserEmail)
    logged('machine', machines.getMachine)
    logged('sensors', machines.listSensors)
    logged('track', machines.getTrack)
    logged('live', machines.getMachineLive)
    const state = new CloudMachineDetailScreenState(deps)
    await state.start()
    await vi.advanceTimersByTimeAsync(0)
    // The two 'live' entries have different sources: the end of the load polls at once, then
    // starting the timer polls again without waiting for an interval. The second 'fetchMe' belongs
    // to the organisation data, which `start()` launches last.
    expect(calls).toEqual(['fetchMe', 'email', 'machine', 'sensors', 'track', 'live', 'live', 'fetchMe'])
    // 86,400,000 ms is 24 hours, so the track begins exactly one day before the frozen time.
    expect(machines.getTrack).toHaveBeenCalledWith('m1', new Date(fixedNow.getTime() - 86_400_000))
  })

  // Parsing trims ' QV-1 ' to 'QV-1', and the row whose code is empty is filtered out. The
  // filtered list is also copied into the machine record, so the tabs and the record agree on one
  // block.
  it('takes the blocks from the server list when the record carries none, dropping rows without a code', async () => {
    const { deps, state } = setUp()
    deps.machines.listMachineDevices.mockResolvedValue([
      { id: 'r1', device_id: ' QV-1 ' },
      { id: 'r2', device_id: '' },
    ])
    await state.load()
    expect(state.devices.map((d) => d.deviceId)).toEqual(['QV-1'])
    expect(state.machine?.devices).toHaveLength(1)
  })

  // Both cases end in `error` because no machine is held yet: a missing record sets the fixed
  // text, while a rejection passes through the faked `humanizeError`, which adds the prefix.
  it.each([
    ['no machine', async () => undefined, 'Машина не найдена на сервере'],
    ['a failure', async () => Promise.reject(new Error('500')), 'ошибка: Error: 500'],
  ])('shows %s as the error page while nothing is loaded', async (_, getMachine, text) => {
    const { deps, state } = setUp()
    deps.machines.getMachine.mockImplementation(getMachine)
    await state.load()
    expect([state.error, state.loading, state.machine]).toEqual([text, false, undefined])
  })

  it('a load that is not silent shows the spinner page until it ends, a silent one keeps the page', async () => {
    const { deps, state } = setUp()
    await state.load()
    const slow = deferred<ReturnType<typeof machine>>()
    deps.machines.getMachine.mockReturnValue(slow.promise)
    // Both loads wait on the same deferred reply. `loading` is set before the first await inside
    // `load`, so it can be checked straight after the call.
    void state.load({ silent: true })
    expect(state.loading).toBe(false)
    const pulled = state.load()
    expect(state.loading).toBe(true)
    slow.resolve(machine('m1'))
    await pulled
    expect(state.loading).toBe(false)
  })

  // With a machine held, a failure goes to the snack bar instead of `error`, since setting `error`
  // is meant for a page that has nothing to show. The reload that is not silent had raised
  // `loading`, and the failure path must lower it again.
  it('keeps a loaded machine through a failed reload, with a snack bar only when not silent', async () => {
    const { deps, state } = setUp()
    await state.load()
    deps.machines.getMachine.mockRejectedValue(new Error('503'))
    await state.load({ silent: true })
    expect(deps.snackBar).not.toHaveBeenCalled()
    await state.load()
    expect(deps.snackBar).toHaveBeenCalledWith('ошибка: Error: 503')
    expect([state.machine?.id, state.error, state.loading]).toEqual(['m1', undefined, false])
  })

  // The first failure finds no sensors held and is reported. The second load brings one sensor, so
  // the third load's failure falls back on that list quietly, and the failed track adds no message
  // either: the count stays at 1.
  it('keeps the old sensors and track when they fail, and reports failed sensors only on a first load', async () => {
    const { deps, state } = setUp()
    deps.machines.listSensors.mockRejectedValueOnce(new Error('sensors'))
    await state.load()
    expect(deps.snackBar).toHaveBeenCalledTimes(1)
    await state.load()
    expect(state.sensors).toHaveLength(1)
    deps.machines.listSensors.mockRejectedValueOnce(new Error('sensors'))
    deps.machines.getTrack.mockRejectedValueOnce(new Error('track'))
    await state.load()
    expect(deps.snackBar).toHaveBeenCalledTimes(1)
    expect(state.sensors).toHaveLength(1)
  })

  // Other errors from the sensors, blocks and track are replaced by a fallback inside the load; an
  // expired session has to be rethrown there to reach the redirect. The blocks call is reached
  // only because the fixture's record carries no blocks.
  it.each(['getMachine', 'listSensors', 'getTrack', 'listMachineDevices'] as const)(
    'an expired session in %s goes to the sign-in',
    async (call) => {
      const { deps, state } = setUp()
      deps.machines[call].mockRejectedValue(SessionExpiredException.instance)
      await state.load()
      expect(deps.navigator.go).toHaveBeenCalledWith('/login')
    },
  )

  it('selects the route block again at each load, whatever tab the user chose', async () => {
    const m = machine('m1', {
      devices: [
        { id: 'r1', device_id: 'QV-1' },
        { id: 'r2', device_id: 'QV-VELMO-02' },
      ],
    })
    // The route's code is in lower case and still matches 'QV-VELMO-02', as codes are compared
    // ignoring case.
    const { state } = setUp({ machine: m, device: 'qv-velmo-02' })
    await state.load()
    expect(state.selectedDevice?.deviceId).toBe('QV-VELMO-02')
    state.selectDevice(0)
    expect(state.selectedDevice?.deviceId).toBe('QV-1')
    await state.load({ silent: true })
    expect(state.selectedDevice?.deviceId).toBe('QV-VELMO-02')
  })

  // The fallback restores role and email only. The platform flag comes solely from the
  // organisation reply, so it stays false here even for an administrator.
  it('falls back on the stored role when the organisation cannot be fetched', async () => {
    const { deps, state } = setUp({ role: 'admin' })
    deps.organizations.fetchMe.mockRejectedValue(new Error('offline'))
    await state.start()
    expect([state.isAdmin, state.isPlatform, state.email]).toEqual([true, false, 'platform@velmorak.test'])
  })

  // Both conditions count: the role must be administrator and the reply must say platform. The
  // lists are fetched one after the other behind a second `fetchMe`, hence the extra flush.
  it('fetches the organisation lists for a platform administrator', async () => {
    const { deps, state } = await started({ role: 'admin', platform: true })
    await vi.advanceTimersByTimeAsync(0)
    expect(deps.organizations.listManufacturers).toHaveBeenCalledTimes(1)
    expect(deps.organizations.listClients).toHaveBeenCalledTimes(1)
    expect(state.isPlatform).toBe(true)
  })

  it('goes back to the page below, or to the fleet on a one-page stack', () => {
    const { deps, state } = setUp()
    state.backToFleet()
    deps.navigator.canPop.mockReturnValue(false)
    state.backToFleet()
    expect(deps.navigator.pop).toHaveBeenCalledTimes(1)
    expect(deps.navigator.go).toHaveBeenCalledWith('/fleet')
  })
})

describe('live poll', () => {
  // A last-seen time this recent keeps the machine present, so replies take the path that applies
  // readings instead of the one that clears the tiles.
  const fresh = secondsAgo(5)

  it('drops a reply that arrives after a newer request was sent', async () => {
    const { deps, state } = setUp()
    const first = deferred<MachineLiveSnapshot>()
    const second = deferred<MachineLiveSnapshot>()
    // Start-up sends two polls, one from the load and one from the timer's start, and each takes
    // one of these replies. The newer answers first with 200; the older 111 must then be ignored.
    deps.machines.getMachineLive.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise)
    await state.start()
    second.resolve(liveReply(fresh, [{ id: 's1', value: 200 }], fixedNow))
    await vi.advanceTimersByTimeAsync(0)
    first.resolve(liveReply(fresh, [{ id: 's1', value: 111 }], fixedNow))
    await vi.advanceTimersByTimeAsync(0)
    expect(state.liveValues.get('s1')).toBe(200)
  })

  it('skips the ticks that find the last poll still waiting, so a slow server gets its reply applied', async () => {
    const { deps, state } = setUp()
    const slow = deferred<MachineLiveSnapshot>()
    deps.machines.getMachineLive.mockReturnValue(slow.promise)
    await state.start()
    const atStart = deps.machines.getMachineLive.mock.calls.length
    // Three 1 s ticks pass while the request is pending. If each tick sent a new request, it would
    // make the previous one stale, and a server slower than the interval would never get a reply
    // shown.
    await vi.advanceTimersByTimeAsync(3000)
    expect(deps.machines.getMachineLive).toHaveBeenCalledTimes(atStart)
    slow.resolve(liveReply(fresh, [{ id: 's1', value: 222 }], fixedNow))
    await vi.advanceTimersByTimeAsync(0)
    expect(state.liveValues.get('s1')).toBe(222)
  })

  it('restarts once when the interval goes from 1 s to 5 s, and not on other notifications', async () => {
    const { deps, state } = await started()
    const calls = () => deps.machines.getMachineLive.mock.calls.length
    const before = calls()
    // A notification with the interval unchanged must not restart the timer, because a restart
    // polls immediately and would add a call.
    deps.session.notify()
    expect(calls()).toBe(before)
    deps.session.pollSeconds = 5
    deps.session.notify()
    // The second notification finds the timer already running at 5 s, so the two together cause
    // one restart and one immediate poll.
    deps.session.notify()
    await vi.advanceTimersByTimeAsync(0)
    expect(calls()).toBe(before + 1)
    expect(state.pollSeconds).toBe(5)
    // A leftover 1 s timer would have fired four times in these 4999 ms; the next call is due at
    // exactly 5000 ms.
    await vi.advanceTimersByTimeAsync(4999)
    expect(calls()).toBe(before + 1)
    await vi.advanceTimersByTimeAsync(1)
    expect(calls()).toBe(before + 2)
  })

  it('never polls a machine without sensors', async () => {
    const { deps } = await started({ sensors: [] })
    await vi.advanceTimersByTimeAsync(3000)
    expect(deps.machines.getMachineLive).not.toHaveBeenCalled()
  })

  it('stops polling and leaves the session when the screen closes', async () => {
    const { deps, state } = await started()
    const calls = deps.machines.getMachineLive.mock.calls.length
    state.dispose()
    // Changing the interval would restart polling if the listener were still attached, so this
    // checks its removal as well as the cancelled timer.
    deps.session.pollSeconds = 5
    deps.session.notify()
    await vi.advanceTimersByTimeAsync(10_000)
    expect(deps.machines.getMachineLive).toHaveBeenCalledTimes(calls)
  })

  it('clears every tile of a machine last seen 91 s ago and journals nothing', async () => {
    const { deps, state } = await started({ sensors: twoSensors })
    deps.machines.getMachineLive.mockResolvedValue(
      liveReply(secondsAgo(5), [{ id: 's1', value: 200, fault: 'short' }], fixedNow),
    )
    await vi.advanceTimersByTimeAsync(1000)
    // The first reply was journalled, so its calls are dropped to leave only what the offline
    // reply might write.
    deps.journal.maybeRecord.mockClear()
    deps.machines.getMachineLive.mockResolvedValue(
      liveReply(secondsAgo(91 + 1), [{ id: 's1', value: 200 }], fixedNow),
    )
    await vi.advanceTimersByTimeAsync(1000)
    // Clearing walks the machine's sensors, not the reply, so s2 turns offline although no reading
    // for it ever came. The 200 in the offline reply is not applied.
    expect([...state.liveLevels.values()]).toEqual(['offline', 'offline'])
    expect([...state.liveFaults.values()]).toEqual(['none', 'none'])
    expect(state.liveValues.size + state.liveMa.size).toBe(0)
    expect(state.machine?.status).toBe('offline')
    expect(deps.journal.maybeRecord).not.toHaveBeenCalled()
  })

  it('journals every applied reading in reply order after the state changed, one write at a time', async () => {
    const { deps, state } = setUp({ sensors: twoSensors })
    const order: string[] = []
    const write = deferred<void>()
    deps.journal.maybeRecord.mockImplementation(async (r) => {
      // Joins the level being journalled with the level the state holds at that moment; they match
      // only if the state changed before the write. The last two characters of the sensor's name
      // are its id.
      order.push(`${r.config.name}:${r.level}:${state.liveLevels.get(r.config.name.slice(-2))}`)
      if (order.length === 1) await write.promise
    })
    deps.machines.getMachineLive.mockResolvedValue(
      liveReply(
        secondsAgo(5),
        [{ id: 's2', fault: 'OPEN' }, { id: 'unknown', value: 1 }, { id: 's1', value: 200 }, { id: 's1' }],
        fixedNow,
      ),
    )
    await state.load()
    await vi.advanceTimersByTimeAsync(0)
    // The first write is still held open, so s1 must wait although its level is already in the
    // state.
    expect(order).toEqual(['Датчик s2:critical:critical'])
    write.resolve()
    await vi.advanceTimersByTimeAsync(0)
    expect(order).toEqual(['Датчик s2:critical:critical', 'Датчик s1:ok:ok'])
    expect(deps.journal.maybeRecord.mock.calls[0]?.[1]).toBe('M1 · Машина m1')
    expect(state.liveMa.get('s2')).toBe(1.6)
  })

  it('keeps the newest reading time as the block point, else the last-seen time', async () => {
    const { deps, state } = setUp()
    deps.machines.getMachineLive.mockResolvedValueOnce(
      liveReply(
        secondsAgo(5),
        [
          { id: 's1', value: 1, ts: '2025-03-10T08:59:50Z' },
          { id: 's1', value: 2, ts: '2025-03-10T08:59:58Z' },
          { id: 's1', value: 3, ts: '2025-03-10T08:59:52Z' },
        ],
        fixedNow,
      ),
    )
    await state.load()
    await vi.advanceTimersByTimeAsync(0)
    expect(state.lastBlockPointAt?.toISOString()).toBe('2025-03-10T08:59:58.000Z')
    expect(state.lastLivePollAt).toEqual(fixedNow)
    // The newest reading time is worked out afresh for each reply. With no readings, the last-seen
    // time replaces the earlier point instead of being compared with it.
    deps.machines.getMachineLive.mockResolvedValueOnce(liveReply(secondsAgo(7), [], fixedNow))
    await state.load({ silent: true })
    await vi.advanceTimersByTimeAsync(0)
    expect(state.lastBlockPointAt?.toISOString()).toBe(secondsAgo(7))
  })

  it('goes to the sign-in on an expired session and keeps the values on other failures', async () => {
    const { deps, state } = await started()
    deps.machines.getMachineLive.mockResolvedValueOnce(
      liveReply(secondsAgo(5), [{ id: 's1', value: 200 }], fixedNow),
    )
    await vi.advanceTimersByTimeAsync(1000)
    // A failed poll leaves the maps untouched and the timer running, so the next tick still sends
    // the request that meets the expired session.
    deps.machines.getMachineLive.mockRejectedValueOnce(new Error('502'))
    await vi.advanceTimersByTimeAsync(1000)
    expect(state.liveValues.get('s1')).toBe(200)
    expect(deps.navigator.go).not.toHaveBeenCalled()
    deps.machines.getMachineLive.mockRejectedValueOnce(SessionExpiredException.instance)
    await vi.advanceTimersByTimeAsync(1000)
    expect(deps.navigator.go).toHaveBeenCalledWith('/login')
  })
})
