import { SessionExpiredException } from '../../core/api/SessionExpiredException'
import { ChangeNotifier } from '../../core/state/ChangeNotifier'
import type { CloudSensor } from '../../domain/models/CloudSensor'
import type { MachineSummary } from '../../domain/models/MachineSummary'
import type { ReadingsSeries } from '../../domain/models/ReadingsSeries'
import type { Clock } from '../../platform/clock'
import { ChartTimeRange } from './ChartTimeRange'
import { ChartLoads } from './ChartLoads'
import {
  PollIntervalRefreshMixin,
  type PollIntervalRefreshHost,
  type PollIntervalSource,
} from './PollIntervalRefreshMixin'

/** The machine calls of a cloud sensor chart. */
export interface SensorChartMachines {
  listSensors(machineId: string): Promise<CloudSensor[]>
  getReadings(
    machineId: string,
    sensorId: string,
    channelIndex: number,
    window: { from: Date; to: Date },
  ): Promise<ReadingsSeries>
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
 * chart. Each load takes the next generation; only the newest load's reply (or failure) is applied.
 */
export class CloudSensorChartState extends ChangeNotifier implements PollIntervalRefreshHost {
  sensor: CloudSensor | undefined
  machine: MachineSummary | undefined
  series: ReadingsSeries | undefined
  errorText: string | undefined
  loading = true
  range: ChartTimeRange

  private readonly loads = new ChartLoads()
  private shown = false
  private readonly refresh: PollIntervalRefreshMixin

  constructor(
    private readonly deps: CloudSensorChartDeps,
    private readonly options: CloudSensorChartOptions,
  ) {
    super()
    this.range = options.initialRange ?? ChartTimeRange.day(deps.clock.now(), deps.clock)
    this.refresh = new PollIntervalRefreshMixin(this, deps.clock)
  }

  get loadGeneration(): number {
    return this.loads.count
  }

  isMounted(): boolean {
    return this.shown
  }

  /** After the first frame: follow the poll interval, then load in full. */
  start(session: PollIntervalSource | undefined): void {
    this.shown = true
    this.refresh.bindPollIntervalRefresh(session)
    void this.load({ silent: false })
  }

  dispose(): void {
    this.shown = false
    this.refresh.unbindPollIntervalRefresh()
  }

  /**
   * A tick reloads silently while the range reaches the present. It skips while a load of this chart is
   * still waiting for its reply, so a server slower than the interval still gets that reply applied.
   */
  onPollIntervalRefresh(): Promise<void> | undefined {
    if (!this.range.supportsLiveRefresh) return undefined
    return this.loads.inFlight ?? this.load({ silent: true })
  }

  setRange(range: ChartTimeRange): void {
    this.range = range
    void this.load({ silent: false })
  }

  /** A full load drops what is shown and shows the spinner; a silent one keeps the chart until its reply. */
  async load({ silent }: { silent: boolean }): Promise<void> {
    return this.loads.start((generation) => this.run(generation, silent))
  }

  private async run(generation: number, silent: boolean): Promise<void> {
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
