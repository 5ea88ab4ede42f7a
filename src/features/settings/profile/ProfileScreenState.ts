/*
 * Holds the profile form between load and save, and runs the calls that fill it, send it and
 * change the password. Edits replace fields here and notify the listeners, which then read the new
 * values. load fills the form from the server, save sends profileUpdate and takes over the
 * returned record, and changePassword works apart from both with its own flag. After dispose,
 * replies still under way change nothing in the form and show no message.
 */
import { ChangeNotifier } from '../../../core/state/ChangeNotifier'
import { photoDataUrl, photoMimeType } from '../../../core/media/photoUpload'
import type { ProfileUpdate } from '../../../data/remote/OrganizationsRepository'
import type { CloudUser } from '../../../domain/models/CloudUser'
import type { Clock } from '../../../platform/clock'
import type { ImagePicker } from '../../../platform/imagePicker'
import type { DatePickerOptions } from '../../../widgets/DatePickerDialog'
import { birthDateFrom, birthDateText, passwordChangeError, photoRefusal } from './profileRules'

/**
 * What the state needs from outside, passed in as plain functions and narrow interfaces so that a
 * test can supply its own.
 */
export interface ProfileDeps {
  readonly organizations: {
    fetchMyUser(): Promise<CloudUser>
    updateMyProfile(update: ProfileUpdate): Promise<CloudUser>
  }
  readonly auth: { changePassword(currentPassword: string, newPassword: string): Promise<void> }
  readonly saveUserName: (name: string) => Promise<void>
  readonly humanizeError: (error: unknown) => string
  readonly imagePicker: ImagePicker
  readonly pickDate: (options: DatePickerOptions) => Promise<Date | undefined>
  readonly showSnackBar: (text: string) => void
  readonly clock: Clock
}

/** The four free texts of the profile, as typed. */
export interface ProfileTexts {
  firstName: string
  lastName: string
  phone: string
  about: string
}

export interface PasswordTexts {
  current: string
  next: string
  repeat: string
}

export interface NewPhoto {
  readonly bytes: Uint8Array
  readonly type: string
}

/** The genders the segments offer; the empty text is "—". */
export const genders = ['', 'male', 'female', 'other'] as const

/**
 * Shared starting values: edits must copy them, as setText and setPassword do, because writing
 * into them would leak into the next form.
 */
const emptyTexts: ProfileTexts = { firstName: '', lastName: '', phone: '', about: '' }
const emptyPasswords: PasswordTexts = { current: '', next: '', repeat: '' }

/**
 * The profile form: the signed-in user's record as loaded, what the user changed since, and the save
 * and password calls. A save goes out only after a load succeeded, so it never overwrites the stored
 * profile with an empty form.
 */
export class ProfileScreenState extends ChangeNotifier {
  texts: ProfileTexts = emptyTexts
  passwords: PasswordTexts = emptyPasswords
  user: CloudUser | undefined
  /** As loaded or chosen; a loaded value the segments do not offer is kept and sent back unchanged. */
  gender = ''
  birthDate: Date | undefined
  avatarUrl: string | undefined
  /**
   * newPhoto and photoRemoved are kept exclusive by the methods: picking clears the removal,
   * removing drops the pick, and a successful load or save resets both.
   */
  newPhoto: NewPhoto | undefined
  photoRemoved = false
  /**
   * Starts true, so the spinner shows and saving is barred even before load is called.
   */
  loading = true
  saving = false
  changingPassword = false
  passwordsHidden = true
  loadError: string | undefined
  /**
   * False once the screen is gone; the async methods test it after awaiting.
   */
  private shown = true

  constructor(private readonly deps: ProfileDeps) {
    super()
  }

  dispose(): void {
    this.shown = false
  }

  /** Only over a profile that loaded: a save from an empty form would wipe the stored one. */
  get canSave(): boolean {
    return this.user !== undefined && this.loadError === undefined && !this.loading && !this.saving
  }

  /** Whether the avatar circle shows a picture at all (else the person icon). */
  get showsAvatar(): boolean {
    return this.newPhoto !== undefined || (!!this.avatarUrl && !this.photoRemoved)
  }

  /**
   * Replaces the whole profile form with the stored record, so unsaved edits and a picked photo
   * are lost on success. On failure they stay, together with any earlier user, and loadError is
   * what bars saving. Typed passwords are not touched either way.
   */
  async load(): Promise<void> {
    this.loading = true
    this.loadError = undefined
    this.notifyListeners()
    try {
      const user = await this.deps.organizations.fetchMyUser()
      if (!this.shown) return
      this.user = user
      this.texts = {
        firstName: user.firstName ?? '',
        lastName: user.lastName ?? '',
        phone: user.phone ?? '',
        about: user.about ?? '',
      }
      this.gender = user.gender ?? ''
      this.birthDate = birthDateFrom(user.birthDate)
      this.avatarUrl = user.avatarUrl
      this.newPhoto = undefined
      this.photoRemoved = false
    } catch (error) {
      if (!this.shown) return
      this.loadError = this.deps.humanizeError(error)
    }
    this.loading = false
    this.notifyListeners()
  }

  setText(field: keyof ProfileTexts, text: string): void {
    // Makes a new object instead of writing into the current one, which may be the shared
    // emptyTexts.
    this.texts = { ...this.texts, [field]: text }
    this.notifyListeners()
  }

  setPassword(field: keyof PasswordTexts, text: string): void {
    this.passwords = { ...this.passwords, [field]: text }
    this.notifyListeners()
  }

  setGender(gender: string): void {
    this.gender = gender
    this.notifyListeners()
  }

  togglePasswordsHidden(): void {
    this.passwordsHidden = !this.passwordsHidden
    this.notifyListeners()
  }

  /**
   * A cancelled pick or a refused file leaves the present photo and removal flag as they were;
   * only an accepted file replaces them.
   */
  async pickPhoto(): Promise<void> {
    const picked = await this.deps.imagePicker.pickImage({ quality: 30 })
    if (!picked || !this.shown) return
    const refusal = photoRefusal(picked.bytes.length)
    if (refusal) return this.snack(refusal)
    // The type is worked out from the file name, not from the bytes.
    this.newPhoto = { bytes: picked.bytes, type: photoMimeType(picked.name) }
    this.photoRemoved = false
    this.notifyListeners()
  }

  /** "Убрать". */
  removePhoto(): void {
    this.newPhoto = undefined
    this.photoRemoved = true
    this.notifyListeners()
  }

  /** The calendar: its "Очистить" only closes it; the separate clear button empties the date. */
  async pickBirthDate(): Promise<void> {
    // One reading of the clock gives both the latest day allowed and the starting day. With no
    // date set the calendar opens on 1 January thirty years back: 1 January 1995 for any day in
    // 2025.
    const now = this.deps.clock.now()
    const chosen = await this.deps.pickDate({
      heading: 'Дата рождения',
      initial: this.birthDate ?? new Date(now.getFullYear() - 30, 0, 1),
      first: new Date(1920, 0, 1),
      last: now,
      confirmText: 'Выбрать',
      cancelText: 'Очистить',
    })
    // No date comes back when the calendar is closed without a choice, and the present one then
    // stays.
    if (!chosen || !this.shown) return
    this.birthDate = chosen
    this.notifyListeners()
  }

  clearBirthDate(): void {
    this.birthDate = undefined
    this.notifyListeners()
  }

  /** What "Сохранить" sends: trimmed texts, the photo only when a new one is picked. */
  profileUpdate(): ProfileUpdate {
    const avatarBase64 = this.newPhoto && photoDataUrl(this.newPhoto.bytes, this.newPhoto.type)
    return {
      firstName: this.texts.firstName.trim(),
      lastName: this.texts.lastName.trim(),
      birthDate: birthDateText(this.birthDate),
      gender: this.gender,
      phone: this.texts.phone.trim(),
      about: this.texts.about.trim(),
      avatarBase64,
      clearAvatar: this.photoRemoved && avatarBase64 === undefined,
    }
  }

  /**
   * Sends the form and keeps everything the user entered if the call fails. The check and the
   * saving flag are set before the first await, so a second press during the request returns at
   * once.
   */
  async save(): Promise<void> {
    if (!this.canSave) return
    this.saving = true
    this.notifyListeners()
    try {
      const saved = await this.deps.organizations.updateMyProfile(this.profileUpdate())
      // Stored before the shown test, so the new name is kept even when the user has left the
      // screen during the request.
      await this.deps.saveUserName(saved.name)
      if (!this.shown) return
      // The texts are not refilled from the reply, so what was typed while the request ran is
      // still in the form.
      this.user = saved
      this.avatarUrl = saved.avatarUrl
      this.newPhoto = undefined
      this.photoRemoved = false
      this.saving = false
      this.notifyListeners()
      this.snack('Профиль сохранён')
    } catch (error) {
      if (!this.shown) return
      this.saving = false
      this.notifyListeners()
      this.snack(this.deps.humanizeError(error))
    }
  }

  /**
   * Checks the passwords locally first, and a refusal is shown without any request. It does not
   * start during a profile save or another password change.
   */
  async changePassword(): Promise<void> {
    if (this.changingPassword || this.saving) return
    // Taken once before the await, so the texts that were checked are the ones sent, even if the
    // fields change meanwhile.
    const { current, next, repeat } = this.passwords
    const refusal = passwordChangeError(current, next, repeat)
    if (refusal) return this.snack(refusal)
    this.changingPassword = true
    this.notifyListeners()
    try {
      await this.deps.auth.changePassword(current, next)
      if (!this.shown) return
      // Emptied on success only; after a failure the user can correct what was typed.
      this.passwords = emptyPasswords
      this.changingPassword = false
      this.notifyListeners()
      this.snack('Пароль изменён')
    } catch (error) {
      if (!this.shown) return
      this.changingPassword = false
      this.notifyListeners()
      this.snack(this.deps.humanizeError(error))
    }
  }

  private snack(text: string): void {
    if (this.shown) this.deps.showSnackBar(text)
  }
}
