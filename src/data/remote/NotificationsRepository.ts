import type { AuditLogItem } from '../../domain/models/AuditLogItem'
import type { NotificationSettingsModel } from '../../domain/models/NotificationSettingsModel'
import { systemClock, type Clock } from '../../platform/clock'
import type { DemoFleet } from '../demo/DemoFleet'
import { DemoNotifications } from '../demo/DemoNotifications'
import { DemoSession } from '../demo/DemoSession'
import type { ApiClient } from './ApiClient'
import { CloudNotifications } from './CloudNotifications'
import type { NotificationsCalls } from './NotificationsCalls'

/** The alarm notification policy, the audit log and the server's test messages. */
export class NotificationsRepository implements NotificationsCalls {
  readonly api: ApiClient
  private readonly cloud: CloudNotifications
  private readonly demo: DemoNotifications

  constructor(api: ApiClient, options: { clock?: Clock; demoFleet?: DemoFleet } = {}) {
    this.api = api
    this.cloud = new CloudNotifications(api, options.clock ?? systemClock)
    this.demo = new DemoNotifications(options.demoFleet ?? DemoSession.fleet)
  }

  private get calls(): NotificationsCalls {
    return DemoSession.active ? this.demo : this.cloud
  }

  getSettings(): Promise<NotificationSettingsModel> {
    return this.calls.getSettings()
  }

  /** The policy as the server now holds it, with the server's description. */
  updateSettings(model: NotificationSettingsModel): Promise<NotificationSettingsModel> {
    return this.calls.updateSettings(model)
  }

  /** Rows in the server's order; `q` is sent trimmed, and not at all when blank. */
  listAudit(q?: string): Promise<AuditLogItem[]> {
    return this.calls.listAudit(q)
  }

  testTelegram(): Promise<void> {
    return this.calls.testTelegram()
  }

  testEmail(): Promise<void> {
    return this.calls.testEmail()
  }
}
