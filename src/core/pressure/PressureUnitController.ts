import { ChangeNotifier } from '../state/ChangeNotifier'
import type { PressureUnitName as PressureUnit } from './pressureUnits'

/** The part of the stored preferences the controller reads and writes. */
export interface PressureUnitPreferences {
  readonly pressureUnit: PressureUnit
  setPressureUnit(unit: PressureUnit): Promise<void>
}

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
