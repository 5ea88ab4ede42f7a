/*
 * Pins down when `NotificationCenter` raises, replaces, absorbs and removes toasts, when it alerts
 * through the operating system, and how its alert session ends. Each case builds a fresh center
 * with `setup`, feeds it machine statuses and reads back its toasts, the listener count or the
 * fake service's records. The clock is frozen at a fixed instant and moves only when a case
 * advances it, which makes the 45 s window and the toast ids exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { AppLifecycleState } from '../../platform/lifecycle'
import { type FleetAlertService, NotificationCenter } from './NotificationCenter'

interface OsAlert {
  body: string
  id: number
  title: string
}

/**
 * Session calls go into the caller's `calls` list while OS alerts are collected apart, so order
 * checks on `calls` are not disturbed by alerts.
 */
function fakeAlertService(calls: string[] = []) {
  const alerts: OsAlert[] = []
  const service: FleetAlertService = {
    activateSession: vi.fn<() => Promise<void>>(async () => {
      calls.push('activate')
    }),
    deactivateSession: vi.fn<() => Promise<void>>(async () => {
      calls.push('deactivate')
    }),
    showOsAlert: vi.fn<FleetAlertService['showOsAlert']>(async (body: string, id: number, title: string) => {
      alerts.push({ body, id, title })
    }),
  }
  return { service, alerts }
}

function setup() {
  const calls: string[] = []
  const { service, alerts } = fakeAlertService(calls)
  const center = new NotificationCenter(service)
  let notifications = 0
  // The listener writes into the same `calls` list as the service, which makes the order of
  // notifications and session calls visible, along with the toast count at that moment.
  center.addListener(() => {
    notifications += 1
    calls.push(`notify:${center.toasts.length}`)
  })
  // `observeMachineStatus` takes code, headline, machine id, name and status in that order; the
  // first four are all text, so a mix-up would compile.
  const critical = (id: string, headline?: string) =>
    center.observeMachineStatus(`C-${id}`, headline, id, `Name ${id}`, 'critical')
  return { center, service, alerts, calls, critical, notified: () => notifications }
}

const seconds = (s: number) => vi.advanceTimersByTime(s * 1000)

beforeEach(() => {
  vi.useFakeTimers({ now: new Date('2024-05-01T10:00:00Z') })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('NotificationCenter toasts', () => {
  it('raises one toast per critical alarm with the machine fields, and repeats of it raise nothing', () => {
    const { center, critical, notified } = setup()
    critical('m1', '  Давление выше нормы  ')
    // The first headline was stored trimmed, so this one counts as a repeat: still one toast and
    // one notification.
    critical('m1', 'Давление выше нормы')
    expect(center.toasts).toEqual([
      {
        id: `m1_${Date.parse('2024-05-01T10:00:00Z') * 1000}`,
        machineId: 'm1',
        machineCode: 'C-m1',
        machineName: 'Name m1',
        status: 'critical',
        message: 'Давление выше нормы',
        createdAt: new Date('2024-05-01T10:00:00Z'),
      },
    ])
    expect(notified()).toBe(1)
  })

  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['blanks only', ' \t  '],
  ])('uses the default message for a headline that is %s', (_, headline) => {
    const { center, critical } = setup()
    critical('m1', headline)
    expect(center.toasts[0]?.message).toBe('Критическое состояние')
  })

  it.each(['warning', 'ok', 'offline'])(
    'never toasts a %s machine and removes the toast it had',
    (status) => {
      const { center, critical, notified } = setup()
      center.observeMachineStatus('C-m1', 'Авария', 'm1', 'n', status)
      expect(center.toasts).toHaveLength(0)
      critical('m1', 'Авария')
      critical('m2', 'Авария')
      center.observeMachineStatus('C-m1', 'Авария', 'm1', 'n', status)
      expect(center.toasts.map((t) => t.machineId)).toEqual(['m2'])
      // Three notifications: m1 raised, m2 raised, m1 removed. The opening status changed no toast
      // and so told nobody.
      expect(notified()).toBe(3)
    },
  )

  it('keeps at most four toasts, newest first, and replaces a machine’s earlier toast', () => {
    const { center, critical } = setup()
    for (const id of ['m1', 'm2', 'm3', 'm4', 'm5']) {
      critical(id, 'Авария')
      seconds(1)
    }
    expect(center.toasts.map((t) => t.machineId)).toEqual(['m5', 'm4', 'm3', 'm2'])
    // m3 was raised at 2 s and it is now 65 s, well past the 45 s window, so its new headline
    // replaces the old toast and moves to the front.
    seconds(60)
    critical('m3', 'Другая авария')
    expect(center.toasts.map((t) => `${t.machineId}:${t.message}`)).toEqual([
      'm3:Другая авария',
      'm5:Авария',
      'm4:Авария',
      'm2:Авария',
    ])
  })

  it('absorbs a changed headline within 45 s and remembers it', () => {
    const { center, critical } = setup()
    critical('m1', 'A')
    seconds(10)
    critical('m1', 'B')
    expect(center.toasts.map((t) => t.message)).toEqual(['A'])
    // At 55 s the window has passed, yet B stays silent because it was remembered when absorbed at
    // 10 s. C differs from it and is raised.
    seconds(45)
    critical('m1', 'B')
    expect(center.toasts.map((t) => t.message)).toEqual(['A'])
    critical('m1', 'C')
    expect(center.toasts.map((t) => t.message)).toEqual(['C'])
  })

  it('raises a new toast for a changed headline at exactly 45 s', () => {
    const { center, critical } = setup()
    critical('m1', 'A')
    seconds(44.999)
    critical('m1', 'B')
    expect(center.toasts[0]?.message).toBe('A')
    // C arrives 45 s after A's toast but only 1 ms after B was absorbed, so the window runs from
    // the last raised toast, and its end is inclusive.
    vi.advanceTimersByTime(1)
    critical('m1', 'C')
    expect(center.toasts[0]?.message).toBe('C')
  })

  it('raises a second toast when a machine goes critical again within 45 s', () => {
    const { center, critical } = setup()
    critical('m1', 'A')
    const first = center.toasts[0]?.id
    seconds(5)
    // Leaving the critical state ends the alarm, so the same headline 10 s after the first toast
    // counts as a new one.
    center.observeMachineStatus('C-m1', 'A', 'm1', 'n', 'ok')
    seconds(5)
    critical('m1', 'A')
    expect(center.toasts).toHaveLength(1)
    expect(center.toasts[0]?.id).not.toBe(first)
  })

  it('gives every toast its own id, even when the clock has not moved', () => {
    const { center, critical } = setup()
    critical('m1', 'A')
    const first = center.toasts[0]?.id
    center.observeMachineStatus('C-m1', 'A', 'm1', 'n', 'ok')
    // Both toasts are created in the same millisecond, so an id built from the time alone would
    // collide.
    critical('m1', 'A')
    expect(center.toasts[0]?.id).toMatch(/^m1_\d+$/)
    expect(center.toasts[0]?.id).not.toBe(first)
  })
})

describe('NotificationCenter push switch', () => {
  it('drops toasts while off and keeps recording statuses', () => {
    const { center, critical } = setup()
    critical('m1', 'A')
    center.setPushEnabled(false)
    expect(center.toasts).toHaveLength(0)
    critical('m1', 'A')
    critical('m2', 'B')
    expect(center.toasts).toHaveLength(0)
    center.setPushEnabled(true)
    critical('m1', 'A')
    critical('m2', 'B')
    // m1 had its toast before the switch went off, so its repeat stays silent; m2's alarm first
    // came while off and gets its toast at the next report.
    expect(center.toasts.map((t) => t.machineId)).toEqual(['m2'])
  })

  it('tells listeners only when the toast list changed', () => {
    const { center, critical, notified } = setup()
    center.setPushEnabled(true)
    center.setPushEnabled(false)
    center.setPushEnabled(false)
    center.setPushEnabled(true)
    center.dismiss('unknown')
    center.clearAll()
    expect(notified()).toBe(0)
    critical('m1', 'A')
    critical('m2', 'B')
    center.dismiss(center.toasts[0]!.id)
    center.setPushEnabled(false)
    // Two raised toasts, one dismissal and the switch-off that empties the list make four. The
    // calls before them acted on an empty list and added none.
    expect(notified()).toBe(4)
    expect(center.toasts).toHaveLength(0)
  })
})

describe('NotificationCenter alert session', () => {
  it('ends the session after forgetting every toast and machine', async () => {
    const { center, calls, critical } = setup()
    await center.beginAlertSession()
    critical('m1', 'A')
    await center.endAlertSession()
    // Toasts are cleared before the service is deactivated. The same alarm then raises a toast
    // again, which shows the machine's record was dropped as well.
    expect(calls).toEqual(['activate', 'notify:1', 'notify:0', 'deactivate'])
    critical('m1', 'A')
    expect(center.toasts).toHaveLength(1)
  })

  it('ends the session without telling listeners when no toast was shown', async () => {
    const { center, calls } = setup()
    center.observeMachineStatus('C-m1', 'A', 'm1', 'n', 'warning')
    await center.endAlertSession()
    expect(calls).toEqual(['deactivate'])
  })
})

describe('NotificationCenter operating-system alerts', () => {
  it.each<[AppLifecycleState, boolean]>([
    ['resumed', false],
    ['detached', false],
    ['inactive', true],
    ['hidden', true],
    ['paused', true],
  ])('in the %s state raises an OS alert: %s', (state, raised) => {
    const { center, alerts, critical } = setup()
    center.lifecycle = state
    critical('m1', 'Авария')
    expect(alerts).toHaveLength(raised ? 1 : 0)
  })

  // The title is the machine code plus a fault kind found in the message, ignoring case. The first
  // row mentions both a break and a short circuit, and the break wins; a message matching neither
  // falls back to the general critical title.
  it.each([
    ['Датчик: ОБРЫВ цепи, короткое', 'C-m1 · Обрыв цепи'],
    ['Короткое замыкание петли', 'C-m1 · Короткое замыкание'],
    ['КЗ на канале 2', 'C-m1 · Короткое замыкание'],
    ['Давление выше нормы', 'C-m1 · Критично'],
  ])('titles "%s" as %s', (message, title) => {
    const { center, alerts, critical } = setup()
    center.lifecycle = 'paused'
    critical('m1', message)
    expect(alerts).toEqual([{ body: message, id: expect.any(Number), title }])
  })

  it('uses one stable non-negative 31-bit id per machine', () => {
    const { center, alerts } = setup()
    center.lifecycle = 'hidden'
    // The plain string hash of "machine-7" is negative.
    const ids = ['m1', 'm1', 'machine-7', 'm2']
    ids.forEach((id, i) => {
      center.observeMachineStatus('C', `Авария ${i}`, id, 'n', 'critical')
      // 46 s clears the 45 s window, so m1's second, differently numbered headline raises an alert
      // of its own and gives two ids to compare.
      seconds(46)
    })
    const [a, b, c, d] = alerts.map((alert) => alert.id)
    expect(a).toBe(b)
    expect(new Set([a, c, d]).size).toBe(3)
    for (const id of [a, c, d]) expect(Number.isInteger(id) && id! >= 0 && id! < 2 ** 31).toBe(true)
  })

  it('keeps a failing OS alert from reaching anyone', async () => {
    const { service, center, critical } = setup()
    vi.mocked(service.showOsAlert).mockRejectedValueOnce(new Error('denied'))
    center.lifecycle = 'inactive'
    critical('m1', 'A')
    // Lets the rejected promise settle; a rejection nobody handled would surface here as an error
    // of the run. The toast must remain regardless.
    await vi.runAllTimersAsync()
    expect(center.toasts).toHaveLength(1)
  })
})
