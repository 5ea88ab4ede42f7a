// The periodic fleet check behind the alert monitor: while a session token is stored it polls the
// machine list and hands every machine's reported status to the notification centre.
import type { NotificationCenter } from '../../app/notifications/NotificationCenter'
import { SessionExpiredException } from '../../core/api/SessionExpiredException'
import type { MachineSummary } from '../../domain/models/MachineSummary'
import type { Clock, TimerHandle } from '../../platform/clock'

/** The cloud services the monitor reads; the cloud scope provides them. */
export interface FleetAlertSources {
  readonly tokenStorage: { getAccessToken(): Promise<string | undefined> }
  readonly machines: { listMachines(): Promise<{ readonly items: readonly MachineSummary[] }> }
  readonly notifications: { getSettings(): Promise<{ readonly critical: { readonly push: boolean } }> }
}

export interface FleetAlertMonitorDeps {
  /** Looked up afresh at every tick. */
  readonly sources: () => FleetAlertSources
  readonly center: () => NotificationCenter
  readonly clock: Clock
  /** Called after an expired session has been ended, while the monitor is still mounted. */
  readonly onSessionExpired: () => void
}

const tickIntervalMs = 12_000
const pushPreferenceMaxAgeMs = 20_000

export class FleetAlertMonitorState {
  private timer: TimerHandle | undefined
  private mounted = false
  private busy = false
  private sessionSeen = false
  private lastPreferenceReadMs: number | undefined

  constructor(private readonly deps: FleetAlertMonitorDeps) {}

  /** Ticks at once and then every 12 s. */
  start(): void {
    this.mounted = true
    this.restartRhythm()
  }

  /**
   * A new page came up (after sign-in, a demo entry, a pushed page): tick now rather than on the
   * rhythm begun over the page before, where there may have been no session yet.
   */
  pageShown(): void {
    if (this.mounted) this.restartRhythm()
  }

  stop(): void {
    this.mounted = false
    this.deps.clock.clearInterval(this.timer)
    this.timer = undefined
  }

  private restartRhythm(): void {
    this.deps.clock.clearInterval(this.timer)
    this.timer = this.deps.clock.setInterval(() => void this.tick(), tickIntervalMs)
    void this.tick()
  }

  async tick(): Promise<void> {
    if (!this.mounted || this.busy) return
    const sources = this.deps.sources()
    const center = this.deps.center()
    let token: string | undefined
    try {
      token = await sources.tokenStorage.getAccessToken()
    } catch {
      return // the store could not be read: try again at the next tick
    }
    if (!token) {
      this.forgetSession(center)
      return
    }
    this.sessionSeen = true
    this.busy = true
    try {
      await this.poll(sources, center)
    } catch (error) {
      // Time-outs, lost connections and malformed replies are retried at the next tick.
      if (error instanceof SessionExpiredException) await this.endExpiredSession(center)
    } finally {
      this.busy = false
    }
  }

  private forgetSession(center: NotificationCenter): void {
    if (!this.sessionSeen) return
    this.sessionSeen = false
    center.clearAll()
  }

  private async poll(sources: FleetAlertSources, center: NotificationCenter): Promise<void> {
    await center.beginAlertSession()
    await this.refreshPushPreference(sources, center)
    if (!this.mounted || !center.pushEnabled) return
    const list = await sources.machines.listMachines()
    if (!this.mounted) return
    for (const m of list.items) center.observeMachineStatus(m.code, m.headlineAlert, m.id, m.name, m.status)
  }

  private async refreshPushPreference(sources: FleetAlertSources, center: NotificationCenter): Promise<void> {
    const startedMs = this.deps.clock.nowMs()
    const last = this.lastPreferenceReadMs
    if (last !== undefined && startedMs - last < pushPreferenceMaxAgeMs) return
    let push: boolean
    try {
      push = (await sources.notifications.getSettings()).critical.push
    } catch (error) {
      if (error instanceof SessionExpiredException) throw error
      return
    }
    if (!this.mounted) return
    this.lastPreferenceReadMs = startedMs
    center.setPushEnabled(push)
  }

  private async endExpiredSession(center: NotificationCenter): Promise<void> {
    this.sessionSeen = false
    try {
      await center.endAlertSession()
    } catch {
      // The notifications may stay in the shade; the way to sign-in must not depend on them.
    }
    if (this.mounted) this.deps.onSessionExpired()
  }
}
