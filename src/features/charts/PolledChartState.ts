import { ChangeNotifier } from '../../core/state/ChangeNotifier'
import type { CloudSensor } from '../../domain/models/CloudSensor'
import type { ReadingsSeries } from '../../domain/models/ReadingsSeries'
import type { Clock } from '../../platform/clock'
import { ChartLoads } from './ChartLoads'
import {
  PollIntervalRefreshMixin,
  type PollIntervalRefreshHost,
  type PollIntervalSource,
} from './PollIntervalRefreshMixin'

/**
 * A chart that loads in full when shown and reloads silently at the session's poll interval while it
 * reaches the present. Each load takes the next generation; only the newest load's reply is applied.
 */
/** The cloud calls every sensor chart reads its series with. */
export interface SensorSeriesCalls {
  listSensors(machineId: string): Promise<CloudSensor[]>
  getReadings(
    machineId: string,
    sensorId: string,
    channelIndex: number,
    window: { from: Date; to: Date },
  ): Promise<ReadingsSeries>
}

export abstract class PolledChartState extends ChangeNotifier implements PollIntervalRefreshHost {
  protected readonly loads = new ChartLoads()
  protected shown = false
  private readonly refresh: PollIntervalRefreshMixin

  constructor(clock: Clock) {
    super()
    this.refresh = new PollIntervalRefreshMixin(this, clock)
  }

  isMounted(): boolean {
    return this.shown
  }

  dispose(): void {
    this.shown = false
    this.refresh.unbindPollIntervalRefresh()
  }

  /**
   * A tick reloads silently while the chart reaches the present. It skips while a load of this chart is
   * still waiting for its reply, so a server slower than the interval still gets that reply applied.
   */
  onPollIntervalRefresh(): Promise<void> | undefined {
    if (!this.reachesPresent()) return undefined
    return this.loads.inFlight ?? this.load({ silent: true })
  }

  /** A full load drops what is shown and shows the spinner; a silent one keeps the chart until its reply. */
  async load({ silent }: { silent: boolean }): Promise<void> {
    return this.loads.start((generation) => this.run(generation, silent))
  }

  /** After the first frame: follow the poll interval, then load in full. */
  protected show(session: PollIntervalSource | undefined): void {
    this.shown = true
    this.refresh.bindPollIntervalRefresh(session)
    void this.load({ silent: false })
  }

  protected abstract reachesPresent(): boolean

  protected abstract run(generation: number, silent: boolean): Promise<void>
}
