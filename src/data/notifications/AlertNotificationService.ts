// The one gateway to the notification shade: sensor alerts, fleet alarms and the ongoing live
// summary. Nothing is shown unless the service is initialised, the user's switch is on and an alert
// session is open.
import type { LiveSensorReading } from '../../domain/models/LiveSensorReading'
import { systemClock, type Clock } from '../../platform/clock'
import { launcherIconResource, type OsNotifications } from '../../platform/osNotifications'
import { alertsChannel, liveChannel } from './alertNotificationChannels'
import {
  alertRequest,
  liveSummaryId,
  liveSummaryRequest,
  sensorAlertId,
  sensorAlertTitle,
} from './alertNotificationRequests'
import { SensorAlertMemory } from './SensorAlertMemory'

/** Quiet time after a channel's alert before any other alert of that channel. */
const sensorAlertQuietTimeMs = 60_000

export class AlertNotificationService {
  private _initialised = false
  private _enabled = true
  private _sessionActive = false
  private liveTitle = ''
  private liveBody = ''
  private initialising: Promise<void> | undefined
  /** Platform calls run one after another, so that a removal never overtakes an earlier show. */
  private platformQueue: Promise<unknown> = Promise.resolve()
  private readonly memory = new SensorAlertMemory(sensorAlertQuietTimeMs)

  constructor(
    private readonly notifications: OsNotifications,
    private readonly clock: Clock = systemClock,
  ) {}

  get initialised(): boolean {
    return this._initialised
  }

  /** The user's notification switch. */
  get enabled(): boolean {
    return this._enabled
  }

  get sessionActive(): boolean {
    return this._sessionActive
  }

  /** Prepares the platform once; a failure leaves the service uninitialised, and the next call retries. */
  init(): Promise<void> {
    if (this._initialised) return Promise.resolve()
    this.initialising ??= this.initialise().finally(() => {
      this.initialising = undefined
    })
    return this.initialising
  }

  async activateSession(): Promise<void> {
    await this.init()
    this._sessionActive = true
  }

  /** Closes the session, forgets every alert and removes every notification of the application. */
  async deactivateSession(): Promise<void> {
    this._sessionActive = false
    this.memory.clear()
    await this.clearLiveSummary()
    if (!this._initialised) return
    await this.onPlatform(() => this.notifications.cancelAll()).catch(ignore)
  }

  async setEnabled(enabled: boolean): Promise<void> {
    this._enabled = enabled
    if (!enabled) {
      await this.clearLiveSummary()
      return
    }
    if (this._sessionActive && this.liveTitle !== '' && this.liveBody !== '') await this.showLiveSummary()
  }

  /** A sensor alert for a critical or faulted reading; repeats of the same state are dropped. */
  async maybeNotify(reading: LiveSensorReading): Promise<void> {
    if (!this.canShow()) return
    const channel = reading.config.channelIndex
    const faulted = reading.fault === 'open' || reading.fault === 'short'
    if (reading.level !== 'critical' && !faulted) {
      this.memory.forgetKey(channel)
      return
    }
    const key = `${reading.level}_${reading.fault}`
    if (!this.memory.admit(channel, key, this.clock.nowMs())) return
    await this.showOsAlert(reading.alertDetailBody, sensorAlertId(channel), sensorAlertTitle(reading.fault))
  }

  /** Forgets a channel's last alert key, so that its next alert is not taken for a repeat. */
  forgetAlertKey(channelIndex: number): void {
    this.memory.forgetKey(channelIndex)
  }

  /** One alert on the alerts channel; a later alert with the same id takes its place. */
  async showOsAlert(body: string, id: number, title: string): Promise<void> {
    if (!this.canShow()) return
    await this.onPlatform(() => this.notifications.show(alertRequest(id, title, body))).catch(ignore)
  }

  /** Keeps the summary for later and shows it when notifications may be shown now. */
  async updateLiveSummary(title: string, body: string): Promise<void> {
    this.liveTitle = title
    this.liveBody = body
    await this.showLiveSummary()
  }

  /** Forgets the summary and removes it; a failure to remove it reaches the caller. */
  async clearLiveSummary(): Promise<void> {
    this.liveTitle = ''
    this.liveBody = ''
    if (this._initialised) await this.onPlatform(() => this.notifications.cancel(liveSummaryId))
  }

  private canShow(): boolean {
    return this._sessionActive && this._initialised && this._enabled
  }

  private async showLiveSummary(): Promise<void> {
    if (!this.canShow()) return
    const request = liveSummaryRequest(this.liveTitle, this.liveBody)
    await this.onPlatform(() => this.notifications.show(request)).catch(ignore)
  }

  private onPlatform<T>(call: () => Promise<T>): Promise<T> {
    const result = this.platformQueue.then(call)
    this.platformQueue = result.catch(ignore)
    return result
  }

  private async initialise(): Promise<void> {
    try {
      await this.notifications.initialize(launcherIconResource)
      if (this.notifications.hasChannels) {
        await this.notifications.createChannel(alertsChannel)
        await this.notifications.createChannel(liveChannel)
      }
      // The answer is not needed, and a browser may leave its prompt open indefinitely: do not wait.
      this.notifications.requestPermission().catch(ignore)
      this._initialised = true
    } catch {
      // Stays uninitialised; the next activation tries again.
    }
  }
}

function ignore(): void {}
