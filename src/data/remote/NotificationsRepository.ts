import { isJsonMap } from '../../domain/json/JsonReader'
import { AuditLogItem } from '../../domain/models/AuditLogItem'
import { NotificationSettingsModel } from '../../domain/models/NotificationSettingsModel'
import { systemClock, type Clock } from '../../platform/clock'
import { DemoFleetData } from '../demo/DemoFleetData'
import { DemoSession } from '../demo/DemoSession'
import type { ApiClient } from './ApiClient'

const settingsPath = '/notifications/settings'

/** The alarm notification policy, the audit log and the server's test messages. */
export class NotificationsRepository {
  readonly api: ApiClient
  private readonly clock: Clock

  constructor(api: ApiClient, options: { clock?: Clock } = {}) {
    this.api = api
    this.clock = options.clock ?? systemClock
  }

  async getSettings(): Promise<NotificationSettingsModel> {
    if (DemoSession.active) return DemoSession.notificationSettings
    return NotificationSettingsModel.fromJson(await this.api.get(settingsPath))
  }

  /** The policy as the server now holds it, with the server's description. */
  async updateSettings(model: NotificationSettingsModel): Promise<NotificationSettingsModel> {
    if (DemoSession.active) {
      DemoSession.notificationSettings = model
      return model
    }
    const reply = await this.api.put(settingsPath, model.toJson(this.clock.now()))
    return NotificationSettingsModel.fromJson(reply)
  }

  /** Rows in the server's order; `q` is sent trimmed, and not at all when blank. */
  async listAudit(q?: string): Promise<AuditLogItem[]> {
    const text = q?.trim() ?? ''
    if (DemoSession.active) {
      const needle = text.toLowerCase()
      return DemoFleetData.auditLog(q).filter((row) => row.message.toLowerCase().includes(needle))
    }
    const items = await this.api.getList('/audit', text === '' ? {} : { query: { q: text } })
    const now = this.clock.now()
    return items.filter(isJsonMap).map((item) => AuditLogItem.fromJson(item, now))
  }

  async testTelegram(): Promise<void> {
    await this.sendTest('/notifications/test-telegram')
  }

  async testEmail(): Promise<void> {
    await this.sendTest('/notifications/test-email')
  }

  private async sendTest(path: string): Promise<void> {
    if (DemoSession.active) return
    await this.api.post(path, { body: {}, auth: true })
  }
}
