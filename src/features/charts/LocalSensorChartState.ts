import { SessionExpiredException } from '../../core/api/SessionExpiredException'
import type { ReadingPoint } from '../../domain/models/ReadingPoint'
import type { SensorConfig } from '../../domain/models/SensorConfig'
import type { Clock } from '../../platform/clock'
import type { TelemetryConnectionMode } from '../../data/telemetry/TelemetryConnectionMode'
import type { PollIntervalSource } from './PollIntervalRefreshMixin'
import { PolledChartState, type SensorSeriesCalls } from './PolledChartState'

/** The telemetry session as the local chart reads it. */
export interface LocalChartSession extends PollIntervalSource {
  readonly mode: TelemetryConnectionMode
  readonly configs: readonly SensorConfig[]
}

/** The cloud calls of the local chart, addressed by the single machine's IP address. */
export type LocalChartMachines = SensorSeriesCalls

export interface LocalSensorChartDeps {
  readonly session: LocalChartSession
  readonly readings: { lastMinutes(channelIndex: number, minutes: number): Promise<ReadingPoint[]> }
  /** Undefined without a cloud scope. */
  readonly machines: LocalChartMachines | undefined
  /** The single machine's IP address from the local fleet registry, undefined when none is set up. */
  readonly singleMachineAddress: () => Promise<string | undefined>
  readonly clock: Clock
  /** A cloud failure in words. */
  readonly humanizeError: (error: unknown) => string
  readonly onSessionExpired: () => void
  readonly debugLog: (text: string) => void
}

/** A failure whose text is the message itself. */
export class LocalChartFailure extends Error {}

const minuteMs = 60_000
const dayMs = 86_400_000
const localModes: readonly TelemetryConnectionMode[] = ['connected', 'demo']

const startOfDay = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate())

/**
 * One session channel over one day: the readings stored locally while a block is linked (or in demo),
 * else the single machine's readings from the cloud. Only the newest load's reply is applied.
 */
export class LocalSensorChartState extends PolledChartState {
  loading = true
  errorText: string | undefined
  points: readonly ReadingPoint[] = []
  serverSensorId: string | undefined
  machineAddress: string | undefined
  day: Date
  /** Which source filled `points`: the export's machine label is the address after a cloud load only. */
  source: 'local' | 'cloud' | undefined

  constructor(
    private readonly deps: LocalSensorChartDeps,
    readonly config: SensorConfig,
  ) {
    super(deps.clock)
    this.day = deps.clock.now()
  }

  get channel(): number {
    return this.config.channelIndex
  }

  /** The session's configuration of the channel, else the screen's own. */
  get statsConfig(): SensorConfig {
    return this.deps.session.configs.find((c) => c.channelIndex === this.channel) ?? this.config
  }

  get dayStart(): Date {
    return startOfDay(this.day)
  }

  /** Midnight after the day start, or now while that lies ahead. */
  get dayEnd(): Date {
    const end = this.dayStart.getTime() + dayMs
    const now = this.deps.clock.nowMs()
    return new Date(this.isToday && end > now ? now : end)
  }

  get isToday(): boolean {
    return startOfDay(this.deps.clock.now()).getTime() === this.dayStart.getTime()
  }

  start(): void {
    this.show(this.deps.session)
  }

  protected reachesPresent(): boolean {
    return this.isToday
  }

  setDay(day: Date): void {
    this.day = day
    void this.load({ silent: false })
  }

  /**
   * Minutes back from now that reach the day's start. Rounded up: truncated, a reading in the day's
   * first seconds would fall before the window.
   */
  minutesSinceDayStart(): number {
    return Math.max(1, Math.ceil((this.deps.clock.nowMs() - this.dayStart.getTime()) / minuteMs))
  }

  protected async run(generation: number, silent: boolean): Promise<void> {
    if (!silent) {
      this.points = []
      this.notifyListeners()
    }
    const first = this.points.length === 0
    if (first) {
      this.loading = true
      this.errorText = undefined
      this.notifyListeners()
    }
    const superseded = () => !this.shown || !this.loads.isNewest(generation)
    const local = localModes.includes(this.deps.session.mode)
    try {
      if (local) await this.loadLocal(superseded)
      else await this.loadCloud(superseded, first)
    } catch (error) {
      if (error instanceof SessionExpiredException) {
        if (this.shown) this.deps.onSessionExpired()
        return
      }
      if (superseded()) return
      if (first) this.errorText = `Ошибка загрузки данных:\n${this.failureText(error, local)}`
      else if (!local) this.deps.debugLog(`Фоновое обновление не удалось: ${String(error)}`)
      this.loading = false
      if (first || !local) this.notifyListeners()
    }
  }

  private failureText(error: unknown, local: boolean): string {
    if (local || error instanceof LocalChartFailure)
      return error instanceof Error ? error.message : String(error)
    return this.deps.humanizeError(error)
  }

  private async loadLocal(superseded: () => boolean): Promise<void> {
    const from = this.dayStart.getTime()
    const to = this.dayEnd.getTime()
    const stored = await this.deps.readings.lastMinutes(this.channel, this.minutesSinceDayStart())
    const kept = stored.filter((p) => p.ts.getTime() >= from && p.ts.getTime() <= to)
    if (superseded()) return
    this.apply(kept, 'local')
  }

  private async loadCloud(superseded: () => boolean, first: boolean): Promise<void> {
    const { machines } = this.deps
    if (!machines) {
      if (superseded()) return
      if (first) this.errorText = 'Сервер недоступен'
      this.loading = false
      return this.notifyListeners()
    }
    const address = await this.deps.singleMachineAddress()
    if (!address) throw new LocalChartFailure('IP машины не настроен. Откройте настройки машины.')
    const sensors = await machines.listSensors(address)
    if (superseded()) return
    const sensor = sensors.find((s) => s.config.channelIndex === this.channel)
    if (!sensor) throw new LocalChartFailure(`Датчик канала ${this.channel + 1} не найден на сервере`)
    const window = { from: this.dayStart, to: this.dayEnd }
    const series = await machines.getReadings(address, sensor.id, sensor.config.channelIndex, window)
    if (superseded()) return
    this.machineAddress = address
    this.serverSensorId = sensor.id
    this.apply(series.points, 'cloud')
  }

  private apply(points: readonly ReadingPoint[], source: 'local' | 'cloud'): void {
    this.points = points
    this.source = source
    this.loading = false
    this.errorText = undefined
    this.notifyListeners()
  }
}
