import { definedOnly } from '../../core/objects/definedOnly'
import { type JsonMap, optionalMap, optionalString } from '../json/JsonReader'
import { AlertContactsPrefs } from './AlertContactsPrefs'
import { ChannelPrefs } from './ChannelPrefs'
import { QuietHoursPrefs } from './QuietHoursPrefs'

export interface NotificationSettingsFields {
  readonly critical: ChannelPrefs
  readonly warning: ChannelPrefs
  readonly quietHours: QuietHoursPrefs
  readonly contacts: AlertContactsPrefs
  /** The server's wording of the policy; read only, never sent back. */
  readonly description?: string
}

export type NotificationSettingsChanges = Partial<Omit<NotificationSettingsFields, 'description'>>

/** The alarm notification policy of the signed-in user as the server keeps it. */
export class NotificationSettingsModel implements NotificationSettingsFields {
  readonly critical: ChannelPrefs
  readonly warning: ChannelPrefs
  readonly quietHours: QuietHoursPrefs
  readonly contacts: AlertContactsPrefs
  readonly description?: string

  constructor(fields: Partial<NotificationSettingsFields> = {}) {
    this.critical = fields.critical ?? new ChannelPrefs()
    this.warning = fields.warning ?? new ChannelPrefs()
    this.quietHours = fields.quietHours ?? new QuietHoursPrefs()
    this.contacts = fields.contacts ?? new AlertContactsPrefs()
    this.description = fields.description
  }

  /** Each part left out takes its defaults; a part of the wrong kind fails the whole read. */
  static fromJson(map: JsonMap): NotificationSettingsModel {
    const policy = optionalMap(map, 'policy')
    const critical = optionalMap(map, 'critical')
    const warning = optionalMap(map, 'warning')
    const quietHours = optionalMap(map, 'quiet_hours')
    const contacts = optionalMap(map, 'contacts')
    return new NotificationSettingsModel({
      critical: critical && ChannelPrefs.fromJson(critical),
      warning: warning && ChannelPrefs.fromJson(warning),
      quietHours: quietHours && QuietHoursPrefs.fromJson(quietHours),
      contacts: contacts && AlertContactsPrefs.fromJson(contacts),
      description: policy && optionalString(policy, 'description'),
    })
  }

  /** `now` fixes the device's offset sent when the quiet hours carry none. */
  toJson(now: Date = new Date()): JsonMap {
    return {
      critical: this.critical.toJson(),
      warning: this.warning.toJson(),
      quiet_hours: this.quietHours.toJson(now),
      contacts: this.contacts.toJson(),
    }
  }

  copyWith(changes: NotificationSettingsChanges): NotificationSettingsModel {
    return new NotificationSettingsModel({ ...this, ...definedOnly(changes), description: this.description })
  }
}
