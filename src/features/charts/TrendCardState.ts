import { ChangeNotifier } from '../../core/state/ChangeNotifier'
import type { CloudSensor } from '../../domain/models/CloudSensor'
import type { ReadingsSeries } from '../../domain/models/ReadingsSeries'
import type { SensorType } from '../../domain/models/SensorType'

export interface TrendReadings {
  getReadings(
    machineId: string,
    sensorId: string,
    channelIndex: number,
    window: { minutes: number },
  ): Promise<ReadingsSeries>
}

export const trendFailureText = 'Не удалось загрузить тренд'
const trendMinutes = 60
const primaryTypes: readonly SensorType[] = ['pressure', 'temperature', 'flow', 'level']

/** Whether two sensor lists hold the same ids in the same order. */
export function sameSensorIds(a: readonly CloudSensor[], b: readonly CloudSensor[]): boolean {
  return a.length === b.length && a.every((s, i) => s.id === b[i]!.id)
}

/**
 * The trend card of the machine detail: the last hour of one enabled sensor, chosen by type or by the
 * user. A reply for a sensor other than the selected one is dropped.
 */
export class TrendCardState extends ChangeNotifier {
  series: ReadingsSeries | undefined
  currentSensor: CloudSensor | undefined
  selectedSensorId: string | undefined
  loading = true
  errorText: string | undefined
  private shown = false

  constructor(
    private readonly readings: TrendReadings,
    private machineId: string,
    private sensors: readonly CloudSensor[],
  ) {
    super()
  }

  get enabledSensors(): CloudSensor[] {
    return this.sensors.filter((s) => s.config.enabled)
  }

  pickPrimary(): CloudSensor | undefined {
    const enabled = this.enabledSensors
    for (const type of primaryTypes) {
      const match = enabled.find((s) => s.config.type === type)
      if (match) return match
    }
    return enabled[0]
  }

  resolveSensor(): CloudSensor | undefined {
    const chosen = this.enabledSensors.find((s) => s.id === this.selectedSensorId)
    return chosen ?? this.pickPrimary()
  }

  /** The sensor the picker marks: the selected one, else the current one. */
  get markedSensorId(): string | undefined {
    return this.selectedSensorId ?? this.currentSensor?.id
  }

  start(): void {
    this.shown = true
    void this.load()
  }

  dispose(): void {
    this.shown = false
  }

  /** New arguments from the machine detail: reload unless the machine and its sensor ids are the same. */
  update(machineId: string, sensors: readonly CloudSensor[]): void {
    const same = machineId === this.machineId && sameSensorIds(this.sensors, sensors)
    this.machineId = machineId
    this.sensors = sensors
    if (same) return
    if (!this.enabledSensors.some((s) => s.id === this.selectedSensorId)) this.selectedSensorId = undefined
    void this.load()
  }

  selectSensor(sensor: CloudSensor): void {
    if (sensor.id === this.selectedSensorId && sensor.id === this.currentSensor?.id) return
    this.selectedSensorId = sensor.id
    this.notifyListeners()
    void this.load(sensor)
  }

  async load(prefer?: CloudSensor): Promise<void> {
    const sensor = prefer ?? this.resolveSensor()
    if (!sensor) {
      if (!this.shown) return
      this.currentSensor = undefined
      this.series = undefined
      this.loading = false
      this.errorText = undefined
      return this.notifyListeners()
    }
    this.loading = true
    this.errorText = undefined
    this.currentSensor = sensor
    this.selectedSensorId ??= sensor.id
    this.notifyListeners()
    const stale = () =>
      !this.shown || (this.selectedSensorId !== undefined && this.selectedSensorId !== sensor.id)
    try {
      const series = await this.readings.getReadings(this.machineId, sensor.id, sensor.config.channelIndex, {
        minutes: trendMinutes,
      })
      if (stale()) return
      this.series = series
    } catch {
      if (stale()) return
      this.errorText = trendFailureText
    }
    this.loading = false
    this.notifyListeners()
  }
}
