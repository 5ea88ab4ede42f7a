import { isJsonMap } from '../../domain/json/JsonReader'
import { AuditLogItem } from '../../domain/models/AuditLogItem'
import { NotificationSettingsModel } from '../../domain/models/NotificationSettingsModel'
import type { Clock } from '../../platform/clock'
import type { ApiClient } from './ApiClient'
import type { NotificationsCalls } from './NotificationsCalls'

const settingsPath = '/notifications/settings'

/** The server's alarm notification policy, audit log and test messages. */
export class CloudNotifications implements NotificationsCalls {
  constructor(
    private readonly api: ApiClient,
    private readonly clock: Clock,
  ) {}

  async getSettings(): Promise<NotificationSettingsModel> {
    return NotificationSettingsModel.fromJson(await this.api.get(settingsPath))
  }

  /** The policy as the server now holds it, with the server's description. */
  async updateSettings(model: NotificationSettingsModel): Promise<NotificationSettingsModel> {
    const reply = await this.api.put(settingsPath, model.toJson(this.clock.now()))
    return NotificationSettingsModel.fromJson(reply)
  }

  /** Rows in the server's order; `q` is sent trimmed, and not at all when blank. */
  async listAudit(q?: string): Promise<AuditLogItem[]> {
    const text = q?.trim() ?? ''
    const items = await this.api.getList('/audit', text === '' ? {} : { query: { q: text } })
    const now = this.clock.now()
    return items.filter(isJsonMap).map((item) => AuditLogItem.fromJson(item, now))
  }

  async testTelegram(): Promise<void> {
    await this.api.post('/notifications/test-telegram', { body: {}, auth: true })
  }

  async testEmail(): Promise<void> {
    await this.api.post('/notifications/test-email', { body: {}, auth: true })
  }
}
