/*
 * Runs the preferences state through the real repository against a test server, whose controls
 * record requests and add delays or failures. Most cases start from settings already loaded, make
 * a change, then compare the request bodies, the values given to the centre, the snack bar texts
 * and the state's fields. One case runs in demo mode, where no request may be sent.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { DemoSession } from '../../../data/demo/DemoSession'
import { humanizeError } from '../../../data/remote/humanizeError'
import { NotificationsRepository } from '../../../data/remote/NotificationsRepository'
import { signedInClient, standinForFile } from '../../../data/remote/standin.fixture'
import { NotificationPrefsState } from './NotificationPrefsState'

const fixture = standinForFile()
// The demo session is shared by the tests of this file, so it is reset to keep one test's demo
// mode out of the next.
afterEach(() => DemoSession.reset())

/**
 * Loads the settings and then clears the request log, so a test sees just the requests it causes
 * itself.
 */
async function prefsFor(email = 'north@velmorak.test') {
  const { api } = await signedInClient(fixture, { email })
  const snacks: string[] = []
  // Records each push value in order. Loading already adds one, which is why the expected lists
  // below begin with true.
  const center = { values: [] as boolean[], setPushEnabled: (v: boolean) => void center.values.push(v) }
  const state = new NotificationPrefsState({
    settings: new NotificationsRepository(api),
    center,
    humanizeError,
    showSnackBar: (message) => void snacks.push(message),
  })
  await state.load()
  await fixture.controls.clearRequests()
  return { state, center, snacks }
}

const bodies = async (method: string) =>
  (await fixture.controls.requests()).filter((r) => r.method === method).map((r) => r.body as never)

describe('reading', () => {
  it('hands the server’s push choice to the centre and keeps the settings', async () => {
    const { state, center } = await prefsFor()
    expect([state.loading, state.error, center.values]).toEqual([false, undefined, [true]])
    expect(state.settings?.description).toMatch(/^Критичные: /)
  })

  // Expiring the tokens is not enough, as the client could renew them; the refresh request is made
  // to fail too. The failure then ends up in the error field, with no settings kept.
  it('shows a failed read, an expired session included, without leaving the screen', async () => {
    const { api } = await signedInClient(fixture)
    await fixture.controls.expireTokens()
    await fixture.controls.addFault({ path: '/v1/auth/refresh', status: 401, body: { detail: 'нет' } })
    const state = new NotificationPrefsState({
      settings: new NotificationsRepository(api),
      center: { setPushEnabled: () => undefined },
      humanizeError,
      showSnackBar: () => undefined,
    })
    await state.load()
    expect([state.loading, state.error, state.settings]).toEqual([
      false,
      'Сессия истекла. Войдите снова.',
      undefined,
    ])
  })
})

describe('silent writes', () => {
  // Each patch is awaited before the next, so the second body builds on the first reply.
  // Vibration, the warning channels and the quiet hours' times have no switch here but must still
  // be sent, because a write carries the whole model.
  it('send the whole model: the switch changed, every unshown value as the server gave it', async () => {
    const { state, snacks } = await prefsFor()
    await state.patchCritical('sound', false)
    await state.patchQuietHours(true)
    const [first, second] = await bodies('PUT')
    expect(first).toEqual({
      critical: { push: true, sound: false, vibration: true, email: true, telegram: true },
      warning: { push: true, sound: false, vibration: true, email: true, telegram: true },
      quiet_hours: { enabled: false, from: '22:00', to: '08:00', timezone_offset_minutes: 180 },
      contacts: { email: 'north@velmorak.test', telegram: '' },
    })
    expect(second).toMatchObject({ quiet_hours: { enabled: true, from: '22:00', to: '08:00' } })
    expect(snacks).toEqual([])
  })

  // Typing a contact changes the local copy alone. The later switch writes that copy whole, and
  // the contact goes with it.
  it('carry the contacts typed so far, trimmed, and not before', async () => {
    const { state } = await prefsFor()
    state.patchContacts('telegram', '  @operator ')
    expect(await bodies('PUT')).toEqual([])
    await state.patchCritical('email', false)
    const [sent] = await bodies('PUT')
    expect(sent).toMatchObject({ contacts: { telegram: '@operator' }, critical: { email: false } })
  })

  it('turn push off in the centre before the write answers', async () => {
    const { state, center } = await prefsFor()
    await fixture.controls.addFault({ method: 'PUT', path: '/v1/notifications/settings', delayMs: 300 })
    const writing = state.patchCritical('push', false)
    // patchCritical runs without a pause up to the sending of the request, so the centre already
    // has false and saving is already true here.
    expect([center.values, state.saving]).toEqual([[true, false], true])
    await writing
    // The second false comes from the server's reply, which is applied to the centre as well.
    expect([center.values, state.saving]).toEqual([[true, false, false], false])
  })

  // A failed write does not roll back the local copy. The centre gets false once, from the switch
  // itself, since there is no reply to apply.
  it('on failure keep the user’s switch on screen and in the centre, and say why', async () => {
    const { state, center, snacks } = await prefsFor()
    await fixture.controls.addFault({
      method: 'PUT',
      path: '/v1/notifications/settings',
      status: 503,
      body: { detail: 'Обслуживание' },
    })
    await state.patchCritical('push', false)
    expect([state.settings?.critical.push, center.values, snacks, state.saving]).toEqual([
      false,
      [true, false],
      ['Обслуживание'],
      false,
    ])
  })

  // The reply still holds the old address. The local email differs from the one sent, so it is
  // laid over the reply, while the other values come from the reply.
  it('keep a contact typed while the write runs', async () => {
    const { state } = await prefsFor()
    await fixture.controls.addFault({ method: 'PUT', path: '/v1/notifications/settings', delayMs: 200 })
    const writing = state.patchCritical('sound', false)
    state.patchContacts('email', 'new@velmorak.test')
    await writing
    expect([state.settings?.contacts.email, state.settings?.critical.sound]).toEqual([
      'new@velmorak.test',
      false,
    ])
    // The kept address has not reached the server yet; this next write takes it there.
    await state.save(true)
    const [, second] = await bodies('PUT')
    expect(second).toMatchObject({ contacts: { email: 'new@velmorak.test' } })
  })
})

describe('"Сохранить" and the tests', () => {
  it('"Сохранить" writes and announces', async () => {
    const { state, snacks } = await prefsFor()
    await state.save(true)
    expect([(await bodies('PUT')).length, snacks]).toEqual([1, ['Настройки оповещений сохранены']])
  })

  // With an empty Telegram contact the write succeeds and the test request fails, so the one
  // message shown is the error instead of the success text. Saving ends either way.
  it.each([
    ['telegram', '', 'Не указан Telegram для оповещений'],
    ['telegram', '@x', 'Тест отправлен в Telegram'],
    ['email', 'north@velmorak.test', 'Тест отправлен на почту'],
  ] as const)(
    'a %s test with the contact %j writes first, then asks, then tells: %s',
    async (kind, contact, told) => {
      const { state, snacks } = await prefsFor()
      state.patchContacts(kind, contact)
      await state.sendTest(kind)
      // The whole log is compared, so this proves both the order and that nothing else was sent.
      const log = (await fixture.controls.requests()).map((r) => [r.method, r.path, r.body])
      expect(log).toEqual([
        [
          'PUT',
          '/v1/notifications/settings',
          expect.objectContaining({ contacts: expect.objectContaining({ [kind]: contact }) }),
        ],
        ['POST', `/v1/notifications/test-${kind}`, {}],
      ])
      expect([snacks, state.saving]).toEqual([[told], false])
    },
  )

  it('in demo mode keep the settings in memory, send nothing and still announce', async () => {
    DemoSession.start()
    const snacks: string[] = []
    const state = new NotificationPrefsState({
      settings: new NotificationsRepository((await signedInClient(fixture)).api),
      center: { setPushEnabled: () => undefined },
      humanizeError,
      showSnackBar: (message) => void snacks.push(message),
    })
    await state.load()
    // The quiet hours end at 07:00 here and at 08:00 in the server's settings above, which shows
    // that the demo values were read.
    expect(state.settings?.quietHours).toMatchObject({ from: '22:00', to: '07:00' })
    await state.patchCritical('telegram', false)
    await state.sendTest('email')
    // The switch saves without a message, so the test's own text is the single one. The changed
    // switch is found in the demo session's memory.
    expect([DemoSession.fleet.notificationSettings.critical.telegram, snacks]).toEqual([
      false,
      ['Тест отправлен на почту'],
    ])
    expect(await fixture.controls.requests()).toEqual([])
  })
})
