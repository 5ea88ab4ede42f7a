// The one application-wide holder of the side toasts of critical machines. While the application is
// in the background a new toast is also raised as an operating-system alert.
import { ChangeNotifier } from '../../core/state/ChangeNotifier'
import type { AlertNotificationService } from '../../data/notifications/AlertNotificationService'
import { sensorAlertTitle } from '../../data/notifications/alertNotificationRequests'
import { systemClock, type Clock } from '../../platform/clock'
import type { AppLifecycleState } from '../../platform/lifecycle'
import { alarmMessageFault } from './alarmMessageFault'
import { machineNotificationId } from './machineNotificationId'
import type { SideToastItem } from './SideToastItem'

/** What the centre needs of the alert notification service. */
export type FleetAlertService = Pick<
  AlertNotificationService,
  'activateSession' | 'deactivateSession' | 'showOsAlert'
>

const criticalStatus = 'critical'
const maxToasts = 4
/** Within this time after a machine's toast, a changed message of the same status raises no new toast. */
const repeatWindowMs = 45_000
const defaultMessage = 'Критическое состояние'
const backgroundStates: ReadonlySet<AppLifecycleState> = new Set(['inactive', 'hidden', 'paused'])

export class NotificationCenter extends ChangeNotifier {
  /** Written by the lifecycle binder on every change; nobody is told. */
  lifecycle: AppLifecycleState = 'resumed'
  private _toasts: SideToastItem[] = []
  private _pushEnabled = true
  private readonly lastStatus = new Map<string, string>()
  private readonly lastToastAtMs = new Map<string, number>()
  private readonly lastMessage = new Map<string, string>()
  private lastIdMicros = 0

  constructor(
    private readonly alertService: FleetAlertService,
    private readonly clock: Clock = systemClock,
  ) {
    super()
  }

  /** Newest first. */
  get toasts(): readonly SideToastItem[] {
    return [...this._toasts]
  }

  /** The in-app mirror of the server's critical-alarm push preference. */
  get pushEnabled(): boolean {
    return this._pushEnabled
  }

  observeMachineStatus(
    machineCode: string,
    headline: string | undefined,
    machineId: string,
    machineName: string,
    status: string,
  ): void {
    const previous = this.lastStatus.get(machineId)
    this.lastStatus.set(machineId, status)
    if (status !== criticalStatus || !this._pushEnabled) {
      this.dismissForMachine(machineId)
      return
    }
    const message = headline?.trim() || defaultMessage
    const sameStatus = previous === status
    if (sameStatus && this.lastMessage.get(machineId) === message) return
    if (sameStatus && this.isWithinRepeatWindow(machineId)) {
      this.lastMessage.set(machineId, message)
      return
    }
    this.pushToast({ machineId, machineCode, machineName, status, message })
  }

  dismiss(toastId: string): void {
    const kept = this._toasts.filter((t) => t.id !== toastId)
    if (kept.length === this._toasts.length) return
    this._toasts = kept
    this.notifyListeners()
  }

  /** Drops every toast and forgets every machine. */
  clearAll(): void {
    const hadToasts = this._toasts.length > 0
    this._toasts = []
    this.lastStatus.clear()
    this.lastToastAtMs.clear()
    this.lastMessage.clear()
    if (hadToasts) this.notifyListeners()
  }

  setPushEnabled(enabled: boolean): void {
    if (enabled === this._pushEnabled) return
    this._pushEnabled = enabled
    if (enabled || this._toasts.length === 0) return
    this._toasts = []
    this.notifyListeners()
  }

  async beginAlertSession(): Promise<void> {
    await this.alertService.activateSession()
  }

  async endAlertSession(): Promise<void> {
    this.clearAll()
    await this.alertService.deactivateSession()
  }

  private isWithinRepeatWindow(machineId: string): boolean {
    const last = this.lastToastAtMs.get(machineId)
    return last !== undefined && this.clock.nowMs() - last < repeatWindowMs
  }

  private pushToast(fields: Omit<SideToastItem, 'id' | 'createdAt'>): void {
    this.dismissForMachine(fields.machineId, false)
    const nowMs = this.clock.nowMs()
    const toast: SideToastItem = {
      ...fields,
      id: `${fields.machineId}_${this.nextIdMicros(nowMs)}`,
      createdAt: this.clock.now(),
    }
    this._toasts = [toast, ...this._toasts].slice(0, maxToasts)
    this.lastToastAtMs.set(fields.machineId, nowMs)
    this.lastMessage.set(fields.machineId, fields.message)
    this.notifyListeners()
    if (backgroundStates.has(this.lifecycle)) this.raiseOsAlert(toast)
  }

  /** The current time in microseconds, moved on by one where the clock has not advanced, so ids never repeat. */
  private nextIdMicros(nowMs: number): number {
    this.lastIdMicros = Math.max(nowMs * 1000, this.lastIdMicros + 1)
    return this.lastIdMicros
  }

  private raiseOsAlert(toast: SideToastItem): void {
    const title = `${toast.machineCode} · ${sensorAlertTitle(alarmMessageFault(toast.message))}`
    this.alertService.showOsAlert(toast.message, machineNotificationId(toast.machineId), title).catch(() => {
      // The service shows nothing when it cannot; there is nobody to tell.
    })
  }

  private dismissForMachine(machineId: string, notify = true): void {
    const kept = this._toasts.filter((t) => t.machineId !== machineId)
    if (kept.length === this._toasts.length) return
    this._toasts = kept
    if (notify) this.notifyListeners()
  }
}
