import { ChangeNotifier } from '../../../core/state/ChangeNotifier'
import type { AlertContactsPrefsFields } from '../../../domain/models/AlertContactsPrefs'
import type { ChannelPrefsFields } from '../../../domain/models/ChannelPrefs'
import type { NotificationSettingsModel } from '../../../domain/models/NotificationSettingsModel'

/** The critical channels the screen shows as switches. */
export type CriticalSwitch = keyof Pick<ChannelPrefsFields, 'push' | 'sound' | 'email' | 'telegram'>
export type ContactKind = keyof AlertContactsPrefsFields

export interface AlertSettingsSource {
  getSettings(): Promise<NotificationSettingsModel>
  updateSettings(model: NotificationSettingsModel): Promise<NotificationSettingsModel>
  testTelegram(): Promise<void>
  testEmail(): Promise<void>
}

export interface NotificationPrefsDeps {
  readonly settings: AlertSettingsSource
  readonly center: { setPushEnabled(enabled: boolean): void }
  readonly humanizeError: (error: unknown) => string
  readonly showSnackBar: (message: string, durationMs?: number) => void
}

const announceMs = 4000
const contactKinds: readonly ContactKind[] = ['email', 'telegram']

const tests = {
  telegram: { send: (s: AlertSettingsSource) => s.testTelegram(), done: 'Тест отправлен в Telegram' },
  email: { send: (s: AlertSettingsSource) => s.testEmail(), done: 'Тест отправлен на почту' },
} as const

/**
 * State and operations of the alert channel preferences: a local copy of the server's settings, written
 * back whole on every switch, on "Сохранить" and before a test message. The critical push switch is
 * mirrored into the notification centre so that side toasts stop or resume at once.
 */
export class NotificationPrefsState extends ChangeNotifier {
  settings: NotificationSettingsModel | undefined
  loading = true
  saving = false
  error: string | undefined

  private shown = true

  constructor(private readonly deps: NotificationPrefsDeps) {
    super()
  }

  /** Runs after the first frame and on "Повторить". An expired session is shown like any failure. */
  async load(): Promise<void> {
    this.shown = true
    this.loading = true
    this.error = undefined
    this.notifyListeners()
    try {
      const settings = await this.deps.settings.getSettings()
      if (!this.shown) return
      this.applyLocalPushPref(settings)
      this.settings = settings
      this.loading = false
      this.notifyListeners()
    } catch (error) {
      if (!this.shown) return
      this.error = this.deps.humanizeError(error)
      this.loading = false
      this.notifyListeners()
    }
  }

  dispose(): void {
    this.shown = false
  }

  async patchCritical(channel: CriticalSwitch, value: boolean): Promise<void> {
    const settings = this.settings
    if (!settings) return
    this.settings = settings.copyWith({ critical: settings.critical.copyWith({ [channel]: value }) })
    this.notifyListeners()
    this.applyLocalPushPref(this.settings)
    await this.save(false)
  }

  async patchQuietHours(enabled: boolean): Promise<void> {
    const settings = this.settings
    if (!settings) return
    this.settings = settings.copyWith({ quietHours: settings.quietHours.copyWith({ enabled }) })
    this.notifyListeners()
    await this.save(false)
  }

  /** Keeps the typed contact locally, trimmed; it travels with the next write of any kind. */
  patchContacts(kind: ContactKind, text: string): void {
    const settings = this.settings
    if (!settings) return
    this.settings = settings.copyWith({ contacts: settings.contacts.copyWith({ [kind]: text.trim() }) })
    this.notifyListeners()
  }

  /** Writes the whole local copy; with `announce` the success is told in a snack bar. */
  async save(announce: boolean): Promise<void> {
    await this.write(async (sent) => {
      const reply = await this.deps.settings.updateSettings(sent)
      return { reply, done: announce ? 'Настройки оповещений сохранены' : undefined }
    })
  }

  /** Writes the settings first, so the contacts typed so far are on the server, then asks for a test. */
  async sendTest(channel: keyof typeof tests): Promise<void> {
    const test = tests[channel]
    await this.write(async (sent) => {
      const reply = await this.deps.settings.updateSettings(sent)
      await test.send(this.deps.settings)
      return { reply, done: test.done }
    })
  }

  private async write(
    step: (sent: NotificationSettingsModel) => Promise<{ reply: NotificationSettingsModel; done?: string }>,
  ): Promise<void> {
    const sent = this.settings
    if (!sent) return
    this.saving = true
    this.notifyListeners()
    try {
      const { reply, done } = await step(sent)
      if (!this.shown) return
      this.applyLocalPushPref(reply)
      this.settings = this.keepingContactsTypedSince(sent, reply)
      this.saving = false
      this.notifyListeners()
      if (done) this.deps.showSnackBar(done, announceMs)
    } catch (error) {
      if (!this.shown) return
      this.saving = false
      this.notifyListeners()
      this.deps.showSnackBar(this.deps.humanizeError(error))
    }
  }

  /** The reply, except for contacts typed while the write ran: the fields show those, so they stay. */
  private keepingContactsTypedSince(
    sent: NotificationSettingsModel,
    reply: NotificationSettingsModel,
  ): NotificationSettingsModel {
    const local = this.settings?.contacts ?? sent.contacts
    const typed = contactKinds.filter((kind) => local[kind] !== sent.contacts[kind])
    if (typed.length === 0) return reply
    const kept = Object.fromEntries(typed.map((kind) => [kind, local[kind]]))
    return reply.copyWith({ contacts: reply.contacts.copyWith(kept) })
  }

  private applyLocalPushPref(settings: NotificationSettingsModel): void {
    this.deps.center.setPushEnabled(settings.critical.push)
  }
}
