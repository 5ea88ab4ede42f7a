import type { AuditLogItem } from '../../domain/models/AuditLogItem'
import type { NotificationSettingsModel } from '../../domain/models/NotificationSettingsModel'

/** The alarm notification policy, the audit log and the test messages. */
export interface NotificationsCalls {
  getSettings(): Promise<NotificationSettingsModel>
  updateSettings(model: NotificationSettingsModel): Promise<NotificationSettingsModel>
  listAudit(q?: string): Promise<AuditLogItem[]>
  testTelegram(): Promise<void>
  testEmail(): Promise<void>
}
