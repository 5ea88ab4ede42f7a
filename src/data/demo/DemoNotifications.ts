/*
 * Keeps the alert settings in the demo fleet and searches audit rows that are built anew for each
 * request.
 */
import type { AuditLogItem } from '../../domain/models/AuditLogItem'
import type { NotificationSettingsModel } from '../../domain/models/NotificationSettingsModel'
import type { NotificationsCalls } from '../remote/NotificationsCalls'
import type { DemoFleet } from './DemoFleet'
import { DemoFleetData } from './DemoFleetData'

/** The demo fleet's alert policy and audit log; test messages go nowhere. */
export class DemoNotifications implements NotificationsCalls {
  constructor(private readonly fleet: DemoFleet) {}

  async getSettings(): Promise<NotificationSettingsModel> {
    return this.fleet.notificationSettings
  }

  async updateSettings(model: NotificationSettingsModel): Promise<NotificationSettingsModel> {
    // Replaces the whole model and keeps the caller's object, not a copy, until the fleet is
    // reset.
    this.fleet.notificationSettings = model
    return model
  }

  async listAudit(q?: string): Promise<AuditLogItem[]> {
    const needle = q?.trim().toLowerCase() ?? ''
    // A blank query becomes an empty needle, which every message includes, so all rows pass.
    return DemoFleetData.auditLog(this.fleet, q).filter((row) => row.message.toLowerCase().includes(needle))
  }

  async testTelegram(): Promise<void> {}

  async testEmail(): Promise<void> {}
}
