process.env.TZ = 'Europe/Moscow'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { ApiException } from '../../core/api/ApiException'
import { ChannelPrefs } from '../../domain/models/ChannelPrefs'
import { NotificationSettingsModel } from '../../domain/models/NotificationSettingsModel'
import { QuietHoursPrefs } from '../../domain/models/QuietHoursPrefs'
import { systemClock } from '../../platform/clock'
import { DemoSession } from '../demo/DemoSession'
import { NotificationsRepository } from './NotificationsRepository'
import { loggedCalls, openStandin, signedInClient, type StandinFixture } from './standin.fixture'

let fixture: StandinFixture
let repository: NotificationsRepository
/**
 * The repository's fixed "now". The audit test expects it back as the time of a row whose own "ts"
 * cannot be read as a date.
 */
const winter = new Date(Date.UTC(2026, 0, 15, 9, 0))

beforeAll(async () => {
  fixture = await openStandin()
})
afterAll(() => fixture.close())
beforeEach(async () => {
  await fixture.controls.reset()
  const client = await signedInClient(fixture)
  repository = new NotificationsRepository(client.api, { clock: { ...systemClock, now: () => winter } })
})
afterEach(() => DemoSession.reset())

/**
 * The expected lists hold just the repository's own call, so the sign-in made before each test
 * must not appear in this log.
 */
const log = () => loggedCalls(fixture)

describe('settings', () => {
  it('reads the policy with the server’s description', async () => {
    const settings = await repository.getSettings()
    expect(settings.description).toMatch(/^Критичные/)
    expect(settings.warning.sound).toBe(false)
    expect(await log()).toEqual([
      { method: 'GET', path: '/v1/notifications/settings', query: {}, body: undefined },
    ])
  })

  it('writes the whole policy with the device offset and answers what the server holds', async () => {
    const model = new NotificationSettingsModel({
      warning: new ChannelPrefs({ email: false }),
      quietHours: new QuietHoursPrefs({ enabled: true, from: '23:00', to: '06:00' }),
      description: 'never sent',
    })
    const saved = await repository.updateSettings(model)
    const [put] = await log()
    expect(put).toMatchObject({ method: 'PUT', path: '/v1/notifications/settings' })
    // Comparing the key list also proves that the model's description stays out of the request.
    expect(Object.keys(put!.body as object)).toEqual(['critical', 'warning', 'quiet_hours', 'contacts'])
    expect((put!.body as { quiet_hours: unknown }).quiet_hours).toEqual({
      enabled: true,
      from: '23:00',
      to: '06:00',
      timezone_offset_minutes: 180,
    })
    expect(saved.warning.email).toBe(false)
    expect(saved.quietHours.timezoneOffsetMinutes).toBe(180)
    // The text follows the stored policy: email is missing from the warning part because the model
    // switched it off, while the critical part names all five channels.
    expect(saved.description).toBe(
      'Критичные: push, sound, vibration, email, telegram; внимание: push, sound, vibration, telegram.',
    )
    expect((await repository.getSettings()).quietHours.from).toBe('23:00')
  })

  it('takes a reply without a policy as having no description', async () => {
    await fixture.controls.addFault({
      path: '/v1/notifications/settings',
      method: 'PUT',
      status: 200,
      body: { warning: { push: false } },
    })
    const saved = await repository.updateSettings(new NotificationSettingsModel())
    expect(saved.description).toBeUndefined()
    expect(saved.warning.push).toBe(false)
    // Absent parts of the reply take the model's defaults, so a body with just a warning part
    // still gives critical push as true.
    expect(saved.critical.push).toBe(true)
  })

  // The first case is a successful status with a body that cannot be decoded, the second a refusal
  // by the server; the two reach the caller as different error classes.
  it.each([
    [{ status: 200, body: { quiet_hours: [] } }, TypeError],
    [{ status: 422, body: [{ msg: 'Время ЧЧ:ММ', loc: ['body', 'quiet_hours', 'from'] }] }, ApiException],
  ])('passes on a failure: %j', async (fault, kind) => {
    await fixture.controls.addFault({ path: '/v1/notifications/settings', method: 'PUT', ...fault })
    await expect(repository.updateSettings(new NotificationSettingsModel())).rejects.toBeInstanceOf(kind)
  })
})

describe('audit', () => {
  it.each([
    [undefined, {}],
    ['   ', {}],
    ['  пороги ', { q: 'пороги' }],
  ])('asks with the search text %j', async (q, query) => {
    const rows = await repository.listAudit(q)
    expect(rows.length).toBeGreaterThan(0)
    expect(await log()).toEqual([{ method: 'GET', path: '/v1/audit', query, body: undefined }])
  })

  it('skips items that are not objects', async () => {
    await fixture.controls.addFault({ path: '/v1/audit', status: 200, body: [1, { id: 'a', ts: 'x' }, null] })
    const rows = await repository.listAudit()
    // Of the three items the number and the null are dropped. The object has no severity and an
    // unreadable time, so it becomes "info" at the clock's now.
    expect(rows.map((r) => [r.id, r.severity, r.ts])).toEqual([['a', 'info', winter]])
  })
})

describe('test messages', () => {
  it.each([
    ['testTelegram', '/v1/notifications/test-telegram'],
    ['testEmail', '/v1/notifications/test-email'],
  ] as const)('%s posts an empty object with the token', async (call, path) => {
    // The contacts must be stored first: without a Telegram contact the server refuses the
    // message, as the next test shows.
    await repository.updateSettings(
      NotificationSettingsModel.fromJson({ contacts: { email: 'a@b.c', telegram: '@ops' } }),
    )
    // Drops the PUT just made, so that the first logged request is the test message.
    await fixture.controls.clearRequests()
    await repository[call]()
    const [request] = await fixture.controls.requests()
    expect([request?.method, request?.path, request?.body, request?.auth]).toEqual([
      'POST',
      path,
      {},
      'valid',
    ])
  })

  it('passes on the server’s refusal', async () => {
    await expect(repository.testTelegram()).rejects.toMatchObject({
      statusCode: 400,
      message: 'Не указан Telegram для оповещений',
    })
  })
})

describe('demo mode', () => {
  beforeEach(() => DemoSession.start())

  it('keeps an update for the next read until demo mode starts again, sending nothing', async () => {
    const initial = await repository.getSettings()
    expect(initial.description).toBe('Демо-политика: критичные — все каналы; внимание — push/Telegram.')
    const changed = initial.copyWith({ critical: new ChannelPrefs({ sound: false }) })
    expect(await repository.updateSettings(changed)).toBe(changed)
    expect((await repository.getSettings()).critical.sound).toBe(false)
    await repository.testTelegram()
    await repository.testEmail()
    // Starting again restores the initial demo policy: critical sound, switched off above, reads
    // as on.
    DemoSession.start()
    expect((await repository.getSettings()).critical.sound).toBe(true)
    expect(await fixture.controls.requests()).toEqual([])
  })

  // The demo search trims and ignores case as well: " ГИДРОМОТОР " finds one row, and an unknown
  // text gives an empty list.
  it.each([
    [undefined, ['demo-audit-1', 'demo-audit-2']],
    [' ГИДРОМОТОР ', ['demo-audit-2']],
    ['нет такого', []],
  ])('filters the demo audit by %j', async (q, ids) => {
    expect((await repository.listAudit(q)).map((r) => r.id)).toEqual(ids)
  })
})
