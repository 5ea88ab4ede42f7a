import { RequestTimeoutException } from '../../../core/api/RequestTimeoutException'
import { SessionExpiredException } from '../../../core/api/SessionExpiredException'
import { ChangeNotifier } from '../../../core/state/ChangeNotifier'
import { fleetTotalsOf } from '../../../domain/fleetTotalsOf'
import type { CloudOrganization } from '../../../domain/models/CloudOrganization'
import type { FleetTotals } from '../../../domain/models/FleetTotals'
import type { FleetLiveSnapshot } from '../../../domain/models/FleetLiveSnapshot'
import { MachineListResponse } from '../../../domain/models/MachineListResponse'
import type { MachineLiveSnapshot } from '../../../domain/models/MachineLiveSnapshot'
import type { MachineSummary } from '../../../domain/models/MachineSummary'
import type { OrgMeResponse } from '../../../domain/models/OrgMeResponse'
import type { Clock } from '../../../platform/clock'
import { type FleetGroups, groupFleet } from './fleetGrouping'
import { ignoringFailure } from '../../../core/async/ignoringFailure'
import { signOut } from '../../../app/signOut'
import { LivePoll } from '../../../app/LivePoll'
import { machineDetailPath } from '../../../app/router/routePaths'
import { type FleetLiveHistory, recordLive } from './fleetLiveMerge'
import { LiveMergedList } from './LiveMergedList'

/** The status filter of the counters; undefined shows every machine. */
export type FleetStatusFilter = 'ok' | 'warning' | 'critical' | 'offline' | undefined

/** The machine calls of the fleet list. */
export interface FleetMachinesSource {
  listMachines(options: { query?: string; status?: string }): Promise<MachineListResponse>
  getFleetLive(): Promise<FleetLiveSnapshot>
  hideMachineFromFleet(machine: MachineSummary): Promise<boolean>
  unhideMachineFromFleet(machineId: string): Promise<void>
}

/** What the list needs of the telemetry session: its poll interval, its notifications and its end. */
export interface FleetPollSession {
  readonly pollSeconds: number
  addListener(listener: () => void): void
  removeListener(listener: () => void): void
  disconnect(): Promise<void>
}

export interface FleetListDeps {
  readonly machines: FleetMachinesSource
  readonly auth: { isAdmin(): Promise<boolean>; logout(): Promise<void> }
  readonly organizations: { fetchMe(): Promise<OrgMeResponse> }
  /** The API client's base address, quoted when the server does not answer. */
  readonly apiBaseUrl: () => string
  readonly session: FleetPollSession | undefined
  readonly alerts: { endAlertSession(): Promise<void> }
  readonly navigator: { go(path: string): void; push(path: string): Promise<unknown> }
  readonly clock: Clock
  readonly isLite: boolean
}

/** The snack bar offering to bring a hidden machine back. */
export interface UndoHideSnack {
  readonly machineId: string
  readonly code: string
}

export const sessionExpiredText = 'Сессия истекла — войдите снова'

/**
 * State and operations of the fleet list: full and silent reloads, the profile, the live poll with its
 * histories, the status filter, hiding with undo and the exit. Views read it and call its operations;
 * every change of what they show is one notification.
 */
export class FleetListScreenState extends ChangeNotifier {
  statusFilter: FleetStatusFilter = undefined
  loading = true
  error: string | undefined
  isAdmin = false
  organization: CloudOrganization | undefined
  isManufacturer = false
  isPlatform = false
  lastLiveUpdate: Date | undefined
  undoSnack: UndoHideSnack | undefined
  /** Read at every reload; the search field writes it as the user types. */
  searchText = ''
  /**
   * Grows whenever the set of listed machines may change (a reload, a hide); live replies only replace
   * machines by copies with the same ids, codes and parents, so the grouping can be kept across them.
   */
  listRevision = 0
  /** When the state last changed: the moment the views are drawn for, presence included. */
  changedAt: Date
  readonly live: FleetLiveHistory = {
    liveByMachine: new Map(),
    sparkByMachine: new Map(),
    sparkByDevice: new Map(),
  }

  private shown = true
  private list: LiveMergedList | undefined
  private grouped: { revision: number; groups: FleetGroups } | undefined
  private readonly livePoll: LivePoll<FleetLiveSnapshot>
  private readonly onSessionChanged = () =>
    this.livePoll.restartIfIntervalChanged(this.deps.session?.pollSeconds)

  constructor(private readonly deps: FleetListDeps) {
    super()
    this.changedAt = deps.clock.now()
    this.livePoll = new LivePoll(deps.clock, {
      canPoll: () => this.shown && this.list !== undefined && !this.loading,
      fetch: () => this.deps.machines.getFleetLive(),
      apply: (reply) => this.applyLive(reply),
      fail: (error) => {
        if (error instanceof SessionExpiredException && this.shown) this.deps.navigator.go('/login')
      },
    })
  }

  protected override notifyListeners(): void {
    this.changedAt = this.deps.clock.now()
    super.notifyListeners()
  }

  setSearchText(text: string): void {
    this.searchText = text
  }

  /** The session's interval as it stands, for the poll line (not clamped). */
  get pollSeconds(): number {
    return this.deps.session?.pollSeconds ?? 1
  }

  /** Number of live polls started so far. */
  get liveGeneration(): number {
    return this.livePoll.started
  }

  /** Runs after the first frame: live timer, profile, then the first full load. */
  async start(): Promise<void> {
    this.shown = true
    this.deps.session?.addListener(this.onSessionChanged)
    this.livePoll.restart(this.deps.session?.pollSeconds)
    void this.loadProfile()
    await this.load()
  }

  dispose(): void {
    this.shown = false
    this.livePoll.cancel()
    this.deps.session?.removeListener(this.onSessionChanged)
  }

  async loadProfile(): Promise<void> {
    const isAdmin = await this.deps.auth.isAdmin().catch(() => false)
    try {
      const me = await this.deps.organizations.fetchMe()
      if (!this.shown) return
      this.isAdmin = isAdmin
      this.organization = me.organization
      this.isManufacturer = me.isManufacturer
      this.isPlatform = me.isPlatform
      this.notifyListeners()
    } catch (error) {
      if (!this.shown) return
      if (error instanceof SessionExpiredException) return this.deps.navigator.go('/login')
      this.isAdmin = isAdmin
      this.notifyListeners()
    }
  }

  /**
   * Reloads the machine list. A silent reload keeps the body as it is and closes the snack bar (the one
   * that follows a hide keeps it). Overlapping reloads each apply their reply when it arrives.
   */
  async load({
    silent = false,
    keepSnack = false,
  }: { silent?: boolean; keepSnack?: boolean } = {}): Promise<void> {
    if (!silent) {
      this.loading = true
      this.error = undefined
      this.notifyListeners()
    } else if (!keepSnack && this.undoSnack) {
      this.undoSnack = undefined
      this.notifyListeners()
    }
    try {
      const reply = await this.deps.machines.listMachines({
        status: this.statusFilter,
        query: this.searchText,
      })
      if (!this.shown) return
      this.list = new LiveMergedList(reply)
      this.listRevision += 1
      this.loading = false
      this.notifyListeners()
      void this.livePoll.poll({ supersede: true })
    } catch (error) {
      if (!this.shown) return
      this.error = this.loadErrorText(error)
      this.loading = false
      this.notifyListeners()
      if (error instanceof SessionExpiredException)
        this.deps.navigator.go(this.deps.isLite ? '/lite' : '/login')
    }
  }

  private loadErrorText(error: unknown): string {
    if (error instanceof SessionExpiredException) return sessionExpiredText
    if (error instanceof RequestTimeoutException) {
      return `Сервер не ответил (${this.deps.apiBaseUrl()}). Проверьте интернет.`
    }
    return String(error)
  }

  private applyLive(reply: FleetLiveSnapshot): void {
    if (!this.shown || !this.list) return
    const now = this.deps.clock.now()
    this.list.applyLive(reply, now)
    recordLive(this.live, reply, now)
    this.lastLiveUpdate = now
    this.notifyListeners()
  }

  /** The list with the live presence put in; every record is made, so views ask `machine` instead. */
  get data(): MachineListResponse | undefined {
    return this.list?.merged
  }

  /** The server's counts of the loaded list (live replies never change them). */
  get totals(): FleetTotals | undefined {
    return this.list?.totals
  }

  /** The current record of a listed machine, live presence put in. */
  readonly machine = (id: string): MachineSummary | undefined => this.list?.machine(id)

  /**
   * The groups of the listed machines, made once per list revision. Live replies replace machines by
   * copies, so views take each machine's current record by id.
   */
  get groups(): FleetGroups {
    if (this.grouped?.revision !== this.listRevision) {
      this.grouped = { revision: this.listRevision, groups: groupFleet(this.list?.listedItems ?? []) }
    }
    return this.grouped.groups
  }

  /** The live snapshot last seen for a machine. */
  liveOf(machineId: string): MachineLiveSnapshot | undefined {
    return this.live.liveByMachine.get(machineId)
  }

  /** Tapping a counter: its status (none for the total) and a full reload, also when it was selected. */
  selectStatus(status: FleetStatusFilter): void {
    this.statusFilter = status
    this.notifyListeners()
    void this.load()
  }

  clearSearch(): void {
    this.searchText = ''
    void this.load()
  }

  /** Opens a machine, or one block of it; the list reloads silently when that screen closes. */
  async openMachine(machine: MachineSummary, deviceCode?: string): Promise<void> {
    await this.deps.navigator.push(machineDetailPath(machine.id, deviceCode))
    if (this.shown) await this.load({ silent: true })
  }

  push(path: string): void {
    void this.deps.navigator.push(path)
  }

  /** Drops the machine from the list at once, then hides it on this device and offers to undo. */
  async performHideMachine(machine: MachineSummary): Promise<void> {
    const items = (this.data?.items ?? []).filter((m) => m.id !== machine.id)
    this.list = new LiveMergedList(new MachineListResponse(items, fleetTotalsOf(items)))
    this.listRevision += 1
    this.notifyListeners()
    try {
      await this.deps.machines.hideMachineFromFleet(machine)
    } catch {
      if (this.shown) await this.load({ silent: true })
      return
    }
    if (!this.shown) return
    this.undoSnack = { machineId: machine.id, code: machine.code }
    this.notifyListeners()
    await this.load({ silent: true, keepSnack: true })
  }

  closeSnack(): void {
    if (!this.undoSnack) return
    this.undoSnack = undefined
    this.notifyListeners()
  }

  /** "Вернуть": shows the machine again on this device, then reloads silently. */
  async undoHide(machineId: string): Promise<void> {
    this.closeSnack()
    await ignoringFailure(() => this.deps.machines.unhideMachineFromFleet(machineId))
    if (this.shown) await this.load({ silent: true })
  }

  /**
   * Leaves cloud mode: ends the session, the alert session and the sign-in, each failure ignored, then
   * the sign-in page. The lite edition goes back to its home and ends nothing.
   */
  async exitToLogin(): Promise<void> {
    if (this.deps.isLite) return this.deps.navigator.go('/lite')
    this.livePoll.cancel()
    await signOut(this.deps)
    if (this.shown) this.deps.navigator.go('/login')
  }
}
