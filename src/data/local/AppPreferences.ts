import type { ThemeMode } from '../../core/theme/ThemeController.ts'
import { normalizeDeviceKey } from '../../domain/DeviceKey.ts'
import type { PressureUnit } from '../../domain/models/PressureUnit.ts'
import { isJsonMap } from '../../domain/json/JsonReader.ts'
import type { PreferenceStore } from '../../platform/keyValueStore.ts'
import { parseStoredJson } from './storedJson.ts'
import { TypedPreferences } from './TypedPreferences.ts'

export type { ThemeMode }

const keys = {
  workMode: 'work_mode',
  firstLaunchDone: 'first_launch_done',
  singleMachineId: 'single_machine_id',
  legalConsent: 'legal_consent_accepted_v1',
  bleAliases: 'ble_block_aliases_v1',
  bleNotifications: 'ble_notifications_enabled_v1',
  pollSeconds: 'poll_interval_seconds',
  pressureUnit: 'pressure_unit',
  themeMode: 'theme_mode',
} as const

const minPollSeconds = 1
const maxPollSeconds = 60

function clampPollSeconds(seconds: number): number {
  return Math.min(maxPollSeconds, Math.max(minPollSeconds, Math.trunc(seconds)))
}

/** Earlier versions stored the mode as "ble" and "cloud". */
function migrateWorkMode(mode: string | undefined): string | undefined {
  if (mode === 'ble') return 'single'
  if (mode === 'cloud') return 'fleet'
  return mode
}

function decodeAliases(text: string | undefined): Map<string, string> {
  const out = new Map<string, string>()
  const value = parseStoredJson(text)
  if (!isJsonMap(value)) return out
  for (const [name, alias] of Object.entries(value)) {
    if (typeof alias !== 'string') continue
    const trimmed = alias.trim()
    if (trimmed !== '') out.set(normalizeDeviceKey(name), trimmed)
  }
  return out
}

/** Typed access to the app's scalar settings. Holds only the store: every read goes to it. */
export class AppPreferences {
  private readonly prefs: TypedPreferences

  private constructor(store: PreferenceStore) {
    this.prefs = new TypedPreferences(store)
  }

  static async create(store: PreferenceStore): Promise<AppPreferences> {
    return new AppPreferences(store)
  }

  /** "fleet" or "single" (legacy values mapped on read, never rewritten); undefined when unset. */
  get workMode(): string | undefined {
    return migrateWorkMode(this.prefs.getString(keys.workMode))
  }

  setWorkMode(mode: string): Promise<void> {
    return this.prefs.setString(keys.workMode, mode)
  }

  setFirstLaunchDone(): Promise<void> {
    return this.prefs.setBool(keys.firstLaunchDone, true)
  }

  get singleMachineId(): string | undefined {
    return this.prefs.getString(keys.singleMachineId)
  }

  /** Stores a non-empty id; an empty id removes the setting. */
  setSingleMachineId(id: string): Promise<void> {
    return id === ''
      ? this.prefs.remove(keys.singleMachineId)
      : this.prefs.setString(keys.singleMachineId, id)
  }

  get isLegalConsentAccepted(): boolean {
    return this.prefs.getBool(keys.legalConsent) ?? false
  }

  setLegalConsentAccepted(accepted: boolean): Promise<void> {
    return this.prefs.setBool(keys.legalConsent, accepted)
  }

  /** Block aliases by normalised block key; malformed stored text reads as no aliases. */
  bleAliases(): Map<string, string> {
    return decodeAliases(this.prefs.getString(keys.bleAliases))
  }

  /** Sets the alias of a block; an empty or blank alias removes it. A key with no letters or digits is ignored. */
  async setBleAlias(blockKey: string, alias: string | undefined): Promise<void> {
    const key = normalizeDeviceKey(blockKey)
    if (key === '') return
    const aliases = this.bleAliases()
    const trimmed = (alias ?? '').trim()
    if (trimmed === '') aliases.delete(key)
    else aliases.set(key, trimmed)
    await this.prefs.setString(keys.bleAliases, JSON.stringify(Object.fromEntries(aliases)))
  }

  bleAliasFor(blockKey: string): string | undefined {
    const key = normalizeDeviceKey(blockKey)
    return key === '' ? undefined : this.bleAliases().get(key)
  }

  resolveBleLabel(blockKey: string, fallback: string): string {
    return this.bleAliasFor(blockKey) ?? fallback
  }

  get bleNotificationsEnabled(): boolean {
    return this.prefs.getBool(keys.bleNotifications) ?? true
  }

  setBleNotificationsEnabled(enabled: boolean): Promise<void> {
    return this.prefs.setBool(keys.bleNotifications, enabled)
  }

  /** The live poll period in seconds, 1 when unset, always within 1..60. */
  get pollSeconds(): number {
    return clampPollSeconds(this.prefs.getInt(keys.pollSeconds) ?? minPollSeconds)
  }

  setPollSeconds(seconds: number): Promise<void> {
    return this.prefs.setInt(keys.pollSeconds, clampPollSeconds(seconds))
  }

  /** Only the exact stored text "mpa" selects MPa; anything else, or nothing, is bar. */
  get pressureUnit(): PressureUnit {
    return this.prefs.getString(keys.pressureUnit) === 'mpa' ? 'mpa' : 'bar'
  }

  setPressureUnit(unit: PressureUnit): Promise<void> {
    return this.prefs.setString(keys.pressureUnit, unit)
  }

  /** "light" and "system" as stored; anything else, or nothing, is dark. */
  get themeMode(): ThemeMode {
    const text = this.prefs.getString(keys.themeMode)
    return text === 'light' || text === 'system' ? text : 'dark'
  }

  setThemeMode(mode: ThemeMode): Promise<void> {
    return this.prefs.setString(keys.themeMode, mode)
  }
}
