/*
 * Checks how the notification policy is read, written and copied. Reading fills gaps with defaults
 * but rejects a value of the wrong kind; writing sends all parts except the server's description.
 * The time zone offset gets the closest look: an unset one is taken from the device only when the
 * body is written, so those tests switch the process time zone and pass a fixed date.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { ChannelPrefs } from './ChannelPrefs'
import { NotificationSettingsModel } from './NotificationSettingsModel'
import { QuietHoursPrefs } from './QuietHoursPrefs'

const allOn = { push: true, sound: true, vibration: true, email: true, telegram: true }
/**
 * A fixed January date keeps daylight saving out of the expected offsets; St. John's is at -210
 * minutes in winter but -150 in summer.
 */
const winter = new Date(Date.UTC(2026, 0, 15, 12))
const savedZone = process.env.TZ

afterEach(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a zone
  // that was not set before has to be deleted.
  if (savedZone === undefined) delete process.env.TZ
  else process.env.TZ = savedZone
})

describe('NotificationSettingsModel.fromJson', () => {
  it('reads a reply without any part as the defaults', () => {
    const model = NotificationSettingsModel.fromJson({})
    expect(model.critical.toJson()).toEqual(allOn)
    expect(model.warning.toJson()).toEqual(allOn)
    expect([model.quietHours.enabled, model.quietHours.from, model.quietHours.to]).toEqual([
      false,
      '22:00',
      '08:00',
    ])
    // Reading leaves the offset unset; the device's own is filled in by `toJson`, not stored in
    // the model.
    expect(model.quietHours.timezoneOffsetMinutes).toBeUndefined()
    expect([model.contacts.email, model.contacts.telegram, model.description]).toEqual(['', '', undefined])
  })

  it('reads every part, missing fields taking their defaults', () => {
    const model = NotificationSettingsModel.fromJson({
      policy: { description: 'Политика' },
      critical: { push: false, email: null },
      warning: null,
      quiet_hours: { enabled: true, to: '06:30', timezone_offset_minutes: -209.7 },
      contacts: { email: 'ops@example.org' },
    })
    // The null `email` counts as missing and takes its default, so `push` is the only difference.
    expect(model.critical.toJson()).toEqual({ ...allOn, push: false })
    expect(model.warning.toJson()).toEqual(allOn)
    // The fraction is cut towards zero: -209.7 becomes -209, where rounding down would give -210.
    // `from` was not sent and keeps its default on both sides.
    expect(model.quietHours).toEqual(
      new QuietHoursPrefs({ enabled: true, to: '06:30', timezoneOffsetMinutes: -209 }),
    )
    expect([model.contacts.email, model.contacts.telegram, model.description]).toEqual([
      'ops@example.org',
      '',
      'Политика',
    ])
  })

  it.each([
    [{ critical: [] }, /critical/],
    [{ policy: 'x' }, /policy/],
    [{ warning: { sound: 'on' } }, /sound/],
    [{ quiet_hours: { from: 2200 } }, /from/],
    [{ quiet_hours: { timezone_offset_minutes: '180' } }, /timezone_offset_minutes/],
    [{ contacts: { telegram: 5 } }, /telegram/],
  ])('fails the whole read on %j', (json, key) => {
    // The pattern is matched against the error message, so the error must also name the offending
    // key.
    expect(() => NotificationSettingsModel.fromJson(json)).toThrow(key)
  })
})

describe('NotificationSettingsModel.toJson', () => {
  it('writes the parts in order and leaves the description out', () => {
    const model = NotificationSettingsModel.fromJson({
      policy: { description: 'x' },
      quiet_hours: { timezone_offset_minutes: 120 },
    })
    // Compared as text because the order of the parts is under test, which an object comparison
    // would not notice.
    expect(JSON.stringify(model.toJson(winter))).toBe(
      '{"critical":{"push":true,"sound":true,"vibration":true,"email":true,"telegram":true},' +
        '"warning":{"push":true,"sound":true,"vibration":true,"email":true,"telegram":true},' +
        '"quiet_hours":{"enabled":false,"from":"22:00","to":"08:00","timezone_offset_minutes":120},' +
        '"contacts":{"email":"","telegram":""}}',
    )
  })

  it.each([
    ['Europe/Moscow', 180],
    ['America/St_Johns', -210],
    ['UTC', 0],
  ])('sends the offset of the device in %s when none is stored', (zone, offset) => {
    // Node.js applies a changed `TZ` to later date calculations. Offsets count minutes east of
    // UTC, so Moscow at UTC+3 gives 180, the opposite sign of `getTimezoneOffset`.
    process.env.TZ = zone
    const body = new NotificationSettingsModel().toJson(winter)
    expect((body.quiet_hours as Record<string, unknown>).timezone_offset_minutes).toBe(offset)
  })

  it('sends a stored offset whatever the zone', () => {
    // This zone would give -210, so receiving 120 shows that the stored offset wins.
    process.env.TZ = 'America/St_Johns'
    const model = new NotificationSettingsModel({
      quietHours: new QuietHoursPrefs({ timezoneOffsetMinutes: 120 }),
    })
    expect((model.toJson(winter).quiet_hours as Record<string, unknown>).timezone_offset_minutes).toBe(120)
  })
})

describe('NotificationSettingsModel.copyWith', () => {
  it('replaces the given parts and never the description', () => {
    const model = NotificationSettingsModel.fromJson({ policy: { description: 'Сервер' } })
    const changed = model.copyWith({ warning: new ChannelPrefs({ sound: false }) })
    expect(changed.warning.sound).toBe(false)
    expect(changed.critical).toEqual(model.critical)
    expect(changed.description).toBe('Сервер')
    // An explicit undefined means "not given" and must not erase the stored start time.
    expect(model.quietHours.copyWith({ enabled: true, from: undefined }).from).toBe('22:00')
  })
})
