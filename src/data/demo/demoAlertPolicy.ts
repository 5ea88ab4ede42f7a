/*
 * Supplies two pieces of fixed demo content, the alert policy and the audit log. Both functions
 * build new objects on each call and keep no state; only the log depends on time, which the caller
 * passes in.
 */
import { AlertContactsPrefs } from '../../domain/models/AlertContactsPrefs'
import { AuditLogItem } from '../../domain/models/AuditLogItem'
import { ChannelPrefs } from '../../domain/models/ChannelPrefs'
import { NotificationSettingsModel } from '../../domain/models/NotificationSettingsModel'
import { QuietHoursPrefs } from '../../domain/models/QuietHoursPrefs'

/** The alert policy a fresh demo session starts with. */
export function demoAlertPolicy(): NotificationSettingsModel {
  // Critical relies on the defaults of ChannelPrefs, so changing those defaults changes the demo
  // policy too. The quiet hours run past midnight, from the evening into the next morning.
  return new NotificationSettingsModel({
    critical: new ChannelPrefs(),
    warning: new ChannelPrefs({ push: true, sound: false, vibration: true, email: false, telegram: true }),
    quietHours: new QuietHoursPrefs({ enabled: true, from: '22:00', to: '07:00' }),
    contacts: new AlertContactsPrefs({ email: 'alerts@demo.velmorak.local', telegram: '@talmeron_alerts' }),
    description: 'Демо-политика: критичные — все каналы; внимание — push/Telegram.',
  })
}

/** The demo audit log, dated relative to `now`; filtering by text is the caller's. */
export function demoAuditLog(now: Date): AuditLogItem[] {
  // Takes milliseconds: with now at 09:00 the login is dated 08:59 and the threshold change 04:00,
  // newest first.
  const ago = (ms: number) => new Date(now.getTime() - ms)
  return [
    new AuditLogItem({
      id: 'demo-audit-1',
      action: 'auth.login',
      severity: 'info',
      message: 'Вход в демо-режим завода',
      ts: ago(60_000),
    }),
    new AuditLogItem({
      id: 'demo-audit-2',
      action: 'settings.thresholds',
      severity: 'info',
      message: 'Изменены пороги датчика «Гидромотор» на 014',
      ts: ago(5 * 3_600_000),
    }),
  ]
}
