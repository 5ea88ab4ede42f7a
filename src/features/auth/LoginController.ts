// The state of the sign-in screen and its entries: sign-in, demo and offline Bluetooth.
import type { ApiConfigRules } from '../../core/api/ApiConfig'
import { ChangeNotifier } from '../../core/state/ChangeNotifier'
import type { AppPreferences } from '../../data/local/AppPreferences'
import type { DeveloperSettingsRepository } from '../../data/local/DeveloperSettingsRepository'
import type { TokenStorage } from '../../data/local/TokenStorage'
import type { AuthRepository } from '../../data/remote/AuthRepository'
import { DeveloperSettings } from '../../domain/models/DeveloperSettings'
import type { Reachability } from '../../platform/reachability'
import { isProductionApi } from './productionServer'
import { checkServerReachable } from './serverReachability'

export const consentMissingText = 'Примите политику и условия использования'
export const credentialsMissingText = 'Введите email и пароль'
export const offlineHintLine = '\nНет связи с сервером — можно подключить блок по Bluetooth без интернета.'

/**
 * What the controller needs from the app, narrowed to the members it calls, so plain objects can
 * take the place of the real services.
 */
export interface LoginDependencies {
  readonly session: { disconnect(): Promise<void> }
  readonly alerts: { beginAlertSession(): Promise<void>; endAlertSession(): Promise<void> }
  readonly auth: Pick<AuthRepository, 'login' | 'loginDemo'>
  readonly humanizeError: (error: unknown) => string
  readonly tokenStorage: Pick<
    TokenStorage,
    | 'getRememberedCredentials'
    | 'getRememberLogin'
    | 'saveRememberedCredentials'
    | 'clearRememberedCredentials'
  >
  readonly developerSettings: Pick<DeveloperSettingsRepository, 'save'>
  /** The client whose base address the screen reads and repairs. */
  readonly apiClient: { baseUrl: string }
  /**
   * Decides which addresses have to give way to production and supplies the production address
   * itself.
   */
  readonly apiConfig: ApiConfigRules
  readonly openPreferences: () => Promise<AppPreferences>
  readonly reachability: Reachability
  readonly go: (location: string) => void
  readonly showSnackBar: (message: string) => void
  /**
   * Asked again after awaited steps, because the screen can close during any of them; a closed
   * screen gets no state change, message or navigation.
   */
  readonly stillShown: () => boolean
}

const ignoreFailure = () => undefined

/**
 * An Error gives its bare message, so new Error('нет места') becomes "нет места"; any other thrown
 * value is turned into a string.
 */
function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error)
}

/**
 * Holds the fields the sign-in screen draws and notifies listeners after each change. The three
 * entries share one shape: check the consent, set busy, do the work, store the choices, begin the
 * alert session, navigate, and release busy in a finally block. Call bootstrap before relying on
 * the server address or the stored choices.
 */
export class LoginController extends ChangeNotifier {
  email = ''
  password = ''
  busy = false
  obscurePassword = true
  /** Shown ticked until the stored choice has been read. */
  rememberEmail = true
  privacyAccepted = false
  termsAccepted = false
  error: string | undefined
  apiBaseUrl = ''
  /** Undefined until the first probe answers. */
  serverReachable: boolean | undefined

  constructor(private readonly deps: LoginDependencies) {
    super()
  }

  get consentOk(): boolean {
    return this.privacyAccepted && this.termsAccepted
  }

  get actionsEnabled(): boolean {
    return !this.busy && this.consentOk
  }

  /**
   * Judges the copy taken from the client, not the client itself, so the copy has to be refreshed
   * whenever the client's address changes.
   */
  get apiIsProduction(): boolean {
    return isProductionApi(this.apiBaseUrl, this.deps.apiConfig)
  }

  /**
   * The change runs first, so listeners find the new values when they are notified. Fields that
   * change together belong in one call, which notifies once.
   */
  private update(change: () => void): void {
    change()
    this.notifyListeners()
  }

  setEmail(text: string): void {
    this.update(() => (this.email = text))
  }

  setPassword(text: string): void {
    this.update(() => (this.password = text))
  }

  toggleObscurePassword(): void {
    this.update(() => (this.obscurePassword = !this.obscurePassword))
  }

  /**
   * An undefined value counts as unticked.
   */
  setRememberEmail(value: boolean | undefined): void {
    this.update(() => (this.rememberEmail = value ?? false))
  }

  /** Stops what ran before, repairs a retired server address, restores the stored choices, then probes. */
  async bootstrap(): Promise<void> {
    const { deps } = this
    if (!deps.stillShown()) return
    // Each shutdown swallows its own failure, so a broken session neither keeps the alerts running
    // nor blocks the sign-in screen.
    await deps.session.disconnect().catch(ignoreFailure)
    await deps.alerts.endAlertSession().catch(ignoreFailure)
    if (!deps.stillShown()) return
    // The repair must come before the address is copied below, otherwise the screen would show and
    // probe the retired server.
    if (deps.apiConfig.shouldPreferProduction(deps.apiClient.baseUrl)) await this.saveProductionServer()
    const remembered = await deps.tokenStorage.getRememberedCredentials()
    const rememberFlag = await deps.tokenStorage.getRememberLogin()
    const consent = (await deps.openPreferences()).isLegalConsentAccepted
    if (!deps.stillShown()) return
    this.update(() => {
      this.apiBaseUrl = deps.apiClient.baseUrl
      // Either the stored flag or a remembered e-mail is enough to tick the box.
      this.rememberEmail = rememberFlag || remembered !== undefined
      this.privacyAccepted = consent
      // One stored consent covers both rows, so they are restored together.
      this.termsAccepted = consent
      if (remembered) this.email = remembered.email
    })
    // Not awaited, so a slow server does not delay the start; it runs after the update because it
    // reads the address set there.
    void this.probeConnectivity()
  }

  async probeConnectivity(): Promise<void> {
    const reachable = await checkServerReachable(this.apiBaseUrl, this.deps.reachability)
    if (this.deps.stillShown()) this.update(() => (this.serverReachable = reachable))
  }

  setPrivacyAccepted(value: boolean): Promise<void> {
    this.update(() => (this.privacyAccepted = value))
    return this.clearConsentIfNeeded()
  }

  setTermsAccepted(value: boolean): Promise<void> {
    this.update(() => (this.termsAccepted = value))
    return this.clearConsentIfNeeded()
  }

  /** Unticking a row withdraws a stored consent at once; ticking stores nothing. */
  private async clearConsentIfNeeded(): Promise<void> {
    // Runs after the box has changed, so this returns when both are ticked; with either one
    // unticked, a stored consent is withdrawn.
    if (this.consentOk) return
    const prefs = await this.deps.openPreferences()
    if (prefs.isLegalConsentAccepted) await prefs.setLegalConsentAccepted(false)
  }

  /**
   * Looks at the ticks on the screen, not at the stored consent, and leaves the reason in error
   * when it refuses.
   */
  private requireConsent(): boolean {
    if (this.consentOk) return true
    this.update(() => (this.error = consentMissingText))
    return false
  }

  async submit(): Promise<void> {
    if (!this.requireConsent()) return
    // Only the e-mail is trimmed, since spaces can be part of a password.
    const email = this.email.trim()
    const password = this.password
    if (email === '' || password === '') {
      this.update(() => (this.error = credentialsMissingText))
      return
    }
    const { deps } = this
    this.update(() => {
      this.busy = true
      this.error = undefined
      this.apiBaseUrl = deps.apiClient.baseUrl
    })
    try {
      // Nothing is stored until the sign-in succeeds: a refused one leaves the consent, the
      // remembered e-mail and the work mode as they were. A failure in the later steps ends in the
      // same catch.
      await deps.auth.login(email, password)
      const prefs = await deps.openPreferences()
      await prefs.setLegalConsentAccepted(true)
      await this.persistRememberChoice(email)
      await this.enterWorkMode(prefs, 'fleet', '/fleet')
    } catch (error) {
      if (!deps.stillShown()) return
      // Probes afresh instead of using the earlier answer, which may be out of date. A refused
      // password with the server reachable shows only the humanized text; without a connection the
      // Bluetooth hint is appended.
      const reachable = await checkServerReachable(deps.apiClient.baseUrl, deps.reachability)
      // Checked a second time because the screen may have closed while the probe was running.
      if (!deps.stillShown()) return
      this.update(() => {
        this.serverReachable = reachable
        this.error = deps.humanizeError(error) + (reachable ? '' : offlineHintLine)
      })
    } finally {
      // Also reached by the early returns in the catch block.
      this.endBusy()
    }
  }

  async enterDemo(): Promise<void> {
    if (!this.requireConsent()) return
    this.startBusy()
    try {
      await this.deps.auth.loginDemo()
      // As in submit, the consent is stored only after the demo sign-in has succeeded.
      const prefs = await this.deps.openPreferences()
      await prefs.setLegalConsentAccepted(true)
      await this.enterWorkMode(prefs, 'fleet', '/fleet')
    } catch (error) {
      if (this.deps.stillShown())
        this.update(() => (this.error = `Не удалось запустить демо: ${failureText(error)}`))
    } finally {
      this.endBusy()
    }
  }

  /**
   * Makes no auth call and leaves the remembered e-mail alone, so it works without a server.
   */
  async enterBleOffline(): Promise<void> {
    if (!this.requireConsent()) return
    this.startBusy()
    try {
      const prefs = await this.deps.openPreferences()
      await prefs.setLegalConsentAccepted(true)
      await this.enterWorkMode(prefs, 'single', '/ble/connect')
    } catch {
      // The offline entry fails silently; the screen becomes usable again.
    } finally {
      this.endBusy()
    }
  }

  async resetApiToProduction(): Promise<void> {
    await this.saveProductionServer()
    // The address is already repaired here even if the screen has closed; only the display, the
    // message and the new probe are skipped.
    if (!this.deps.stillShown()) return
    this.update(() => {
      this.apiBaseUrl = this.deps.apiClient.baseUrl
      this.error = undefined
    })
    this.deps.showSnackBar(`Сервер сброшен на рабочий: ${this.deps.apiClient.baseUrl}`)
    void this.probeConnectivity()
  }

  /**
   * Replaces all developer settings with their defaults, not just the host. The client's address
   * changes after the save, so a failed save leaves the client on its old server.
   */
  private async saveProductionServer(): Promise<void> {
    await this.deps.developerSettings.save(new DeveloperSettings())
    this.deps.apiClient.baseUrl = this.deps.apiConfig.defaultBaseUrl
  }

  /**
   * An unticked box also clears what an earlier sign-in remembered.
   */
  private async persistRememberChoice(email: string): Promise<void> {
    if (this.rememberEmail) await this.deps.tokenStorage.saveRememberedCredentials(email)
    else await this.deps.tokenStorage.clearRememberedCredentials()
  }

  /** The last steps of every entry: the chosen work mode and the first launch stored, then the page. */
  private async enterWorkMode(
    prefs: AppPreferences,
    mode: 'fleet' | 'single',
    location: string,
  ): Promise<void> {
    // Both values are stored before the screen is checked, so they persist even if it closes and
    // no navigation follows.
    await prefs.setWorkMode(mode)
    await prefs.setFirstLaunchDone()
    await this.beginSessionAndGo(location)
  }

  private async beginSessionAndGo(location: string): Promise<void> {
    // A closed screen starts no alert session; the second check below covers a screen that closes
    // while the session is starting.
    if (!this.deps.stillShown()) return
    await this.deps.alerts.beginAlertSession()
    if (this.deps.stillShown()) this.deps.go(location)
  }

  /**
   * Also removes the error of an earlier attempt, so it does not stand beside the progress
   * indicator.
   */
  private startBusy(): void {
    this.update(() => {
      this.busy = true
      this.error = undefined
    })
  }

  private endBusy(): void {
    if (this.deps.stillShown()) this.update(() => (this.busy = false))
  }
}
