// The live machine screen's steps: the settings action, and in the single work mode starting and
// restarting the server polling of the one machine of the local registry.
import { ChangeNotifier } from '../../core/state/ChangeNotifier'
import type { TelemetrySession } from '../../data/telemetry/TelemetrySession'
import type { FleetMachineEntry } from '../../domain/models/FleetMachineEntry'

export interface LiveScreenPreferences {
  readonly workMode: string | undefined
  readonly singleMachineId: string | undefined
}

export interface MachineDetailDeps {
  readonly session: Pick<TelemetrySession, 'mode' | 'startServerPolling'>
  readonly openPreferences: () => Promise<LiveScreenPreferences>
  readonly openRegistry: () => Promise<{ findById(id: string): FleetMachineEntry | undefined }>
  /** The administrator check of the cloud scope; absent without one. */
  readonly isAdmin: (() => Promise<boolean>) | undefined
  readonly navigator: {
    go(path: string): void
    pop(): void
    /** The route of the page under this one, if any. */
    pathBelow(): string | undefined
  }
  readonly isLite: boolean
}

/** The label the session shows for the single machine: "#001 · Моя машина". */
export const singleMachineLabel = (entry: FleetMachineEntry): string => `${entry.displayCode} · ${entry.name}`

export class MachineDetailScreenState extends ChangeNotifier {
  showSettings = false
  private shown = true

  constructor(private readonly deps: MachineDetailDeps) {
    super()
  }

  /** Where the app bar's back button leads, or undefined where the usual back action applies. */
  get backTarget(): string | undefined {
    const demo = this.deps.session.mode === 'demo'
    if (this.deps.isLite) return demo ? '/lite' : '/ble/connect'
    return demo ? '/fleet' : undefined
  }

  /** Back to the connection screen pops to it when it lies below, so that its link stays up. */
  back(): void {
    const target = this.backTarget
    if (target === undefined) return
    const { navigator } = this.deps
    if (navigator.pathBelow() === target) navigator.pop()
    else navigator.go(target)
  }

  async start(): Promise<void> {
    this.shown = true
    const preferences = await this.deps.openPreferences()
    if (this.deps.isLite) {
      this.setShowSettings(true)
      return
    }
    try {
      const admin = (await this.deps.isAdmin?.()) ?? false
      if (this.shown) this.setShowSettings(admin)
    } catch {
      // The settings action stays hidden.
    }
    if (!this.shown || !this.followsSingleMachine(preferences)) return
    const entry = await this.singleMachine(preferences)
    if (!this.shown) return
    if (entry) await this.pollSingleMachine(entry)
    else this.deps.navigator.go('/single/setup')
  }

  /** Restarts the polling of the single machine; never leaves the screen. */
  async refresh(): Promise<void> {
    if (this.deps.session.mode === 'demo') return
    const preferences = await this.deps.openPreferences()
    if (!this.shown || !this.followsSingleMachine(preferences)) return
    const entry = await this.singleMachine(preferences)
    if (entry && this.shown) await this.pollSingleMachine(entry)
  }

  dispose(): void {
    this.shown = false
  }

  /**
   * The single work mode polls the server, except while a block is connected over BLE: the offline
   * entry stores that mode too, and its session must not be swapped for server polling.
   */
  private followsSingleMachine(preferences: LiveScreenPreferences): boolean {
    return preferences.workMode === 'single' && this.deps.session.mode !== 'connected'
  }

  private async singleMachine(preferences: LiveScreenPreferences): Promise<FleetMachineEntry | undefined> {
    const id = preferences.singleMachineId
    if (id === undefined) return undefined
    return (await this.deps.openRegistry()).findById(id)
  }

  private pollSingleMachine(entry: FleetMachineEntry): Promise<void> {
    return this.deps.session.startServerPolling(singleMachineLabel(entry), entry.serverId ?? entry.id)
  }

  private setShowSettings(value: boolean): void {
    this.showSettings = value
    this.notifyListeners()
  }
}
