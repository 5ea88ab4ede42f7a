/*
 * Drives AlertNotificationService against an in-memory notification platform, with faked system
 * time so that the spacing between alerts can be tested to the millisecond. Most cases activate a
 * session, feed readings or summaries, and then compare the platform's log of shown requests or
 * its current set of notifications. Alerts pass three gates (initialised, session active, switched
 * on), then a remembered state per channel and a 60 s hold. The live summary is a single ongoing
 * notification under id 9001 with its own rules for holding and removal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { LiveSensorReading } from '../../domain/models/LiveSensorReading'
import type { LoopFault } from '../../domain/models/LoopFault'
import { SensorConfig } from '../../domain/models/SensorConfig'
import type { SensorStatusLevel } from '../../domain/models/SensorStatusLevel'
import { systemClock } from '../../platform/clock'
import { MemoryOsNotifications, type OsNotificationRequest } from '../../platform/osNotifications'
import { AlertNotificationService } from './AlertNotificationService'

const t0 = Date.parse('2026-03-02T08:00:00Z')

/**
 * The time comes from the faked clock, so set the clock before building a reading. A faulty
 * reading has value 0, and its current (22 for a short, 1.6 for an open loop) is what the alert
 * text shows.
 */
function reading(level: SensorStatusLevel, fault: LoopFault = 'none', channel = 2): LiveSensorReading {
  return new LiveSensorReading({
    config: SensorConfig.defaults(channel, 'pressure'),
    value: fault === 'none' ? 320 : 0,
    level,
    time: new Date(),
    fault,
    currentMa: fault === 'short' ? 22 : fault === 'open' ? 1.6 : 16.8,
  })
}

/**
 * A fresh platform and a service that is not yet activated; hasChannels: false stands for a
 * platform without notification channels.
 */
function setup(options: { hasChannels?: boolean } = {}) {
  const os = new MemoryOsNotifications(options)
  const service = new AlertNotificationService(os, systemClock)
  return { os, service }
}

async function activeService() {
  const made = setup()
  await made.service.activateSession()
  return made
}

/** Moves the phone clock to `seconds` after t0. */
function clockAt(seconds: number): void {
  vi.setSystemTime(t0 + seconds * 1000)
}

/**
 * history keeps each show request, including ones later replaced under the same id, while shown
 * holds what is visible now. Counting alerts therefore needs history; the channel filter leaves
 * out the live summary.
 */
const alertsShown = (os: MemoryOsNotifications): OsNotificationRequest[] =>
  os.history.filter((r) => r.channelId === 'velmorak_alerts')

// The service gets the system clock, so time must be faked before it handles a reading.
beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(t0)
})
afterEach(() => {
  vi.useRealTimers()
})

describe('initialisation', () => {
  it('creates both channels, asks for the permission and opens the session', async () => {
    const { os, service } = setup()
    // Both mocks push into one list, which makes the order across the two platform methods
    // visible: channels first, then the permission prompt.
    const order: string[] = []
    vi.spyOn(os, 'createChannel').mockImplementation(async (c) => void order.push(c.id))
    vi.spyOn(os, 'requestPermission').mockImplementation(async () => (order.push('permission'), 'granted'))
    await service.activateSession()
    expect(os.initializedWith).toBe('@mipmap/ic_launcher')
    expect(order).toEqual(['velmorak_alerts', 'velmorak_live', 'permission'])
    expect([service.initialised, service.sessionActive, service.enabled]).toEqual([true, true, true])
  })

  it('has the channels the shade shows', async () => {
    const { os } = await activeService()
    expect(os.channels.get('velmorak_alerts')).toMatchObject({
      name: 'Велморак · аварии',
      description: 'Предупреждения и аварии гидростанций',
      importance: 'high',
      sound: true,
      vibration: true,
      lights: false,
      showBadge: true,
    })
    expect(os.channels.get('velmorak_live')).toMatchObject({
      name: 'Велморак · живые датчики',
      description: 'Текущие значения датчиков (шторка / lock screen)',
      importance: 'low',
      sound: false,
      vibration: false,
      showBadge: false,
    })
  })

  it('skips the channels where the platform has none', async () => {
    const { os, service } = setup({ hasChannels: false })
    await service.activateSession()
    expect(os.channels.size).toBe(0)
    expect(service.initialised).toBe(true)
  })

  it.each(['initialize', 'createChannel'] as const)(
    'a failing %s leaves it uninitialised until a later try',
    async (op) => {
      const { os, service } = setup()
      // A failed start still opens the session, so the alert below is stopped by the missing
      // initialisation alone. Activating again is what retries it.
      os.fail(op)
      await service.activateSession()
      expect([service.initialised, service.sessionActive]).toEqual([false, true])
      await service.showOsAlert('Тело', 7, 'Заголовок')
      expect(os.history).toEqual([])
      os.succeed(op)
      await service.activateSession()
      expect(service.initialised).toBe(true)
    },
  )

  it('neither waits for nor depends on the answer to the permission prompt', async () => {
    const { os, service } = setup()
    // This promise never settles; if activation awaited the prompt, the test would hang here.
    vi.spyOn(os, 'requestPermission').mockReturnValue(new Promise(() => {}))
    await service.activateSession()
    expect(service.initialised).toBe(true)
    os.permission = 'denied'
    // A second service starts afresh on the same platform, now with permission denied. enabled
    // stays true because it is the application's own switch, not the system's answer.
    const other = new AlertNotificationService(os, systemClock)
    await other.activateSession()
    expect([other.initialised, other.enabled, other.sessionActive]).toEqual([true, true, true])
  })

  it('initialises once when activated twice at the same time', async () => {
    const { os, service } = setup()
    const spy = vi.spyOn(os, 'initialize')
    // Three overlapping calls must share one start, and the later init must find it done.
    await Promise.all([service.activateSession(), service.activateSession(), service.init()])
    await service.init()
    expect(spy).toHaveBeenCalledTimes(1)
  })
})

describe('the three gates', () => {
  // Each entry closes one gate: the first calls init without activating a session, the second
  // switches off after activation, and the third makes initialisation fail while the session still
  // opens.
  const closedGates = [
    ['no session', async (s: AlertNotificationService, _os: MemoryOsNotifications) => void s.init()],
    [
      'switch off',
      async (s: AlertNotificationService) => {
        await s.activateSession()
        await s.setEnabled(false)
      },
    ],
    [
      'not initialised',
      async (s: AlertNotificationService, os: MemoryOsNotifications) => {
        os.fail('initialize')
        await s.activateSession()
      },
    ],
  ] as const

  it.each(closedGates)('with %s nothing is shown and nothing remembered', async (_name, close) => {
    const { os, service } = setup()
    await close(service, os)
    await service.maybeNotify(reading('critical'))
    await service.showOsAlert('Авария', 42, 'M-1 · Критично')
    await service.updateLiveSummary('Велморак · Блок', 'Давление: 120 бар')
    expect(os.history).toEqual([])
    // Once every gate is open the same reading alerts at once: no key or time was kept.
    os.succeed('initialize')
    await service.setEnabled(true)
    await service.activateSession()
    // The clock still stands at t0, so a time kept by the blocked call would put this alert inside
    // the 60 s hold, and a kept state would make it a repeat.
    await service.maybeNotify(reading('critical'))
    // The id is 1000 plus the channel index, here channel 2; a later alert of a channel thus
    // replaces its earlier one.
    expect(alertsShown(os).map((r) => r.id)).toEqual([1002])
  })

  it('a closed gate does not forget a key either', async () => {
    const { os, service } = await activeService()
    await service.maybeNotify(reading('critical'))
    await service.setEnabled(false)
    // With the switch on, this reading would clear the channel's remembered state. Here it is
    // dropped at the gate, so the critical reading at 120 s is still a repeat, although the 60 s
    // hold is long over.
    await service.maybeNotify(reading('ok'))
    await service.setEnabled(true)
    clockAt(120)
    await service.maybeNotify(reading('critical'))
    expect(alertsShown(os)).toHaveLength(1)
  })
})

describe('sensor alerts', () => {
  it('a critical value repeated every second alerts once, on the channel’s id', async () => {
    const { os, service } = await activeService()
    // The loop runs to 119 s, well past the 60 s hold, so only the remembered state can keep the
    // second minute quiet.
    for (let s = 0; s < 120; s++) {
      clockAt(s)
      await service.maybeNotify(reading('critical'))
    }
    const shown = alertsShown(os)
    expect(shown).toHaveLength(1)
    expect(shown[0]).toMatchObject({
      id: 1002,
      title: 'Критично',
      body: 'Давление: 320 бар · 16.8 мА',
      importance: 'high',
      priority: 'high',
      sound: true,
      vibration: true,
      autoCancel: true,
      ongoing: false,
    })
  })

  it('holds back another state within 60 s of the last alert without remembering it', async () => {
    const { os, service } = await activeService()
    await service.maybeNotify(reading('critical'))
    clockAt(10)
    await service.maybeNotify(reading('critical', 'short'))
    // One millisecond short of the limit is still held back; exactly 60 s passes. Had the held
    // state been remembered at 10 s, the reading at 60 s would count as a repeat and the short
    // circuit would go unreported.
    clockAt(59.999)
    await service.maybeNotify(reading('critical', 'short'))
    expect(alertsShown(os)).toHaveLength(1)
    clockAt(60)
    await service.maybeNotify(reading('critical', 'short'))
    expect(alertsShown(os).map((r) => [r.id, r.title, r.body])).toEqual([
      [1002, 'Критично', 'Давление: 320 бар · 16.8 мА'],
      [1002, 'Короткое замыкание', 'Давление: КЗ петли 4–20 мА · 22.0 мА'],
    ])
  })

  // The step in between happens at 30 s, inside the hold, and still clears the state: the hold
  // delays alerts, not forgetting. At 300 s the hold is over, so the count depends on the
  // remembered state alone. Channel 3 recovering leaves channel 2 remembered, hence one alert.
  it.each([
    ['ok without fault', (s: AlertNotificationService) => s.maybeNotify(reading('ok')), 2],
    ['a warning without fault', (s: AlertNotificationService) => s.maybeNotify(reading('warning')), 2],
    ['the session forgetting the key', async (s: AlertNotificationService) => s.forgetAlertKey(2), 2],
    [
      'another channel recovering',
      (s: AlertNotificationService) => s.maybeNotify(reading('ok', 'none', 3)),
      1,
    ],
    ['nothing in between', async () => {}, 1],
  ])('critical again 5 minutes later after %s: %d alert(s)', async (_name, between, count) => {
    const { os, service } = await activeService()
    await service.maybeNotify(reading('critical'))
    clockAt(30)
    await between(service)
    clockAt(300)
    await service.maybeNotify(reading('critical'))
    expect(alertsShown(os)).toHaveLength(count)
  })

  it('a warning without fault never alerts', async () => {
    const { os, service } = await activeService()
    await service.maybeNotify(reading('warning'))
    expect(os.history).toEqual([])
  })

  it('a loop fault alerts whatever the level, titled by the fault', async () => {
    const { os, service } = await activeService()
    await service.maybeNotify(reading('warning', 'open', 0))
    // Both alerts come at the same instant on channels 0 and 5, so the 60 s hold is counted per
    // channel. Level 'ok' does not silence a fault.
    await service.maybeNotify(reading('ok', 'short', 5))
    expect(alertsShown(os).map((r) => [r.id, r.title, r.body])).toEqual([
      [1000, 'Обрыв цепи', 'Стрела подъёма: обрыв петли 4–20 мА · 1.6 мА'],
      [1005, 'Короткое замыкание', 'Давление: КЗ петли 4–20 мА · 22.0 мА'],
    ])
  })

  it('fleet alarms use the id they are given and swallow platform errors', async () => {
    const { os, service } = await activeService()
    await service.showOsAlert('Обрыв датчика давления', 123_456_789, 'M-7 · Обрыв цепи')
    expect(os.shown.get(123_456_789)).toMatchObject({
      title: 'M-7 · Обрыв цепи',
      body: 'Обрыв датчика давления',
    })
    // Both ways of alerting must resolve when the platform cannot show, so a caller handling
    // readings is not interrupted by a notification error.
    os.fail('show')
    await expect(service.showOsAlert('x', 1, 'y')).resolves.toBeUndefined()
    await expect(service.maybeNotify(reading('critical', 'open'))).resolves.toBeUndefined()
  })
})

describe('live summary', () => {
  it('is an ongoing, silent status notification with the lines in its expanded text', async () => {
    const { os, service } = await activeService()
    await service.updateLiveSummary('Велморак · Блок 7', 'Стрела подъёма: 120 бар\nГидромотор: 60 °C')
    // toEqual compares the whole request, so a new option on the summary has to be added here too.
    // The lines appear twice, as the body and as the expanded text.
    expect(os.shown.get(9001)).toEqual({
      id: 9001,
      channelId: 'velmorak_live',
      title: 'Велморак · Блок 7',
      body: 'Стрела подъёма: 120 бар\nГидромотор: 60 °C',
      importance: 'low',
      priority: 'low',
      sound: false,
      vibration: false,
      ongoing: true,
      autoCancel: false,
      onlyAlertOnce: true,
      visibleOnLockScreen: true,
      category: 'status',
      showTimestamp: true,
      bigText: {
        text: 'Стрела подъёма: 120 бар\nГидромотор: 60 °C',
        contentTitle: 'Велморак · Блок 7',
        summaryText: 'Велморак',
      },
    })
  })

  it('switching off removes it; switching on shows what was given meanwhile', async () => {
    const { os, service } = await activeService()
    await service.updateLiveSummary('Велморак · датчики', 'A: 1 бар')
    await service.setEnabled(false)
    expect(os.shown.has(9001)).toBe(false)
    // A summary given while switched off is held but not shown, and switching on shows that latest
    // text instead of the earlier one.
    await service.updateLiveSummary('Велморак · датчики', 'A: 2 бар')
    expect(os.shown.has(9001)).toBe(false)
    await service.setEnabled(true)
    expect(os.shown.get(9001)?.body).toBe('A: 2 бар')
  })

  it('switching on after a summary was forgotten shows nothing', async () => {
    const { os, service } = await activeService()
    await service.updateLiveSummary('Велморак · датчики', 'A: 1 бар')
    // Switching off also drops the held summary. Unlike in the case above, no new one arrives
    // before switching on, so there is nothing to show.
    await service.setEnabled(false)
    await service.setEnabled(true)
    expect(os.shown.has(9001)).toBe(false)
  })

  it('switching on while already on shows the held summary again', async () => {
    const { os, service } = await activeService()
    await service.updateLiveSummary('Велморак · датчики', 'A: 1 бар')
    await service.setEnabled(true)
    // One request comes from the update and one from switching on again; both use id 9001, so the
    // shade still has a single entry.
    expect(os.history.filter((r) => r.id === 9001)).toHaveLength(2)
  })

  it('a failed removal reaches the caller; before initialisation nothing is removed', async () => {
    const { os, service } = setup()
    os.fail('cancel')
    // Cancelling is already set to fail, so resolving here proves that the platform is not asked
    // before initialisation.
    await expect(service.clearLiveSummary()).resolves.toBeUndefined()
    await service.activateSession()
    await expect(service.clearLiveSummary()).rejects.toThrow('cancel failed')
    os.fail('show')
    // A failed show is swallowed, unlike the failed removal above: callers of clearLiveSummary
    // must handle a rejection, callers of updateLiveSummary need not for this.
    await expect(service.updateLiveSummary('t', 'b')).resolves.toBeUndefined()
  })

  it('a removal never overtakes a show that is still on its way', async () => {
    const { os, service } = await activeService()
    // Bound before the spy replaces show; otherwise the mock would end up calling itself.
    const realShow = os.show.bind(os)
    vi.spyOn(os, 'show').mockImplementation(async (request) => {
      await new Promise((resolve) => setTimeout(resolve, 50))
      await realShow(request)
    })
    const showing = service.updateLiveSummary('Велморак · датчики', 'A: 1 бар')
    // Started while the show is still waiting out its 50 ms. If the removal ran at once, the late
    // show would put the notification back after the switch was turned off.
    const clearing = service.setEnabled(false)
    // Faked timers fire only when advanced, so awaiting the two promises first would hang.
    await vi.advanceTimersByTimeAsync(100)
    await Promise.all([showing, clearing])
    expect(os.shown.has(9001)).toBe(false)
  })
})

describe('deactivation', () => {
  it('removes every notification of the application and forgets every alert', async () => {
    const { os, service } = await activeService()
    await service.maybeNotify(reading('critical'))
    await service.showOsAlert('Авария', 555, 'M-2 · Критично')
    await service.updateLiveSummary('Велморак · датчики', 'A: 1 бар')
    await service.deactivateSession()
    expect(service.sessionActive).toBe(false)
    // Three notifications were up: the sensor alert 1002, the fleet alarm 555 and the summary
    // 9001. The fleet alarm's id is chosen by the caller, and it must go as well.
    expect(os.shown.size).toBe(0)
    await service.updateLiveSummary('t', 'b')
    expect(os.shown.size).toBe(0)
    // Five seconds is inside the 60 s hold and the state is unchanged, so the second alert proves
    // that deactivation dropped both the remembered state and the time of the last alert.
    clockAt(5)
    await service.activateSession()
    await service.maybeNotify(reading('critical'))
    expect(alertsShown(os).filter((r) => r.id === 1002)).toHaveLength(2)
  })

  // Ending a session must succeed even when the platform cannot remove its notifications, in
  // contrast to clearLiveSummary, which passes the error on.
  it('swallows a failing cancel-all', async () => {
    const { os, service } = await activeService()
    os.fail('cancelAll')
    await expect(service.deactivateSession()).resolves.toBeUndefined()
  })
})
