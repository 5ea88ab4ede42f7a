import type { AppPreferences, ThemeMode } from '../../data/local/AppPreferences'
import { ChangeNotifier } from '../state/ChangeNotifier'

export type ThemePreferences = Pick<AppPreferences, 'themeMode' | 'setThemeMode'>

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
