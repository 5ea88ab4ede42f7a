/*
 * Drives the mounted monitor with a fake clock, a fake cloud and a real notification centre and
 * router. The cloud logs each request with the second it was made at, so most tests compare a
 * whole timeline and thereby also prove which calls were not made. Answers, token and push
 * preference can be changed between time steps, which is how expiry, time-outs and slow replies
 * are played through.
 */
import { act, cleanup, render } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { type FleetAlertService, NotificationCenter } from '../../app/notifications/NotificationCenter'
import { NotificationScope } from '../../app/notifications/NotificationScope'
import { AppRouter } from '../../app/router/AppRouter'
import { RouterView } from '../../app/router/RouterView'
import { RequestTimeoutException } from '../../core/api/RequestTimeoutException'
import { SessionExpiredException } from '../../core/api/SessionExpiredException'
import { MachineSummary } from '../../domain/models/MachineSummary'
import { MemoryHistory } from '../../platform/browserHistory'
import { deferred } from '../fleet/list/fleetList.fixture'
import { FleetAlertMonitor } from './FleetAlertMonitor'
import type { FleetAlertSources } from './FleetAlertMonitorState'

type Answer<T> = () => Promise<T>

/** A stand-in cloud: every call is logged with the second it was made at. */
class FakeCloud {
  token: string | undefined = 'access-1'
  push = true
  machines: MachineSummary[] = [machine('m1', 'critical', 'Обрыв датчика')]
  /**
   * While set, these replace the default replies; setting one back to undefined restores the
   * default.
   */
  settingsAnswer: Answer<{ critical: { push: boolean } }> | undefined
  machinesAnswer: Answer<{ items: MachineSummary[] }> | undefined
  readonly log: string[] = []
  /**
   * Taken at construction, so the cloud has to be created after the fake clock is installed.
   */
  private readonly startMs = Date.now()

  readonly sources: FleetAlertSources = {
    tokenStorage: { getAccessToken: async () => this.token },
    notifications: {
      // Recorded before the answer is chosen, so calls that fail or never settle show up in the
      // log as well.
      getSettings: () => {
        this.record('settings')
        return this.settingsAnswer?.() ?? Promise.resolve({ critical: { push: this.push } })
      },
    },
    machines: {
      listMachines: () => {
        this.record('machines')
        return this.machinesAnswer?.() ?? Promise.resolve({ items: this.machines })
      },
    },
  }

  private record(call: string): void {
    // A call made 12 000 ms after construction reads '12s machines'.
    this.log.push(`${(Date.now() - this.startMs) / 1000}s ${call}`)
  }
}

function machine(id: string, status: string, headline?: string): MachineSummary {
  return MachineSummary.fromJson({
    id,
    code: `C-${id}`,
    name: `Машина ${id}`,
    status,
    headline_alert: headline ?? null,
    // Long silent: the list's presence rule would call it offline; the monitor must not.
    is_online: false,
    last_seen_at: '2020-01-01T00:00:00Z',
  })
}

/**
 * Only the service below the notification centre is faked, so toasts come from the real centre
 * while session calls can be counted.
 */
function fakeAlertService() {
  return {
    activateSession: vi.fn<() => Promise<void>>(async () => {}),
    deactivateSession: vi.fn<() => Promise<void>>(async () => {}),
    showOsAlert: vi.fn<FleetAlertService['showOsAlert']>(async () => {}),
  }
}

/**
 * The monitor sits in the router's frame, around the pages, so it stays mounted while they change.
 */
function mount(cloud = new FakeCloud()) {
  const alerts = fakeAlertService()
  const center = new NotificationCenter(alerts)
  const router = new AppRouter(
    [
      { path: '/fleet', build: () => <p>fleet</p> },
      { path: '/login', build: () => <p>login</p> },
    ],
    new MemoryHistory('/fleet'),
  )
  router.start()
  const view = render(
    <NotificationScope center={center}>
      <RouterView
        router={router}
        frame={(pages) => <FleetAlertMonitor sources={cloud.sources}>{pages}</FleetAlertMonitor>}
      />
    </NotificationScope>,
  )
  return { cloud, center, router, alerts, view }
}

/**
 * The async variant also lets pending promises settle, so advance(0) finishes the work of the
 * first tick without moving the clock.
 */
const advance = (seconds: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(seconds * 1000)
  })

beforeEach(() => {
  vi.useFakeTimers({ now: new Date('2024-05-01T10:00:00Z') })
})
// Unmounting comes first, so the monitor clears its interval while the fake timers that created it
// are still installed.
afterEach(() => {
  cleanup()
  vi.useRealTimers()
})

describe('FleetAlertMonitor polling', () => {
  it('lists the fleet every 12 s and reads the push preference on every second tick', async () => {
    const { cloud, center, alerts } = mount()
    // At 12 s the preference is 12 000 ms old, below the 20 000 ms limit, so it is not read again.
    // At 24 s it is too old and is read, and at 36 s its age is 12 000 ms once more.
    await advance(36)
    expect(cloud.log).toEqual([
      '0s settings',
      '0s machines',
      '12s machines',
      '24s settings',
      '24s machines',
      '36s machines',
    ])
    // One call per tick at 0, 12, 24 and 36 s. The same critical status seen four times still
    // makes a single toast.
    expect(alerts.activateSession).toHaveBeenCalledTimes(4)
    expect(center.toasts.map((t) => `${t.machineCode}:${t.status}:${t.message}`)).toEqual([
      'C-m1:critical:Обрыв датчика',
    ])
  })

  it('passes every machine’s reported status to the centre', async () => {
    const cloud = new FakeCloud()
    cloud.machines = [
      machine('m1', 'critical'),
      machine('m2', 'warning', 'Внимание'),
      machine('m3', 'critical', 'КЗ'),
    ]
    const { center } = mount(cloud)
    // Early enough although the first tick has already begun: that tick is still awaiting the
    // token and has observed nothing.
    const observe = vi.spyOn(center, 'observeMachineStatus')
    await advance(0)
    expect(observe.mock.calls).toEqual([
      ['C-m1', undefined, 'm1', 'Машина m1', 'critical'],
      ['C-m2', 'Внимание', 'm2', 'Машина m2', 'warning'],
      ['C-m3', 'КЗ', 'm3', 'Машина m3', 'critical'],
    ])
    // The warning raises no toast, and the newest toast comes first.
    expect(center.toasts.map((t) => t.machineId)).toEqual(['m3', 'm1'])
  })

  it('makes no request without a token, and empties the centre once when the token goes', async () => {
    const cloud = new FakeCloud()
    cloud.token = undefined
    const { center } = mount(cloud)
    // Ticks at 0, 12 and 24 s find no token and stop before any request. The tick at 36 s polls;
    // those at 48, 60 and 72 s find the token gone, and only the first of them clears the centre.
    await advance(24)
    expect(cloud.log).toEqual([])
    cloud.token = 'access-2'
    await advance(12)
    expect(center.toasts).toHaveLength(1)
    const clearAll = vi.spyOn(center, 'clearAll')
    cloud.token = ''
    await advance(36)
    expect(clearAll).toHaveBeenCalledTimes(1)
    expect(center.toasts).toHaveLength(0)
    expect(cloud.log).toEqual(['36s settings', '36s machines'])
  })

  it('stops listing the fleet while the push preference is off and resumes at the next read', async () => {
    const cloud = new FakeCloud()
    cloud.push = false
    const { center } = mount(cloud)
    center.observeMachineStatus('C-x', 'Авария', 'x', 'X', 'critical')
    await advance(12)
    expect(center.toasts).toHaveLength(0)
    // Noticed only when the preference is next read, at 24 s. The fleet is listed in that same
    // tick, because the poll checks the switch after refreshing it.
    cloud.push = true
    await advance(12)
    expect(cloud.log).toEqual(['0s settings', '24s settings', '24s machines'])
    expect(center.toasts.map((t) => t.machineId)).toEqual(['m1'])
  })

  it('keeps polling with the last push switch when the preference cannot be read, and reads it again next tick', async () => {
    const cloud = new FakeCloud()
    // A failed read does not store its time, so the next tick reads again at 12 s instead of
    // waiting until 24 s.
    cloud.settingsAnswer = () => Promise.reject(new Error('bad reply'))
    const { center } = mount(cloud)
    await advance(12)
    expect(cloud.log).toEqual(['0s settings', '0s machines', '12s settings', '12s machines'])
    expect(center.toasts).toHaveLength(1)
  })

  it('raises nothing on a time-out of the list and tries again 12 s later', async () => {
    const cloud = new FakeCloud()
    cloud.machinesAnswer = () => Promise.reject(new RequestTimeoutException(20_000))
    const { center, router } = mount(cloud)
    await advance(0)
    expect(center.toasts).toHaveLength(0)
    cloud.machinesAnswer = undefined
    // The preference was read successfully at 0 s, so the retry only has to list the machines.
    await advance(12)
    expect(cloud.log).toEqual(['0s settings', '0s machines', '12s machines'])
    expect(center.toasts).toHaveLength(1)
    expect(router.top?.match.path).toBe('/fleet')
  })

  it('skips ticks while a poll is still waiting for the server', async () => {
    const cloud = new FakeCloud()
    const slow = deferred<{ items: MachineSummary[] }>()
    cloud.machinesAnswer = () => slow.promise
    const { center } = mount(cloud)
    // The poll begun at 0 s is still waiting at 12 s, so that tick returns at once. The rhythm
    // itself does not shift: after the reply at 20 s the next tick comes at 24 s.
    await advance(20)
    slow.resolve({ items: cloud.machines })
    cloud.machinesAnswer = undefined
    await advance(0)
    expect(center.toasts).toHaveLength(1)
    await advance(4)
    expect(cloud.log).toEqual(['0s settings', '0s machines', '24s settings', '24s machines'])
  })
})

describe('FleetAlertMonitor on a new page', () => {
  it('polls as soon as sign-in opens the fleet, then keeps a 12 s rhythm from there', async () => {
    const cloud = new FakeCloud()
    cloud.token = undefined
    const { center, router } = mount(cloud)
    router.go('/login')
    await advance(5)
    cloud.token = 'access-1'
    // Opening a new page restarts the interval at 5 s, so the next tick falls at 17 s and the old
    // one due at 12 s is dropped.
    router.go('/fleet')
    await advance(0)
    expect(center.toasts.map((t) => t.machineId)).toEqual(['m1'])
    await advance(12)
    expect(cloud.log).toEqual(['5s settings', '5s machines', '17s machines'])
  })

  it('ticks when a page is pushed, but not when one is popped', async () => {
    const { cloud, router } = mount()
    await advance(3)
    void router.push('/login')
    await advance(2)
    // The page below has an older key than the newest one seen, so it does not count as new. The
    // rhythm begun by the push at 3 s goes on and ticks at 15 s.
    router.pop()
    await advance(12)
    expect(cloud.log).toEqual(['0s settings', '0s machines', '3s machines', '15s machines'])
  })
})

describe('FleetAlertMonitor session expiry', () => {
  it.each(['settings', 'machines'] as const)(
    'ends the alert session and opens sign-in when %s finds it expired',
    async (failing) => {
      const cloud = new FakeCloud()
      const { center, router, alerts } = mount(cloud)
      await advance(0)
      expect(center.toasts).toHaveLength(1)
      // Drops the token along with the rejection, so later ticks find no session to poll with.
      const expire = () => {
        cloud.token = undefined
        return Promise.reject(SessionExpiredException.instance)
      }
      if (failing === 'settings') cloud.settingsAnswer = expire
      else cloud.machinesAnswer = expire
      // The preference is fresh at 12 s and is read again only at 24 s, whereas the machine list
      // is requested at 12 s already.
      await advance(failing === 'settings' ? 24 : 12)
      expect(alerts.deactivateSession).toHaveBeenCalledTimes(1)
      expect(center.toasts).toHaveLength(0)
      // The fleet page is gone from the stack, so going back cannot reach it.
      expect(router.stack.map((e) => e.match.path)).toEqual(['/login'])
    },
  )
})

describe('FleetAlertMonitor unmounting', () => {
  it('stops its timer when it leaves the view tree', async () => {
    const { cloud, view } = mount()
    await advance(5)
    view.unmount()
    // Covers the ticks that would have come at 12 and 24 s.
    await advance(30)
    expect(cloud.log).toEqual(['0s settings', '0s machines'])
  })

  it('lets a running tick stop at its next mounted check', async () => {
    const cloud = new FakeCloud()
    const settings = deferred<{ critical: { push: boolean } }>()
    cloud.settingsAnswer = () => settings.promise
    const { center, view } = mount(cloud)
    await advance(0)
    const setPush = vi.spyOn(center, 'setPushEnabled')
    view.unmount()
    // The tick resumes after unmounting and returns before it applies the preference; the poll
    // then checks again and leaves without listing the machines.
    settings.resolve({ critical: { push: false } })
    await advance(0)
    expect(setPush).not.toHaveBeenCalled()
    expect(cloud.log).toEqual(['0s settings'])
  })

  it('ends an expired session found after unmounting without leaving the page', async () => {
    const cloud = new FakeCloud()
    const settings = deferred<{ critical: { push: boolean } }>()
    cloud.settingsAnswer = () => settings.promise
    const { router, alerts, view } = mount(cloud)
    await advance(0)
    view.unmount()
    // Ending the alert session does not depend on being mounted, but the navigation to sign-in
    // does.
    settings.reject(SessionExpiredException.instance)
    await advance(0)
    expect(alerts.deactivateSession).toHaveBeenCalledTimes(1)
    expect(router.top?.match.path).toBe('/fleet')
  })
})
