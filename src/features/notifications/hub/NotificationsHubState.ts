import { SessionExpiredException } from '../../../core/api/SessionExpiredException'
import { ChangeNotifier } from '../../../core/state/ChangeNotifier'
import type { AuditLogItem } from '../../../domain/models/AuditLogItem'
import type { MachineEventItem } from '../../../domain/models/MachineEventItem'
import { machineDetailPath } from '../../../app/router/routePaths'
import { type JournalFilter, type JournalRow, journalRows, withAcknowledgedRow } from './journalRules'

export const hubSessionExpiredText = 'Сессия истекла — войдите снова'

/** The event calls of the hub. */
export interface HubEventsSource {
  listEvents(severity?: string, filters?: { acknowledged?: boolean; q?: string }): Promise<MachineEventItem[]>
  acknowledge(id: string): Promise<MachineEventItem>
}

export interface NotificationsHubDeps {
  readonly events: HubEventsSource
  readonly audit: { listAudit(q?: string): Promise<AuditLogItem[]> }
  readonly navigator: { go(path: string): void; push(path: string): Promise<unknown> }
  readonly humanizeError: (error: unknown) => string
  readonly showSnackBar: (message: string) => void
}

/**
 * State and operations of the notifications hub: the open critical alarms, the journal of events and
 * audit entries, its search and filter, and acknowledgements. Every change is one notification.
 */
export class NotificationsHubState extends ChangeNotifier {
  alarms: readonly MachineEventItem[] = []
  journal: readonly JournalRow[] = []
  loading = true
  error: string | undefined
  acknowledgingId: string | undefined
  filter: JournalFilter = 'all'
  /** Written by the search field as the user types; read by the next load. */
  searchText = ''

  private shown = true

  constructor(private readonly deps: NotificationsHubDeps) {
    super()
  }

  /** "Оповещения", with the number of open alarms when there are any. */
  get alarmsTabTitle(): string {
    return this.alarms.length === 0 ? 'Оповещения' : `Оповещения (${this.alarms.length})`
  }

  /** Runs after the first frame. */
  async start(): Promise<void> {
    this.shown = true
    await this.load()
  }

  dispose(): void {
    this.shown = false
  }

  setSearchText(text: string): void {
    this.searchText = text
  }

  clearSearch(): Promise<void> {
    this.searchText = ''
    return this.load()
  }

  selectFilter(filter: JournalFilter): Promise<void> {
    this.filter = filter
    return this.load()
  }

  /** Reloads the alarms, the journal events and the audit log, one after the other. */
  async load(): Promise<void> {
    this.loading = true
    this.error = undefined
    this.notifyListeners()
    const q = this.searchText.trim()
    const filter = this.filter
    try {
      const alarms = await this.deps.events.listEvents('critical', { acknowledged: false })
      const events = await this.deps.events.listEvents(filter === 'all' ? undefined : filter, { q })
      const audit = await this.deps.audit.listAudit(q === '' ? undefined : q).catch(() => [])
      if (!this.shown) return
      this.alarms = alarms
      this.journal = journalRows(events, audit, filter)
      this.loading = false
      this.notifyListeners()
    } catch (error) {
      if (!this.shown) return
      const expired = error instanceof SessionExpiredException
      this.error = expired ? hubSessionExpiredText : this.deps.humanizeError(error)
      this.loading = false
      this.notifyListeners()
      if (expired) this.deps.navigator.go('/login')
    }
  }

  /** Acknowledges one event; a failure, an expired session included, is a snack bar and nothing else. */
  async acknowledge(event: MachineEventItem): Promise<void> {
    this.acknowledgingId = event.id
    this.notifyListeners()
    try {
      const updated = await this.deps.events.acknowledge(event.id)
      if (!this.shown) return
      this.alarms = this.alarms.filter((alarm) => alarm.id !== event.id)
      this.journal = withAcknowledgedRow(this.journal, event.id, updated)
      this.acknowledgingId = undefined
      this.notifyListeners()
    } catch (error) {
      if (!this.shown) return
      this.acknowledgingId = undefined
      this.notifyListeners()
      this.deps.showSnackBar(this.deps.humanizeError(error))
    }
  }

  /** Opens the machine detail when there is a machine to open. */
  openMachine(machineId: string | undefined): void {
    if (machineId) void this.deps.navigator.push(machineDetailPath(machineId))
  }

  openPrefs(): void {
    void this.deps.navigator.push('/notifications/prefs')
  }
}
