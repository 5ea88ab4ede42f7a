// The working copy of the telemetry session's six channel configurations: loaded once, edited channel
// by channel, checked and handed to the session on save.
import { ChangeNotifier } from '../../core/state/ChangeNotifier'
import { normalizeHardwareChannels } from '../../data/local/SensorConfigRepository'
import type { TelemetryConnectionMode } from '../../data/telemetry/TelemetryConnectionMode'
import { SensorConfig } from '../../domain/models/SensorConfig'
import { firstConfigError } from './sensorConfigRules'

/** What the setup reads and writes of the telemetry session. */
export interface SetupSession {
  readonly configs: readonly SensorConfig[]
  readonly mode: TelemetryConnectionMode
  saveConfigs(configs: readonly SensorConfig[]): Promise<void>
}

/** The cloud look-ups of the platform flag; absent when there is no cloud scope. */
export interface SetupRoleSource {
  isAdmin(): Promise<boolean>
  fetchMe(): Promise<{ readonly isPlatform: boolean }>
}

export interface SensorSetupDeps {
  readonly session: SetupSession
  readonly roles: SetupRoleSource | undefined
  readonly isLite: boolean
  readonly navigator: { canPop(): boolean; pop(): void; go(path: string): void }
  readonly snackBar: (message: string) => void
}

export class SensorSetupScreenState extends ChangeNotifier {
  configs: readonly SensorConfig[] = []
  loading = true
  isPlatform = false
  /** One stable callback per channel, so an edit redraws only its own card. */
  readonly onEdited: readonly ((config: SensorConfig) => void)[]
  private shown = true

  constructor(private readonly deps: SensorSetupDeps) {
    super()
    this.onEdited = Array.from({ length: 6 }, (_, i) => (config: SensorConfig) => this.edit(i, config))
  }

  get fallbackHome(): string {
    return this.deps.isLite ? '/lite' : '/fleet'
  }

  get enabledCount(): number {
    return this.configs.filter((c) => c.enabled).length
  }

  async start(): Promise<void> {
    const isPlatform = await this.findPlatformFlag()
    if (!this.shown) return
    this.configs = normalizeHardwareChannels(this.deps.session.configs)
    this.isPlatform = isPlatform
    this.loading = false
    this.notifyListeners()
  }

  dispose(): void {
    this.shown = false
  }

  private async findPlatformFlag(): Promise<boolean> {
    const { roles, isLite, session } = this.deps
    if (isLite || session.mode === 'demo' || !roles) return false
    try {
      return (await roles.isAdmin()) && (await roles.fetchMe()).isPlatform
    } catch {
      return false
    }
  }

  private edit(channel: number, config: SensorConfig): void {
    const next = [...this.configs]
    next[channel] = SensorConfig.repairThresholds(config)
    this.configs = next
    this.notifyListeners()
  }

  async save(): Promise<void> {
    const list = normalizeHardwareChannels(this.configs)
    const error = firstConfigError(list, true)
    if (error !== undefined) return this.deps.snackBar(error)
    try {
      await this.deps.session.saveConfigs(list)
    } catch (failure) {
      // The session keeps the new channels in memory; the screen stays so the user can try again.
      console.warn('Sensor channels could not be stored', failure)
      return
    }
    if (this.shown) this.leave()
  }

  /** Pops, or goes to the edition's home when there is nothing to pop; nothing is saved. */
  leave(): void {
    const { navigator } = this.deps
    if (navigator.canPop()) navigator.pop()
    else if (this.shown) navigator.go(this.fallbackHome)
  }
}
