import { SessionExpiredException } from '../../../core/api/SessionExpiredException'
import { ChangeNotifier } from '../../../core/state/ChangeNotifier'
import type { ClientOrgSummary } from '../../../domain/models/ClientOrgSummary'
import type { CloudSensor } from '../../../domain/models/CloudSensor'
import type { LiveSensorReading } from '../../../domain/models/LiveSensorReading'
import type { LoopFault } from '../../../domain/models/LoopFault'
import { MachineDevice } from '../../../domain/models/MachineDevice'
import type { MachineLiveSnapshot } from '../../../domain/models/MachineLiveSnapshot'
import type { MachineSummary } from '../../../domain/models/MachineSummary'
import type { MachineTrackPoint } from '../../../domain/models/MachineTrackPoint'
import type { OrgMeResponse } from '../../../domain/models/OrgMeResponse'
import type { SensorStatusLevel } from '../../../domain/models/SensorStatusLevel'
import { UserRoles } from '../../../domain/models/UserRoles'
import type { JsonMap } from '../../../domain/json/JsonReader'
import { MachinePresence } from '../../../domain/MachinePresence'
import type { Clock } from '../../../platform/clock'
import { LivePoll } from '../../../app/LivePoll'
import { BlockActions } from './BlockActions'
import { classifyLiveReading } from './classifyLiveReading'
import type { MachineActionChanges, MachineActionDeps, MachineActionHost } from './MachineActionHost'
import { MachineRecordActions } from './MachineRecordActions'
import { SensorActions } from './SensorActions'
import { type MachineDetailPermissions, machineDetailPermissions } from './machineDetailPermissions'
import { syncDeviceTabIndex } from './syncDeviceTabIndex'

const trackHoursMs = 86_400_000
export const machineNotFoundText = 'Машина не найдена на сервере'

/** The machine calls of the detail. */
export interface MachineDetailSource {
  getMachine(id: string): Promise<MachineSummary | undefined>
  listSensors(machineId: string): Promise<CloudSensor[]>
  listMachineDevices(machineId: string): Promise<JsonMap[]>
  getTrack(machineId: string, from: Date): Promise<MachineTrackPoint[]>
  getMachineLive(id: string): Promise<MachineLiveSnapshot>
}

/** What the detail needs of the telemetry session: its poll interval and its notifications. */
export interface DetailPollSession {
  readonly pollSeconds: number
  addListener(listener: () => void): void
  removeListener(listener: () => void): void
}

export interface MachineDetailDeps {
  /** The machine id of the route. */
  readonly id: string
  /** The block code of the route's "device" query. */
  readonly device: string | undefined
  readonly machines: MachineDetailSource
  readonly auth: {
    currentRole(): Promise<string | undefined>
    currentUserEmail(): Promise<string | undefined>
  }
  readonly organizations: {
    fetchMe(): Promise<OrgMeResponse>
    listManufacturers(): Promise<ClientOrgSummary[]>
    listClients(): Promise<ClientOrgSummary[]>
  }
  readonly session: DetailPollSession | undefined
  readonly journal: {
    maybeRecord(reading: LiveSensorReading, deviceLabel: string | undefined): Promise<void>
  }
  readonly navigator: { go(path: string): void; pop(): void; canPop(): boolean }
  readonly snackBar: (message: string) => void
  readonly humanizeError: (error: unknown) => string
  readonly clock: Clock
  readonly loopCurrentPrefix: string
  /** The services of the machine's actions; without them the state offers none. */
  readonly actions?: MachineActionDeps
}

function unlessExpired<T>(fallback: T): (error: unknown) => T {
  return (error) => {
    if (error instanceof SessionExpiredException) throw error
    return fallback
  }
}

function devicesOf(rows: readonly JsonMap[]): MachineDevice[] {
  return rows.map((row) => MachineDevice.fromJson(row)).filter((d) => d.deviceId !== '')
}

/**
 * State and operations of one cloud machine: start-up, loads, block tabs, the live poll with its
 * classification and fault journal, and the permissions. Views read it and call its operations; every
 * change of what they show is one notification. The machine's actions add their operations here and
 * share `busy`, `load` and the permissions.
 */
export class CloudMachineDetailScreenState extends ChangeNotifier implements MachineActionHost {
  machine: MachineSummary | undefined
  sensors: readonly CloudSensor[] = []
  devices: readonly MachineDevice[] = []
  selectedDeviceIndex = 0
  error: string | undefined
  loading = true
  busy = false
  isAdmin = false
  isManufacturer = false
  isPlatform = false
  email: string | undefined
  clients: readonly ClientOrgSummary[] = []
  manufacturers: readonly ClientOrgSummary[] = []
  readonly liveValues = new Map<string, number>()
  readonly liveLevels = new Map<string, SensorStatusLevel>()
  readonly liveFaults = new Map<string, LoopFault>()
  readonly liveMa = new Map<string, number>()
  lastBlockPointAt: Date | undefined
  track: readonly MachineTrackPoint[] = []
  lastLivePollAt: Date | undefined
  role: string | undefined
  /** When the state last changed: the moment the views are drawn for, presence included. */
  changedAt: Date

  /** The machine's actions, sharing this state's busy flag, reloads and permissions. */
  readonly sensorActions: SensorActions | undefined
  readonly blockActions: BlockActions | undefined
  readonly recordActions: MachineRecordActions | undefined

  private shown = true
  private readonly livePoll: LivePoll<MachineLiveSnapshot>
  private readonly onPollIntervalChanged = () =>
    this.livePoll.restartIfIntervalChanged(this.deps.session?.pollSeconds)

  constructor(private readonly deps: MachineDetailDeps) {
    super()
    this.changedAt = deps.clock.now()
    this.livePoll = new LivePoll(deps.clock, {
      canPoll: () => this.shown && this.sensors.length > 0,
      fetch: () => this.deps.machines.getMachineLive(this.machineApiKey),
      apply: (reply) => void this.applyLive(reply),
      fail: (error) => this.expireIfNeeded(error),
    })
    const { actions } = deps
    this.sensorActions = actions && new SensorActions(this, actions)
    this.blockActions = actions && new BlockActions(this, actions)
    this.recordActions = actions && new MachineRecordActions(this, actions)
  }

  get isShown(): boolean {
    return this.shown
  }

  /** One state change of an action. */
  apply(changes: MachineActionChanges): void {
    if (changes.busy !== undefined) this.busy = changes.busy
    if (changes.machine) this.machine = changes.machine
    if (changes.sensors) this.sensors = changes.sensors
    if (changes.clients) this.clients = changes.clients
    if (changes.clearError) this.error = undefined
    this.notifyListeners()
  }

  /** Selects the block with that code, compared ignoring case, when there is one. */
  selectDeviceCode(deviceId: string): void {
    const code = deviceId.toLowerCase()
    const index = this.devices.findIndex((d) => d.deviceId.toLowerCase() === code)
    if (index >= 0) this.selectedDeviceIndex = index
    this.notifyListeners()
  }

  protected override notifyListeners(): void {
    this.changedAt = this.deps.clock.now()
    super.notifyListeners()
  }

  get id(): string {
    return this.deps.id
  }

  /** The machine's id for API calls: the loaded record's, else the route's. */
  get machineApiKey(): string {
    return this.machine?.id ?? this.deps.id
  }

  get selectedDevice(): MachineDevice | undefined {
    if (this.devices.length === 0) return undefined
    const index = Math.min(Math.max(this.selectedDeviceIndex, 0), this.devices.length - 1)
    return this.devices[index]
  }

  get showDeviceTabs(): boolean {
    return this.devices.length > 0
  }

  /** The interval the live timer runs with, else the session's, else 1 s. */
  get pollSeconds(): number {
    return this.livePoll.intervalSeconds ?? this.deps.session?.pollSeconds ?? 1
  }

  /** Number of live polls started so far. */
  get liveGeneration(): number {
    return this.livePoll.started
  }

  get permissions(): MachineDetailPermissions {
    return machineDetailPermissions({
      isAdmin: this.isAdmin,
      isPlatform: this.isPlatform,
      isManufacturer: this.isManufacturer,
      role: this.role,
      email: this.email,
      machine: this.machine,
      loopCurrentPrefix: this.deps.loopCurrentPrefix,
    })
  }

  /** The poll line is for platform administrators once a live reply was applied. */
  get showsPollLine(): boolean {
    return this.isAdmin && this.isPlatform && this.lastLivePollAt !== undefined
  }

  /** Runs after the first frame: access, the first load, the session's interval, then organisation data. */
  async start(): Promise<void> {
    this.shown = true
    await this.refreshAccessFromServer()
    if (!this.shown) return
    await this.load()
    if (!this.shown) return
    this.deps.session?.addListener(this.onPollIntervalChanged)
    this.livePoll.restart(this.deps.session?.pollSeconds)
    void this.loadOrgSideData()
  }

  dispose(): void {
    this.shown = false
    this.livePoll.cancel()
    this.deps.session?.removeListener(this.onPollIntervalChanged)
  }

  private async refreshAccessFromServer(): Promise<void> {
    const { auth, organizations } = this.deps
    try {
      const me = await organizations.fetchMe()
      const email = await auth.currentUserEmail()
      if (!this.shown) return
      this.setRole(me.role ?? (await auth.currentRole()), email)
      if (!this.shown) return
      this.isPlatform = me.isPlatform
      this.isManufacturer = me.isManufacturer
      this.notifyListeners()
    } catch {
      const role = await auth.currentRole().catch(() => undefined)
      const email = await auth.currentUserEmail().catch(() => undefined)
      if (!this.shown) return
      this.setRole(role, email)
      this.notifyListeners()
    }
  }

  private setRole(role: string | undefined, email = this.email): void {
    this.role = role
    this.email = email
    this.isAdmin = UserRoles.isAdmin(role)
  }

  private async loadOrgSideData(): Promise<void> {
    const { organizations } = this.deps
    try {
      const me = await organizations.fetchMe()
      if (!this.shown) return
      this.isPlatform = me.isPlatform
      this.isManufacturer = me.isManufacturer
      if (me.role !== undefined) this.setRole(me.role)
      this.notifyListeners()
      if (!this.isAdmin) return
      if (me.isPlatform) {
        const manufacturers = await organizations.listManufacturers()
        const clients = await organizations.listClients()
        if (!this.shown) return
        this.manufacturers = manufacturers
        this.clients = clients
        this.notifyListeners()
      } else if (me.isManufacturer) {
        const clients = await organizations.listClients()
        if (!this.shown) return
        this.clients = clients
        this.notifyListeners()
      }
    } catch {
      // Organisation data only widens the owner actions; without it they offer nothing.
    }
  }

  /**
   * Reloads machine, sensors, blocks and track. A silent load keeps the page while a machine is shown
   * and reports no failure. Overlapping loads are not ordered: the last to finish wins.
   */
  async load({ silent = false }: { silent?: boolean } = {}): Promise<void> {
    if (!(silent && this.machine)) {
      this.loading = true
      this.error = undefined
      this.notifyListeners()
    }
    try {
      await this.loadSteps(silent)
    } catch (error) {
      if (!this.shown) return
      if (error instanceof SessionExpiredException) return this.deps.navigator.go('/login')
      if (this.machine) {
        this.loading = false
        if (!silent) this.deps.snackBar(this.deps.humanizeError(error))
      } else {
        this.error = this.deps.humanizeError(error)
        this.loading = false
      }
      this.notifyListeners()
    }
  }

  private async loadSteps(silent: boolean): Promise<void> {
    const { machines, id } = { machines: this.deps.machines, id: this.deps.id }
    const loaded = await machines.getMachine(id)
    if (!this.shown) return
    if (!loaded) {
      if (!this.machine) this.error = machineNotFoundText
      this.loading = false
      return this.notifyListeners()
    }
    const sensors = await machines.listSensors(id).catch((error: unknown) => {
      if (error instanceof SessionExpiredException) throw error
      if (this.shown && this.sensors.length === 0 && !silent)
        this.deps.snackBar(this.deps.humanizeError(error))
      return this.sensors
    })
    if (!this.shown) return
    const devices =
      loaded.devices.length > 0
        ? [...loaded.devices]
        : devicesOf(await machines.listMachineDevices(loaded.id).catch(unlessExpired<JsonMap[]>([])))
    const track = await machines
      .getTrack(id, new Date(this.deps.clock.nowMs() - trackHoursMs))
      .catch(unlessExpired(this.track))
    if (!this.shown) return
    this.syncDeviceTabs(devices)
    this.machine = loaded.copyWith({ devices })
    this.sensors = sensors
    this.track = track
    this.loading = false
    this.error = undefined
    this.notifyListeners()
    void this.livePoll.poll({ supersede: true })
  }

  /** Replaces the blocks and selects the preferred one, else the route's, else the one selected so far. */
  syncDeviceTabs(devices: readonly MachineDevice[], preferDeviceId?: string): void {
    this.selectedDeviceIndex = syncDeviceTabIndex(
      devices,
      preferDeviceId,
      this.deps.device,
      this.selectedDevice,
    )
    this.devices = devices
  }

  /** A tab tap: selects that block; nothing is reloaded. */
  selectDevice(index: number): void {
    if (index === this.selectedDeviceIndex) return
    this.selectedDeviceIndex = index
    this.notifyListeners()
  }

  /** "НАЗАД К ПАРКУ": back to the page below, or to the fleet when the detail was opened directly. */
  backToFleet(): void {
    if (this.deps.navigator.canPop()) this.deps.navigator.pop()
    else this.deps.navigator.go('/fleet')
  }

  /** Runs an action's server calls under the busy overlay. */
  async whileBusy<T>(work: () => Promise<T>): Promise<T> {
    this.busy = true
    this.notifyListeners()
    try {
      return await work()
    } finally {
      this.busy = false
      if (this.shown) this.notifyListeners()
    }
  }

  private expireIfNeeded(error: unknown): void {
    if (error instanceof SessionExpiredException && this.shown) this.deps.navigator.go('/login')
  }

  private clearLive(): void {
    for (const sensor of this.sensors) {
      this.liveValues.delete(sensor.id)
      this.liveFaults.set(sensor.id, 'none')
      this.liveMa.delete(sensor.id)
      this.liveLevels.set(sensor.id, 'offline')
    }
  }

  private applyReadings(
    reply: MachineLiveSnapshot,
    now: Date,
  ): { applied: LiveSensorReading[]; newest?: Date } {
    const applied: LiveSensorReading[] = []
    let newest: Date | undefined
    for (const reading of reply.sensors) {
      const sensor = this.sensors.find((s) => s.id === reading.id)
      if (!sensor) continue
      const live = classifyLiveReading(sensor, reading, now)
      if (!live) continue
      this.liveFaults.set(sensor.id, live.fault)
      if (live.currentMa === undefined) this.liveMa.delete(sensor.id)
      else this.liveMa.set(sensor.id, live.currentMa)
      this.liveValues.set(sensor.id, live.value)
      this.liveLevels.set(sensor.id, live.level)
      applied.push(live)
      if (reading.ts && (!newest || reading.ts > newest)) newest = reading.ts
    }
    return { applied, newest }
  }

  /**
   * Applies a live reply in one change: presence first (an offline machine clears every tile and
   * journals nothing), then each reading classified against its sensor. Every applied reading then goes
   * to the fault journal, one after another, so a channel that recovers is armed again.
   */
  private async applyLive(reply: MachineLiveSnapshot): Promise<void> {
    if (!this.shown) return
    const now = this.deps.clock.now()
    const status = MachinePresence.effectiveStatus(reply.status, reply.lastSeenAt, now)
    const deviceLabel = this.machine ? `${this.machine.code} · ${this.machine.name}` : undefined
    if (this.machine) {
      this.machine = this.machine.copyWith({
        status,
        lastSeenAt: reply.lastSeenAt ?? this.machine.lastSeenAt,
        isOnline: reply.isOnline,
        secondsSinceLastSeen: reply.secondsSinceLastSeen,
      })
    }
    let applied: LiveSensorReading[] = []
    let newest: Date | undefined
    if (status === 'offline') this.clearLive()
    else ({ applied, newest } = this.applyReadings(reply, now))
    this.lastBlockPointAt = newest ?? reply.lastSeenAt ?? this.lastBlockPointAt
    this.lastLivePollAt = now
    this.notifyListeners()
    for (const reading of applied) {
      await this.deps.journal.maybeRecord(reading, deviceLabel).catch(() => undefined)
    }
  }
}
