import type { AppPreferences } from '../../data/local/AppPreferences'
import type { PressureUnit } from '../../domain/models/PressureUnit'
import { ChangeNotifier } from '../state/ChangeNotifier'

export type PressureUnitPreferences = Pick<AppPreferences, 'pressureUnit' | 'setPressureUnit'>

/** Holds the display unit of pressures (bar until the user picks MPa) and keeps it in the preferences. */
export class PressureUnitController extends ChangeNotifier {
  private _unit: PressureUnit

  constructor(private readonly preferences: PressureUnitPreferences) {
    super()
    this._unit = preferences.pressureUnit
  }

  get unit(): PressureUnit {
    return this._unit
  }

  /** Screens switch at once; the write follows. The current unit again changes nothing. */
  async setUnit(unit: PressureUnit): Promise<void> {
    if (unit === this._unit) return
    this._unit = unit
    this.notifyListeners()
    await this.preferences.setPressureUnit(unit)
  }
}
