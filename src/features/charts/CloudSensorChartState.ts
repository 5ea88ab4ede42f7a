import { SessionExpiredException } from '../../core/api/SessionExpiredException'
import type { CloudSensor } from '../../domain/models/CloudSensor'
import type { MachineSummary } from '../../domain/models/MachineSummary'
import type { ReadingsSeries } from '../../domain/models/ReadingsSeries'
import type { Clock } from '../../platform/clock'
import { ChartTimeRange } from './ChartTimeRange'
import type { PollIntervalSource } from './PollIntervalRefreshMixin'
import { PolledChartState, type SensorSeriesCalls } from './PolledChartState'

/** The machine calls of a cloud sensor chart. */
export interface SensorChartMachines extends SensorSeriesCalls {
  getMachine(machineId: string): Promise<MachineSummary | undefined>
}

export interface CloudSensorChartDeps {
  readonly machines: SensorChartMachines
  readonly humanizeError: (error: unknown) => string
  readonly clock: Clock
  /** Where background failures go; nothing of them reaches the user. */
  readonly debugLog: (text: string) => void
  /** The full screen goes to sign-in on an expired session; the popup shows it like any failure. */
  readonly onSessionExpired?: () => void
}

export interface CloudSensorChartOptions {
  readonly machineId: string
  readonly sensorId: string
  readonly initialRange?: ChartTimeRange
  /** The full screen also reads the machine record (for its export label). */
  readonly withMachine: boolean
  /** The debug-log prefix of a failed silent load. */
  readonly backgroundFailurePrefix: string
}

/**
 * Loads and refreshes one cloud sensor's chart over a range: the full-screen day chart and the popup
 * chart; only the newest load's reply (or failure) is applied.
 */
export class CloudSensorChartState extends PolledChartState {
  sensor: CloudSensor | undefined
  machine: MachineSummary | undefined
  series: ReadingsSeries | undefined
  errorText: string | undefined
  loading = true
  range: ChartTimeRange

  constructor(
    private readonly deps: CloudSensorChartDeps,
    private readonly options: CloudSensorChartOptions,
  ) {
    super(deps.clock)
    this.range = options.initialRange ?? ChartTimeRange.day(deps.clock.now(), deps.clock)
  }

  get loadGeneration(): number {
    return this.loads.count
  }

  start(session: PollIntervalSource | undefined): void {
    this.show(session)
  }

  protected reachesPresent(): boolean {
    return this.range.supportsLiveRefresh
  }

  setRange(range: ChartTimeRange): void {
    this.range = range
    void this.load({ silent: false })
  }

  protected async run(generation: number, silent: boolean): Promise<void> {
    if (!silent) this.series = undefined
    const first = !this.series || this.series.points.length === 0
    if (first) {
      this.loading = true
      this.errorText = undefined
    }
    if (first || !silent) this.notifyListeners()
    const superseded = () => !this.shown || !this.loads.isNewest(generation)
    const { machineId, sensorId } = this.options
    try {
      const sensors = await this.deps.machines.listSensors(machineId)
      if (superseded()) return
      const sensor = sensors.find((s) => s.id === sensorId)
      const window = { from: this.range.from, to: this.range.to }
      const channel = sensor?.config.channelIndex ?? 0
      const series = await this.deps.machines.getReadings(machineId, sensorId, channel, window)
      const machine = this.options.withMachine ? await this.deps.machines.getMachine(machineId) : undefined
      if (superseded()) return
      this.sensor = sensor
      this.machine = machine
      this.series = series
      this.loading = false
      this.errorText = undefined
      this.notifyListeners()
    } catch (error) {
      if (superseded()) return
      if (error instanceof SessionExpiredException && this.deps.onSessionExpired) {
        return this.deps.onSessionExpired()
      }
      if (first) this.errorText = this.deps.humanizeError(error)
      else this.deps.debugLog(`${this.options.backgroundFailurePrefix}${String(error)}`)
      this.loading = false
      this.notifyListeners()
    }
  }
}
