// The state of the Bluetooth-only home: the two consent flags and the entries they unlock.
import { ChangeNotifier } from '../../core/state/ChangeNotifier'
import type { AppPreferences } from '../../data/local/AppPreferences'
import type { AuthRepository } from '../../data/remote/AuthRepository'

export const liteConsentMissingText = 'Примите политику и условия использования'

export interface LiteHomeDependencies {
  readonly openPreferences: () => Promise<AppPreferences>
  readonly auth: Pick<AuthRepository, 'loginDemo'>
  readonly go: (location: string) => void
  readonly showSnackBar: (message: string) => void
  readonly stillShown: () => boolean
}

export class LiteHomeController extends ChangeNotifier {
  privacyAccepted = false
  termsAccepted = false
  consentLoaded = false

  constructor(private readonly deps: LiteHomeDependencies) {
    super()
  }

  get entriesEnabled(): boolean {
    return this.consentLoaded && this.privacyAccepted && this.termsAccepted
  }

  async loadConsent(): Promise<void> {
    const accepted = (await this.deps.openPreferences()).isLegalConsentAccepted
    if (!this.deps.stillShown()) return
    this.privacyAccepted = accepted
    this.termsAccepted = accepted
    this.consentLoaded = true
    this.notifyListeners()
  }

  setPrivacyAccepted(value: boolean): Promise<void> {
    this.privacyAccepted = value
    this.notifyListeners()
    return this.clearConsentIfNeeded()
  }

  setTermsAccepted(value: boolean): Promise<void> {
    this.termsAccepted = value
    this.notifyListeners()
    return this.clearConsentIfNeeded()
  }

  private async clearConsentIfNeeded(): Promise<void> {
    if (this.privacyAccepted && this.termsAccepted) return
    const prefs = await this.deps.openPreferences()
    if (prefs.isLegalConsentAccepted) await prefs.setLegalConsentAccepted(false)
  }

  /** Connect a block; the work mode stays as it is. */
  openBle(): Promise<void> {
    return this.enter(async (prefs) => {
      await prefs.setLegalConsentAccepted(true)
      return '/ble/connect'
    })
  }

  /** The demo fleet, seeded afresh. */
  openFactoryDemo(): Promise<void> {
    return this.enter(async (prefs) => {
      await this.deps.auth.loginDemo()
      await prefs.setLegalConsentAccepted(true)
      await prefs.setWorkMode('fleet')
      await prefs.setFirstLaunchDone()
      return '/fleet'
    })
  }

  /** Back to the running demo; its data stay as they are. */
  continueDemo(): Promise<void> {
    return this.enter(async (prefs) => {
      await prefs.setLegalConsentAccepted(true)
      await prefs.setWorkMode('fleet')
      return '/fleet'
    })
  }

  /** Runs an entry when both documents are accepted; a failing entry shows nothing and stays. */
  private async enter(steps: (prefs: AppPreferences) => Promise<string>): Promise<void> {
    if (!(this.privacyAccepted && this.termsAccepted)) {
      this.deps.showSnackBar(liteConsentMissingText)
      return
    }
    try {
      const target = await steps(await this.deps.openPreferences())
      if (this.deps.stillShown()) this.deps.go(target)
    } catch {
      // Nothing to tell: the home stays as it was.
    }
  }
}
