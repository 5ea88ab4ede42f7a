// The thresholds editor of one cloud machine: its sensors as a working list, loaded from the server,
// edited in place and saved as a whole; additions and removals act on the server at once.
import { SessionExpiredException } from '../../core/api/SessionExpiredException'
import { ChangeNotifier } from '../../core/state/ChangeNotifier'
import type { MachinesCalls } from '../../data/remote/MachinesCalls'
import { CloudSensor } from '../../domain/models/CloudSensor'
import type { MachineSummary } from '../../domain/models/MachineSummary'
import { SensorConfig } from '../../domain/models/SensorConfig'
import type { Clipboard } from '../../platform/clipboard'
import { CloudSensorChanges, type SensorChangeMachines } from './CloudSensorChanges'
import { canEditThresholds, showBoardCommands } from './cloudSensorRules'
import { firstConfigError } from './sensorConfigRules'

export type ThresholdsMachines = SensorChangeMachines &
  Pick<MachinesCalls, 'getMachine' | 'listSensors' | 'updateSensors'>

/** The dialogs of the additions and removals; each answers nothing when dismissed. */
export interface SensorChangeDialogs {
  choose(title: string, options: readonly string[]): Promise<number | undefined>
  confirm(title: string, text: string): Promise<boolean>
}

export interface ThresholdsEditorDeps {
  readonly machineId: string
  readonly focus: string | undefined
  readonly isAdmin: () => Promise<boolean>
  readonly fetchMe: () => Promise<{ readonly isPlatform: boolean }>
  readonly machines: ThresholdsMachines
  /** The phone's live session: which machine it follows, and how it takes saved configurations. */
  readonly session: {
    readonly machineId: string
    applyCloudConfigs(configs: readonly SensorConfig[], machineId: string): Promise<void>
  }
  readonly clipboard: Clipboard
  readonly dialogs: SensorChangeDialogs
  readonly snackBar: (message: string, durationMs?: number) => void
  readonly humanizeError: (error: unknown) => string
  readonly navigator: { go(path: string): void; pop(result?: unknown): void }
}

/** Where a sensor's block is on screen; the view fills it in. */
interface PositionHandle {
  element: HTMLElement | null
}

const messageMs = 4000

export class CloudMachineThresholdsState extends ChangeNotifier {
  machine: MachineSummary | undefined
  sensors: readonly CloudSensor[] = []
  loading = true
  busy = false
  error: string | undefined
  isAdmin = false
  isPlatform = false
  /** Grows after every successful load: the view then brings the focused sensor into view. */
  loadCount = 0
  private readonly handles = new Map<string, PositionHandle>()
  readonly changes: CloudSensorChanges
  private readonly editCallbacks = new Map<string, (config: SensorConfig) => void>()
  private shown = true

  constructor(private readonly deps: ThresholdsEditorDeps) {
    super()
    this.changes = new CloudSensorChanges(this, deps)
  }

  get isShown(): boolean {
    return this.shown
  }

  get editable(): boolean {
    return canEditThresholds(this.isAdmin, this.machine)
  }

  get boardCommands(): boolean {
    return showBoardCommands(this.isAdmin, this.isPlatform, this.machine)
  }

  /** The id additions and removals go to: the loaded machine's, else the route's. */
  get machineKey(): string {
    return this.machine?.id ?? this.deps.machineId
  }

  get focus(): string | undefined {
    return this.deps.focus
  }

  async start(): Promise<void> {
    await this.load()
  }

  dispose(): void {
    this.shown = false
  }

  /** The view tells where a sensor's block is drawn (null once it is gone). */
  placeBlock(sensorId: string, element: HTMLElement | null): void {
    const handle = this.handles.get(sensorId)
    if (handle) handle.element = element
  }

  blockOf(sensorId: string): HTMLElement | undefined {
    return this.handles.get(sensorId)?.element ?? undefined
  }

  setBusy(busy: boolean): void {
    this.busy = busy
    this.notifyListeners()
  }

  async load(): Promise<void> {
    const { deps } = this
    this.loading = true
    this.error = undefined
    this.notifyListeners()
    try {
      const isAdmin = await deps.isAdmin()
      const isPlatform = await deps.fetchMe().then(
        (me) => me.isPlatform,
        () => false,
      )
      const [machine, sensors] = await Promise.all([
        deps.machines.getMachine(deps.machineId),
        deps.machines.listSensors(deps.machineId),
      ])
      if (!this.shown) return
      for (const s of sensors) if (!this.handles.has(s.id)) this.handles.set(s.id, { element: null })
      Object.assign(this, { isAdmin, isPlatform, machine, sensors, loading: false })
      this.loadCount += 1
    } catch (error) {
      if (!this.shown) return
      if (error instanceof SessionExpiredException) return deps.navigator.go('/login')
      this.error = deps.humanizeError(error)
      this.loading = false
    }
    this.notifyListeners()
  }

  /** One stable callback per sensor id, so an edit redraws only that sensor's card. */
  onEdited(sensorId: string): (config: SensorConfig) => void {
    let callback = this.editCallbacks.get(sensorId)
    if (!callback) {
      callback = (config) => this.edit(sensorId, config)
      this.editCallbacks.set(sensorId, callback)
    }
    return callback
  }

  private edit(sensorId: string, config: SensorConfig): void {
    this.sensors = this.sensors.map((s) =>
      s.id === sensorId ? new CloudSensor(s.id, SensorConfig.repairThresholds(config)) : s,
    )
    this.notifyListeners()
  }

  async save(): Promise<void> {
    const { deps } = this
    if (!this.editable) return
    const error = firstConfigError(
      this.sensors.map((s) => s.config),
      false,
    )
    if (error !== undefined) return deps.snackBar(error)
    this.setBusy(true)
    let saved: CloudSensor[] | undefined
    try {
      saved = await deps.machines.updateSensors(deps.machineId, this.sensors)
    } catch (failure) {
      if (!this.shown) return
      this.setBusy(false)
      return deps.snackBar(deps.humanizeError(failure))
    }
    if (!this.shown) return
    if (saved === undefined) {
      this.setBusy(false)
      return deps.snackBar('Не удалось сохранить пороги на сервере', messageMs)
    }
    this.sensors = saved
    this.setBusy(false)
    await this.applyToSession(saved)
    if (!this.shown) return
    deps.snackBar('Пороги сохранены', messageMs)
    deps.navigator.pop(true)
  }

  /**
   * The saved configurations reach the live session only when it follows this machine or none: a
   * phone watching another block keeps that block's thresholds.
   */
  private async applyToSession(saved: readonly CloudSensor[]): Promise<void> {
    const { session, machineId } = this.deps
    const follows = session.machineId
    if (follows !== '' && follows !== machineId && follows !== this.machine?.id) return
    try {
      await session.applyCloudConfigs(
        saved.map((s) => s.config),
        machineId,
      )
    } catch {
      // The server has the thresholds; the session takes them on its next sync.
    }
  }
}
