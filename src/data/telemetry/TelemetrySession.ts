// The live data source of the phone's own monitoring: one machine's telemetry, from a block over BLE
// or by polling the cloud server, turned into one current reading per channel. Around every update it
// runs the alert tracker (BLE only), stores changed readings, keeps the fault journal, raises alerts
// and keeps the ongoing live notification up to date.
import type { TelemetryPacket } from '../../core/ble/TelemetryPacket.ts'
import { AppConstants } from '../../core/constants/AppConstants.ts'
import type { BroadcastListener, ErrorListener } from '../../core/state/Broadcast.ts'
import { ChangeNotifier } from '../../core/state/ChangeNotifier.ts'
import type { CloudSensor } from '../../domain/models/CloudSensor.ts'
import type { LiveSensorReading } from '../../domain/models/LiveSensorReading.ts'
import type { SensorConfig } from '../../domain/models/SensorConfig.ts'
import type { SensorLiveReading } from '../../domain/models/SensorLiveReading.ts'
import { type Clock, systemClock } from '../../platform/clock.ts'
import type { AppPreferences } from '../local/AppPreferences.ts'
import type { ReadingsRepository } from '../local/ReadingsRepository.ts'
import type { SensorConfigRepository } from '../local/SensorConfigRepository.ts'
import type { ServiceFaultJournal } from '../local/ServiceFaultJournal.ts'
import type { AlertNotificationService } from '../notifications/AlertNotificationService.ts'
import { blePacketReading } from './blePacketReading.ts'
import { mergeCloudConfigs } from './cloudConfigMerge.ts'
import { liveSummaryBody, liveSummaryTitle } from './liveSummary.ts'
import { SensorAlertPolicyConfig } from './SensorAlertPolicyConfig.ts'
import { SensorAlertTracker, type SensorValuePair } from './SensorAlertTracker.ts'
import { SensorListCache } from './SensorListCache.ts'
import { ServerPollTimer } from './ServerPollTimer.ts'
import { serverSnapshotReadings } from './serverLiveReading.ts'
import { sessionErrorText } from './sessionErrorText.ts'
import { TelemetryConnectionMode } from './TelemetryConnectionMode.ts'
import { TelemetryStoreStep } from './TelemetryStoreStep.ts'
import type { TelemetryMachineSource } from './TelemetryMachineSource.ts'

/** The packet stream of a connected block (`BleBlockClient.packets`). */
export interface TelemetryPacketStream {
  listen(onData: BroadcastListener<TelemetryPacket>, onError?: ErrorListener): () => void
}

export interface TelemetrySessionOptions {
  readonly clock?: Clock
  /** The Bluetooth-only edition keeps configurations per block; by default the build's edition. */
  readonly isLite?: boolean
}

const minPollSeconds = 1
const maxPollSeconds = 60

const telemetrySessionMessages = {
  noServerSensors: 'На сервере нет датчиков для этой машины',
  noFreshServerData: 'Нет свежих данных с сервера',
  serverErrorPrefix: 'Ошибка связи с сервером: ',
  bluetoothErrorPrefix: 'Ошибка Bluetooth: ',
} as const

function clampPollSeconds(seconds: number): number {
  if (Number.isNaN(seconds)) return minPollSeconds
  return Math.min(maxPollSeconds, Math.max(minPollSeconds, Math.trunc(seconds)))
}

export class TelemetrySession extends ChangeNotifier {
  private _configs: readonly SensorConfig[] = []
  private readonly _readings = new Map<number, LiveSensorReading>()
  private _mode: TelemetryConnectionMode = 'disconnected'
  private _displayName = ''
  private _lastError = ''
  private _lastUpdate: Date | undefined
  private _pollSeconds = minPollSeconds
  private _machineId = ''
  private _bleBlockKey = ''
  private serverMachineId = ''
  private pollGeneration = 0
  private stopPackets: (() => void) | undefined
  /** Grows on every disconnect: work begun in an earlier connection leaves the state alone. */
  private connection = 0
  private readonly notifyPending = new Map<number, boolean>()
  private readonly alertTracker: SensorAlertTracker
  private readonly sensorCache: SensorListCache
  private readonly pollTimer: ServerPollTimer
  private readonly storeStep: TelemetryStoreStep
  private readonly clock: Clock
  private readonly isLite: boolean

  constructor(
    private readonly sensorConfigs: SensorConfigRepository,
    readingsStore: ReadingsRepository,
    private readonly alerts: AlertNotificationService,
    faultJournal: ServiceFaultJournal,
    private readonly machines: TelemetryMachineSource,
    private readonly preferences: AppPreferences,
    options: TelemetrySessionOptions = {},
  ) {
    super()
    this.clock = options.clock ?? systemClock
    this.isLite = options.isLite ?? AppConstants.isLite
    this.alertTracker = new SensorAlertTracker(SensorAlertPolicyConfig.standard)
    this.sensorCache = new SensorListCache(this.clock)
    this.pollTimer = new ServerPollTimer(this.clock, () => this.pollServerOnce())
    this.storeStep = new TelemetryStoreStep(readingsStore, alerts, faultJournal)
  }

  get configs(): readonly SensorConfig[] {
    return Object.freeze([...this._configs])
  }

  get readings(): ReadonlyMap<number, LiveSensorReading> {
    return new Map(this._readings)
  }

  get mode(): TelemetryConnectionMode {
    return this._mode
  }

  get displayName(): string {
    return this._displayName
  }

  get lastError(): string {
    return this._lastError
  }

  get lastUpdate(): Date | undefined {
    return this._lastUpdate
  }

  get pollSeconds(): number {
    return this._pollSeconds
  }

  /** The remote id of the last connected block; kept across `disconnect`. */
  get bleBlockKey(): string {
    return this._bleBlockKey
  }

  /** The cloud machine whose configurations the session follows, or empty. */
  get machineId(): string {
    return this._machineId
  }

  get alertService(): AlertNotificationService {
    return this.alerts
  }

  get bleNotificationsEnabled(): boolean {
    return this.alerts.enabled
  }

  async loadConfigs(): Promise<void> {
    this._configs = this.sensorConfigs.load(this.configKey())
    this._pollSeconds = this.preferences.pollSeconds
    this.notifyListeners()
  }

  /** Starts a BLE session on the packets of a connected block; `machineId` is the matched cloud machine or empty. */
  async startBle(
    blockKey: string,
    label: string,
    machineId: string,
    packets: TelemetryPacketStream,
  ): Promise<void> {
    const connection = await this.endConnection()
    if (connection !== this.connection) return
    this._machineId = machineId
    const key = blockKey.trim()
    if (key !== '') this._bleBlockKey = key
    this._displayName =
      this._bleBlockKey === '' ? label : this.preferences.resolveBleLabel(this._bleBlockKey, label)
    this._mode = 'connecting'
    this._lastError = ''
    this.notifyListeners()
    await this.configsForBlock(machineId, connection)
    if (connection !== this.connection) return
    this.stopPackets = packets.listen(
      (packet) => this.ingestBlePacket(packet),
      (error) => this.onPacketStreamError(error),
    )
    this.alertTracker.reset()
    this.alertTracker.beginStartupGrace()
    this.notifyPending.clear()
    this._mode = 'connected'
    this.notifyListeners()
  }

  /** One packet of the connected block: classify every enabled channel, publish, then store in the background. */
  ingestBlePacket(packet: TelemetryPacket): void {
    this._mode = 'connected'
    this._lastError = ''
    this._lastUpdate = this.clock.now()
    const pairs: SensorValuePair[] = []
    for (const channel of packet.channels) {
      const config = this._configs.find((c) => c.channelIndex === channel.channel)
      if (!config?.enabled) continue
      let level: LiveSensorReading['level'] = 'critical'
      if (channel.fault === 'none') {
        const step = this.alertTracker.process(config, packet.timestamp, channel.value)
        level = step.level
        this.notifyPending.set(channel.channel, step.shouldNotify)
        pairs.push({ config, value: channel.value })
      } else {
        this.notifyPending.set(channel.channel, true)
      }
      this._readings.set(channel.channel, blePacketReading(config, channel, level, packet.timestamp))
    }
    if (pairs.length > 0) this.alertTracker.maybeEndGraceEarly(packet.timestamp, pairs)
    this.notifyListeners()
    void this.persistAndAlert()
  }

  async startServerPolling(label: string, machineId: string): Promise<void> {
    const connection = await this.endConnection()
    if (connection !== this.connection) return
    this.serverMachineId = machineId
    this._machineId = machineId
    this._displayName = label
    this._mode = 'connecting'
    this._lastError = ''
    this.alertTracker.reset()
    this.notifyListeners()
    await this.syncConfigsFromMachine(machineId, connection)
    if (connection !== this.connection) return
    await this.pollServerOnce()
    if (connection !== this.connection) return
    if (this._mode === 'connecting') this._mode = 'server'
    this.restartServerTimer()
    this.notifyListeners()
  }

  /** Stops everything and returns to `disconnected`; configurations and the block key stay. */
  async disconnect(): Promise<void> {
    await this.endConnection()
  }

  /** The steps of `disconnect`; resolves to the number of the connection that follows. */
  private async endConnection(): Promise<number> {
    const connection = ++this.connection
    this.pollTimer.stop()
    this.stopPackets?.()
    this.stopPackets = undefined
    this._mode = 'disconnected'
    this._displayName = ''
    this.serverMachineId = ''
    this._machineId = ''
    this._readings.clear()
    this._lastUpdate = undefined
    this._lastError = ''
    this.sensorCache.clear()
    this.storeStep.forgetStored()
    this.notifyPending.clear()
    this.alertTracker.reset()
    this.pollGeneration = 0
    try {
      await this.alerts.clearLiveSummary()
    } finally {
      this.notifyListeners()
    }
    return connection
  }

  /** Merges configurations from the cloud into the six channels and saves them. */
  async applyCloudConfigs(configs: readonly SensorConfig[], machineId: string): Promise<void> {
    const merged = mergeCloudConfigs(this._configs, configs)
    this._machineId = machineId
    await this.saveConfigs(merged)
  }

  async saveConfigs(configs: readonly SensorConfig[]): Promise<void> {
    this._configs = [...configs]
    this.dropReadingsOfDisabledChannels()
    this.sensorCache.clear()
    try {
      await this.sensorConfigs.save(this._configs, this.configKey())
    } finally {
      this.notifyListeners()
    }
  }

  /** Clamps to 1..60 s and stores it; while polling, the timer restarts with a poll at once. */
  async setPollSeconds(seconds: number): Promise<void> {
    const clamped = clampPollSeconds(seconds)
    this._pollSeconds = clamped
    await this.preferences.setPollSeconds(clamped)
    if (this._mode === 'server') this.restartServerTimer()
    this.notifyListeners()
  }

  /** A local alias of the connected block; an empty name removes it and shows the block key. */
  async setBleDisplayName(name: string): Promise<void> {
    if (this._bleBlockKey === '') return
    const trimmed = name.trim()
    await this.preferences.setBleAlias(this._bleBlockKey, trimmed)
    this._displayName = trimmed === '' ? this._bleBlockKey : trimmed
    this.notifyListeners()
  }

  resolveBleLabel(blockKey: string, fallback: string): string {
    return this.preferences.resolveBleLabel(blockKey, fallback)
  }

  async setBleNotificationsEnabled(enabled: boolean): Promise<void> {
    await this.preferences.setBleNotificationsEnabled(enabled)
    await this.alerts.setEnabled(enabled)
    this.notifyListeners()
  }

  /** Per-block configurations in the Bluetooth-only edition, the shared ones otherwise. */
  private configKey(): string | undefined {
    return this.isLite && this._bleBlockKey !== '' ? this._bleBlockKey : undefined
  }

  private async configsForBlock(machineId: string, connection: number): Promise<void> {
    if (this.isLite && this._bleBlockKey !== '') {
      this._readings.clear()
      this._configs = this.sensorConfigs.load(this._bleBlockKey)
      this.dropReadingsOfDisabledChannels()
    } else if (!this.isLite && machineId !== '') {
      await this.syncConfigsFromMachine(machineId, connection)
    }
  }

  /** Takes the machine's cloud configurations; a failure leaves the configurations as they are. */
  private async syncConfigsFromMachine(machineId: string, connection: number): Promise<void> {
    try {
      const sensors = await this.machines.listSensors(machineId)
      if (connection !== this.connection) return
      await this.applyCloudConfigs(
        sensors.map((sensor) => sensor.config),
        machineId,
      )
    } catch {
      // The configurations stay as they were.
    }
  }

  private dropReadingsOfDisabledChannels(): void {
    for (const channel of this._readings.keys()) {
      if (!this._configs.some((c) => c.channelIndex === channel && c.enabled)) this._readings.delete(channel)
    }
  }

  private onPacketStreamError(error: unknown): void {
    this._lastError = telemetrySessionMessages.bluetoothErrorPrefix + sessionErrorText(error)
    this.notifyListeners()
  }

  private restartServerTimer(): void {
    this.pollTimer.restart(this._pollSeconds * 1000)
  }

  /** One poll of the machine's live values; only the newest poll of the connection updates the state. */
  private async pollServerOnce(): Promise<void> {
    const machineId = this.serverMachineId
    if (machineId === '') return
    const connection = this.connection
    const generation = ++this.pollGeneration
    const isNewest = () => connection === this.connection && generation === this.pollGeneration
    try {
      const sensors = await this.sensorCache.get(() => this.machines.listSensors(machineId))
      if (sensors.length === 0) {
        if (isNewest()) this.showError(telemetrySessionMessages.noServerSensors)
        return
      }
      const snapshot = await this.machines.getMachineLive(machineId)
      if (connection !== this.connection) return
      const found = this.takeServerReadings(snapshot.sensors, sensors)
      if (isNewest()) await this.finishPoll(found)
    } catch (error) {
      if (!isNewest()) return
      this.showError(telemetrySessionMessages.serverErrorPrefix + sessionErrorText(error))
      this.sensorCache.clear()
    }
  }

  private takeServerReadings(lives: readonly SensorLiveReading[], sensors: readonly CloudSensor[]): boolean {
    const fresh = serverSnapshotReadings(lives, sensors, this._configs, this.clock.now())
    for (const [channel, reading] of fresh) this._readings.set(channel, reading)
    return fresh.size > 0
  }

  private async finishPoll(foundValues: boolean): Promise<void> {
    if (!foundValues && this._readings.size === 0) {
      this.showError(telemetrySessionMessages.noFreshServerData)
      return
    }
    this._lastUpdate = this.clock.now()
    this._lastError = ''
    if (foundValues) this._mode = 'server'
    this.notifyListeners()
    if (foundValues) await this.persistAndAlert()
  }

  private showError(text: string): void {
    this._lastError = text
    this.notifyListeners()
  }

  /** Runs the store step on the readings as they are now; not awaited after a packet. */
  private persistAndAlert(): Promise<void> {
    if (this._readings.size === 0) return Promise.resolve()
    const connection = this.connection
    // Taken before the step's first wait, so that a packet arriving meanwhile cannot overwrite a pending alert.
    const input = {
      readings: new Map(this._readings),
      pendingAlerts: new Map(this.notifyPending),
      deviceLabel: this._displayName,
    }
    this.notifyPending.clear()
    return this.storeStep.run(input, {
      isCurrent: () => connection === this.connection,
      raisesAlerts: () => TelemetryConnectionMode.raisesAlerts(this._mode),
      liveSummary: () => ({
        title: liveSummaryTitle(this._displayName),
        body: liveSummaryBody(this._readings.values(), this.preferences.pressureUnit),
      }),
    })
  }
}
