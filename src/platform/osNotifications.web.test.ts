/*
 * Checks how notification requests become the options handed to a service worker registration, and
 * how cancelling closes what was posted. Most tests start from a client that has been initialized
 * and given two channels, because a channel's sound and vibration settings affect the result. The
 * fake registration refuses invalid option combinations and closes the older notification of the
 * same tag, so a test reads the outcome from what is still open.
 */
import { describe, expect, it } from 'vitest'
import { alertsChannel, liveChannel } from '../data/notifications/alertNotificationChannels'
import { alertRequest, liveSummaryRequest } from '../data/notifications/alertNotificationRequests'
import type { Clock } from './clock'
import type { BrowserNotificationOptions, NotificationRegistration } from './osNotifications.web'
import { WebOsNotifications } from './osNotifications.web'

interface Posted {
  title: string
  options: BrowserNotificationOptions
  closed: boolean
}

/** A registration that checks options the way Chrome does and keeps one notification per tag. */
class FakeRegistration implements NotificationRegistration {
  /**
   * Closed entries stay in the list with their flag set; `open()` filters them out.
   */
  readonly posted: Posted[] = []

  async showNotification(title: string, options: BrowserNotificationOptions = {}): Promise<void> {
    // The tag says which notification is being replaced, so the Notifications API refuses
    // `renotify` without one.
    if (options.renotify && !options.tag) throw new TypeError('renotify needs a tag')
    // Even an empty `vibrate` array is truthy and would throw here, so a silent notification has
    // to leave the option out.
    if (options.silent && options.vibrate) throw new TypeError('silent notifications must not vibrate')
    // Runs before the push, or the new notification would close itself.
    for (const p of this.posted) if (p.options.tag === options.tag) p.closed = true
    this.posted.push({ title, options, closed: false })
  }

  /**
   * Without a tag in the filter, every open notification is returned. `close()` marks the recorded
   * entry itself, which is how a cancel becomes visible in `open()`.
   */
  async getNotifications(filter?: GetNotificationOptions): Promise<{ close(): void }[]> {
    return this.open()
      .filter((p) => filter?.tag === undefined || p.options.tag === filter.tag)
      .map((p) => ({ close: () => void (p.closed = true) }))
  }

  open(): Posted[] {
    return this.posted.filter((p) => !p.closed)
  }
}

/**
 * A time that does not move lets the timestamp be compared exactly.
 */
const fixedClock = { nowMs: () => 1_772_438_400_000 } as Clock

/**
 * Null means that there is no service worker. Passing undefined would trigger the default
 * parameter and create a registration after all, so null is turned into undefined only inside the
 * callback.
 */
async function setup(registration: FakeRegistration | null = new FakeRegistration()) {
  const web = new WebOsNotifications({
    registration: async () => registration ?? undefined,
    requestPermission: async () => 'granted',
    launcherIconUrl: '/icons/icon-192.png',
    clock: fixedClock,
  })
  return { web, registration }
}

async function ready() {
  const made = await setup()
  await made.web.initialize('@mipmap/ic_launcher')
  await made.web.createChannel(alertsChannel)
  await made.web.createChannel(liveChannel)
  // The assertion holds because `setup()` was called without an argument and so made a
  // registration.
  return { web: made.web, registration: made.registration! }
}

describe('web notifications', () => {
  it('shows an alarm that alerts again when it replaces one with the same id', async () => {
    const { web, registration } = await ready()
    await web.show(alertRequest(1002, 'Критично', 'Давление: 320 бар · 16.8 мА'))
    await web.show(alertRequest(1002, 'Обрыв цепи', 'Давление: обрыв петли 4–20 мА · 1.6 мА'))
    // Both requests carry id 1002 and so share the tag '1002'; the second replaces the first.
    expect(registration.open()).toHaveLength(1)
    const { title, options } = registration.open()[0]!
    expect(title).toBe('Обрыв цепи')
    expect(options).toMatchObject({
      tag: '1002',
      body: 'Давление: обрыв петли 4–20 мА · 1.6 мА',
      icon: '/icons/icon-192.png',
      badge: '/icons/icon-192.png',
      silent: false,
      renotify: true,
      data: { autoCancel: true },
    })
    // Only a non-empty pattern is required; its timing is left open.
    expect(options.vibrate?.length).toBeGreaterThan(0)
  })

  it('updates the live summary silently, with its lines as the body and the time shown', async () => {
    const { web, registration } = await ready()
    await web.show(liveSummaryRequest('Велморак · датчики', 'A: 1 бар\nB: 2 °C'))
    const { title, options } = registration.open()[0]!
    expect(title).toBe('Велморак · датчики')
    expect(options).toMatchObject({ tag: '9001', body: 'A: 1 бар\nB: 2 °C', silent: true, renotify: false })
    expect(options.timestamp).toBe(fixedClock.nowMs())
    // The key itself must be absent, in line with the rule that silent notifications do not
    // vibrate.
    expect(options).not.toHaveProperty('vibrate')
  })

  it('lets a silent channel silence what is shown on it', async () => {
    const { web, registration } = await ready()
    // Creates the channel again under the same id with sound and vibration off. The request comes
    // from the same builder as the audible alarm above, so the silence is the channel's doing.
    await web.createChannel({ ...alertsChannel, sound: false, vibration: false })
    await web.show(alertRequest(7, 'M-1 · Критично', 'Авария'))
    expect(registration.open()[0]!.options).toMatchObject({ silent: true, renotify: false })
  })

  it('cancels by id, or everything', async () => {
    const { web, registration } = await ready()
    await web.show(alertRequest(1002, 'Критично', 'a'))
    await web.show(alertRequest(55, 'M-1 · Критично', 'b'))
    await web.show(liveSummaryRequest('Велморак · датчики', 'c'))
    await web.cancel(9001)
    // The number 9001 has to match the tag '9001', and the two alarms stay open in the order they
    // were posted.
    expect(registration.open().map((p) => p.options.tag)).toEqual(['1002', '55'])
    await web.cancelAll()
    expect(registration.open()).toEqual([])
  })

  it('fails without a service worker, so that the caller can try again later', async () => {
    const { web } = await setup(null)
    await expect(web.initialize('@mipmap/ic_launcher')).rejects.toThrow('service worker')
    // Showing rejects as well rather than resolving, so the caller can tell that nothing was
    // posted.
    await expect(web.show(alertRequest(1, 't', 'b'))).rejects.toThrow('service worker')
  })

  it('answers the permission from the browser', async () => {
    const { web } = await setup()
    await expect(web.requestPermission()).resolves.toBe('granted')
  })
})
