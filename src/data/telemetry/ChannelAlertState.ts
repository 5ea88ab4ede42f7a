import type { SensorStatusLevel } from '../../domain/models/SensorStatusLevel'
import type { SensorAlertBand } from './SensorAlertBand'

/** The alert tracker's memory of one channel: the state in force, a candidate, the last alert. */
export class ChannelAlertState {
  committedLevel: SensorStatusLevel = 'ok'
  committedBand: SensorAlertBand = 'ok'
  pendingLevel: SensorStatusLevel | undefined
  pendingBand: SensorAlertBand | undefined
  /** Epoch milliseconds of the candidate's first sample. */
  pendingSince: number | undefined
  pendingCount = 0
  /** Epoch milliseconds of the last alert key taken. */
  lastAlertAt: number | undefined
  lastAlertKey: string | undefined

  isCommitted(level: SensorStatusLevel, band: SensorAlertBand): boolean {
    return this.committedLevel === level && this.committedBand === band
  }

  isPending(level: SensorStatusLevel, band: SensorAlertBand): boolean {
    return this.pendingSince !== undefined && this.pendingLevel === level && this.pendingBand === band
  }

  /** Counts one more sample of the candidate, or makes (level, band) the new candidate. */
  observeCandidate(level: SensorStatusLevel, band: SensorAlertBand, timeMs: number): void {
    if (this.isPending(level, band)) {
      this.pendingCount += 1
      return
    }
    this.pendingLevel = level
    this.pendingBand = band
    this.pendingSince = timeMs
    this.pendingCount = 1
  }

  clearCandidate(): void {
    this.pendingLevel = undefined
    this.pendingBand = undefined
    this.pendingSince = undefined
    this.pendingCount = 0
  }

  commit(level: SensorStatusLevel, band: SensorAlertBand): void {
    this.committedLevel = level
    this.committedBand = band
    this.clearCandidate()
  }
}
