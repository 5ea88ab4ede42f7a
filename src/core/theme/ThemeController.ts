import { ChangeNotifier } from '../state/ChangeNotifier'

/** The theme mode as the user chose it: follow the system, light or dark. */
export type ThemeMode = 'system' | 'light' | 'dark'

/** The part of the stored preferences the controller reads and writes. */
export interface ThemePreferences {
  readonly themeMode: ThemeMode
  setThemeMode(mode: ThemeMode): Promise<void>
}

/** Holds the chosen theme mode (dark until the user picks another) and keeps it in the preferences. */
export class ThemeController extends ChangeNotifier {
  private _mode: ThemeMode

  constructor(private readonly preferences: ThemePreferences) {
    super()
    this._mode = preferences.themeMode
  }

  get mode(): ThemeMode {
    return this._mode
  }

  /** Listeners hear of a new mode only once it is stored; the current mode again changes nothing. */
  async setMode(mode: ThemeMode): Promise<void> {
    if (mode === this._mode) return
    this._mode = mode
    await this.preferences.setThemeMode(mode)
    this.notifyListeners()
  }
}
