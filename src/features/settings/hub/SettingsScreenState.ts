import { signOut, type SignOutSteps } from '../../../app/signOut'
import { ChangeNotifier } from '../../../core/state/ChangeNotifier'
import type { OrgMeResponse } from '../../../domain/models/OrgMeResponse'
import {
  type SettingsRoleState,
  demoFactoryRole,
  initialSettingsRole,
  liteLocalRole,
  roleCaption,
} from './settingsRole'

/** The stored sign-in data and the sign-in calls the hub makes. */
export interface SettingsAuth {
  currentRole(): Promise<string | undefined>
  currentUserName(): Promise<string | undefined>
  currentUserEmail(): Promise<string | undefined>
  isAdmin(): Promise<boolean>
  logout(): Promise<void>
  loginDemo(): Promise<unknown>
}

export interface SettingsDeps {
  /** Undefined when no cloud scope lies above the hub. */
  readonly cloud: { auth: SettingsAuth; organizations: { fetchMe(): Promise<OrgMeResponse> } } | undefined
  readonly session: {
    setPollSeconds(seconds: number): Promise<void>
    setBleNotificationsEnabled(enabled: boolean): Promise<void>
    disconnect(): Promise<void>
  }
  readonly alerts: { endAlertSession(): Promise<void> }
  readonly navigator: { go(path: string): void; push(path: string): Promise<unknown> }
  readonly setWorkMode: (mode: 'fleet') => Promise<void>
  readonly isLite: boolean
  readonly isDemo: () => boolean
}

/**
 * The settings hub's own state: who is signed in (for the tiles), read after the first frame and again
 * when the profile closes, and the hub's actions. Theme, unit, poll interval and the notification switch
 * are not copied here: the view reads them from their controllers.
 */
export class SettingsScreenState extends ChangeNotifier {
  role: SettingsRoleState = initialSettingsRole
  private shown = true

  constructor(private readonly deps: SettingsDeps) {
    super()
  }

  /** Whether the hub shows its full list: always in the full edition, in the lite one only in demo mode. */
  get fullList(): boolean {
    return !this.deps.isLite || this.deps.isDemo()
  }

  dispose(): void {
    this.shown = false
  }

  async loadRole(): Promise<void> {
    if (!this.fullList) return this.setRole(liteLocalRole)
    if (this.deps.isDemo()) return this.setRole(demoFactoryRole)
    const { cloud } = this.deps
    if (!cloud) return
    let stored: Pick<SettingsRoleState, 'admin' | 'userName' | 'email'> & { role: string | undefined }
    try {
      const role = await cloud.auth.currentRole()
      const userName = await cloud.auth.currentUserName()
      const email = await cloud.auth.currentUserEmail()
      stored = { role, userName, email, admin: await cloud.auth.isAdmin() }
    } catch {
      return
    }
    const me = await cloud.organizations.fetchMe().catch(() => undefined)
    if (!this.shown) return
    this.setRole({
      admin: stored.admin,
      platform: me?.isPlatform ?? false,
      manufacturer: me?.isManufacturer ?? false,
      client: me?.isClient ?? false,
      caption: roleCaption(stored.role, me),
      userName: stored.userName,
      email: stored.email,
    })
  }

  private setRole(role: SettingsRoleState): void {
    this.role = role
    this.notifyListeners()
  }

  /** The user tile: the profile, then the role again, so a changed name shows at once. */
  async openProfile(): Promise<void> {
    await this.deps.navigator.push('/settings/profile')
    if (this.shown) await this.loadRole()
  }

  open(route: string): void {
    void this.deps.navigator.push(route)
  }

  go(route: string): void {
    this.deps.navigator.go(route)
  }

  setPollSeconds(seconds: number): Promise<void> {
    return this.deps.session.setPollSeconds(Math.round(seconds))
  }

  setBleNotificationsEnabled(enabled: boolean): Promise<void> {
    return this.deps.session.setBleNotificationsEnabled(enabled)
  }

  /** "Выйти": no question asked; every step runs whatever the one before did. */
  async logout(): Promise<void> {
    const steps: SignOutSteps = {
      session: this.deps.session,
      alerts: this.deps.alerts,
      auth: this.deps.cloud?.auth,
    }
    await signOut(steps)
    if (this.shown) this.deps.navigator.go(this.deps.isLite ? '/lite' : '/login')
  }

  /** The lite list's "Демо завода": the demo fleet, as the fleet work mode. */
  async startDemo(): Promise<void> {
    await this.deps.cloud?.auth.loginDemo()
    await this.deps.setWorkMode('fleet')
    if (this.shown) this.deps.navigator.go('/fleet')
  }
}
