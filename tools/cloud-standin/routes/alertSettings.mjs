// The alarm notification policy of the signed-in user and the server's test messages.
import { audit, extraState } from '../extraState.mjs'
import { detailError, HttpError } from '../httpKit.mjs'

/**
 * The order here is the order of checking and of the description text. A name added here also
 * becomes a required boolean under both levels of a PUT body.
 */
const channels = ['push', 'sound', 'vibration', 'email', 'telegram']
/**
 * Two-digit 24-hour time: "08:00" and "23:59" pass, "8:00" and "24:00" do not.
 */
const clockTime = /^([01]\d|2[0-3]):[0-5]\d$/

/**
 * Each level gets its own copy of the switches; sound: false must follow the spread to override
 * it.
 */
function defaults(user) {
  const allOn = Object.fromEntries(channels.map((c) => [c, true]))
  return {
    critical: { ...allOn },
    warning: { ...allOn, sound: false },
    quiet_hours: { enabled: false, from: '22:00', to: '08:00', timezone_offset_minutes: 180 },
    contacts: { email: user.email, telegram: '' },
  }
}

/**
 * The first read stores the defaults, so the contact e-mail is the account's address at that
 * moment. Callers get the stored object itself, not a copy.
 */
function settingsOf(ctx) {
  const { alertSettings } = extraState(ctx.state, ctx.nowMs)
  if (!alertSettings.has(ctx.user.id)) alertSettings.set(ctx.user.id, defaults(ctx.user))
  return alertSettings.get(ctx.user.id)
}

const bad = (loc, msg = 'Некорректное значение') =>
  new HttpError(422, [{ loc: ['body', ...loc], msg, type: 'type_error' }])

const pick = (object, keys) => Object.fromEntries(keys.map((k) => [k, object[k]]))

/**
 * Checks stop at the first bad field. The body replaces the settings as a whole, so every known
 * field is required, while unknown keys are dropped by pick.
 */
function validated(body) {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) throw bad([])
  for (const level of ['critical', 'warning']) {
    // A missing level fails on its first channel: without "warning" the error's loc is body,
    // warning, push.
    for (const c of channels) if (typeof body[level]?.[c] !== 'boolean') throw bad([level, c])
  }
  // With the empty object, absent quiet hours are reported as a missing "enabled" instead of
  // failing on a property read.
  const quiet = body.quiet_hours ?? {}
  if (typeof quiet.enabled !== 'boolean') throw bad(['quiet_hours', 'enabled'])
  for (const key of ['from', 'to'])
    if (!clockTime.test(quiet[key] ?? '')) throw bad(['quiet_hours', key], 'Время ЧЧ:ММ')
  if (!Number.isInteger(quiet.timezone_offset_minutes)) throw bad(['quiet_hours', 'timezone_offset_minutes'])
  // Empty strings pass here; a blank contact is refused only when a test message is asked for.
  for (const key of ['email', 'telegram'])
    if (typeof body.contacts?.[key] !== 'string') throw bad(['contacts', key])
  return {
    critical: pick(body.critical, channels),
    warning: pick(body.warning, channels),
    quiet_hours: pick(quiet, ['enabled', 'from', 'to', 'timezone_offset_minutes']),
    contacts: pick(body.contacts, ['email', 'telegram']),
  }
}

function describe(settings) {
  const on = (level) => channels.filter((c) => settings[level][c]).join(', ') || 'нет каналов'
  return `Критичные: ${on('critical')}; внимание: ${on('warning')}.`
}

/**
 * The description is worked out for each reply and not stored with the settings.
 */
const reply = (settings) => ({ policy: { description: describe(settings) }, ...settings })

function update(ctx) {
  // Validation comes first, so a rejected body leaves the old settings in place and adds no audit
  // row.
  const settings = validated(ctx.body)
  extraState(ctx.state, ctx.nowMs).alertSettings.set(ctx.user.id, settings)
  audit(ctx, 'settings.notifications', 'Изменены настройки оповещений')
  return reply(settings)
}

/**
 * Builds the handler for one channel, which must be a key of contacts. The handler only writes an
 * audit row and returns the trimmed contact. With default settings the Telegram test ends in a
 * 400, as that contact starts empty.
 */
function testMessage(channel) {
  return (ctx) => {
    const contact = settingsOf(ctx).contacts[channel].trim()
    if (contact === '')
      throw detailError(
        400,
        channel === 'email' ? 'Не указан e-mail для оповещений' : 'Не указан Telegram для оповещений',
        'no_contact',
      )
    audit(ctx, `notify.test_${channel}`, `Тестовое сообщение: ${channel === 'email' ? 'почта' : 'Telegram'}`)
    return { ok: true, sent_to: contact }
  }
}

export const alertSettingsRoutes = [
  { method: 'GET', path: '/v1/notifications/settings', auth: true, handle: (ctx) => reply(settingsOf(ctx)) },
  { method: 'PUT', path: '/v1/notifications/settings', auth: true, handle: update },
  { method: 'POST', path: '/v1/notifications/test-telegram', auth: true, handle: testMessage('telegram') },
  { method: 'POST', path: '/v1/notifications/test-email', auth: true, handle: testMessage('email') },
]
