// The step after every update of the session's readings: changed readings in one batch, alerts, the
// fault journal, then the live notification. Every failure inside it is swallowed.
import type { LiveSensorReading } from '../../domain/models/LiveSensorReading.ts'
import type { ReadingsRepository } from '../local/ReadingsRepository.ts'
import type { ServiceFaultJournal } from '../local/ServiceFaultJournal.ts'
import type { AlertNotificationService } from '../notifications/AlertNotificationService.ts'
import { StoredReadingMemory } from './StoredReadingMemory.ts'

/** What one step works on, taken from the session before the step's first wait. */
export interface StoreStepInput {
  readonly readings: ReadonlyMap<number, LiveSensorReading>
  /** Channels whose last packet asked for an alert. */
  readonly pendingAlerts: ReadonlyMap<number, boolean>
  readonly deviceLabel: string
}

/** The session as a step sees it after each wait. */
export interface StoreStepHost {
  /** Whether the connection the step began in is still the session's. */
  isCurrent(): boolean
  /** Whether the session's mode raises operating-system alerts now. */
  raisesAlerts(): boolean
  liveSummary(): { readonly title: string; readonly body: string }
}

const ignore = (): void => undefined

export class TelemetryStoreStep {
  private readonly stored = new StoredReadingMemory()

  constructor(
    private readonly readingsStore: ReadingsRepository,
    private readonly alerts: AlertNotificationService,
    private readonly faultJournal: ServiceFaultJournal,
  ) {}

  async run(input: StoreStepInput, host: StoreStepHost): Promise<void> {
    await this.storeChanged(input.readings, host)
    // The mode is asked after the write: a disconnect meanwhile raises no alert.
    const raiseAlerts = host.isCurrent() && host.raisesAlerts()
    const label = input.deviceLabel === '' ? undefined : input.deviceLabel
    for (const [channel, reading] of input.readings) {
      if (raiseAlerts) await this.alertFor(reading, input.pendingAlerts.get(channel) === true)
      await this.faultJournal.maybeRecord(reading, label).catch(ignore)
    }
    if (!host.isCurrent()) return
    const { title, body } = host.liveSummary()
    await this.alerts.updateLiveSummary(title, body).catch(ignore)
  }

  /** Forgets what was stored, so that the next connection stores every channel afresh. */
  forgetStored(): void {
    this.stored.clear()
  }

  private async storeChanged(
    readings: ReadonlyMap<number, LiveSensorReading>,
    host: StoreStepHost,
  ): Promise<void> {
    const changed = this.stored.changedOf(readings)
    if (changed.size === 0) return
    try {
      await this.readingsStore.insertFromSession(changed)
      if (host.isCurrent()) this.stored.remember(changed)
    } catch {
      // Not remembered as stored: the next step writes these readings again.
    }
  }

  private async alertFor(reading: LiveSensorReading, pending: boolean): Promise<void> {
    if (pending || reading.fault !== 'none') {
      await this.alerts.maybeNotify(reading).catch(ignore)
    } else if (reading.level !== 'critical') {
      // Back to a state without alarm: the channel's next alert must not be taken for a repeat.
      this.alerts.forgetAlertKey(reading.config.channelIndex)
    }
  }
}
