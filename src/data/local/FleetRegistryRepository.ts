import { isJsonMap } from '../../domain/json/JsonReader.ts'
import { FleetMachineEntry } from '../../domain/models/FleetMachineEntry.ts'
import type { PreferenceStore } from '../../platform/keyValueStore.ts'
import { TypedPreferences } from './TypedPreferences.ts'

const registryKey = 'fleet_registry_v1'
const hiddenIdsKey = 'fleet_hidden_machine_ids_v1'

function decodeRegistry(text: string | undefined): FleetMachineEntry[] {
  if (!text) return []
  try {
    const value: unknown = JSON.parse(text)
    if (!Array.isArray(value)) return []
    return value.map((item) => {
      if (!isJsonMap(item)) throw new TypeError('registry entry is not an object')
      return FleetMachineEntry.fromJson(item)
    })
  } catch {
    return []
  }
}

/**
 * The fleet registry kept on this phone and the machines the user hid from the fleet list here.
 * Holds only the store; every call reads it anew. Malformed stored text reads as empty.
 */
export class FleetRegistryRepository {
  private readonly prefs: TypedPreferences

  private constructor(store: PreferenceStore) {
    this.prefs = new TypedPreferences(store)
  }

  static async create(store: PreferenceStore): Promise<FleetRegistryRepository> {
    return new FleetRegistryRepository(store)
  }

  load(): FleetMachineEntry[] {
    return decodeRegistry(this.prefs.getString(registryKey))
  }

  /** Replaces the whole registry by the entries, in list order. */
  async save(entries: readonly FleetMachineEntry[]): Promise<void> {
    await this.prefs.setString(registryKey, JSON.stringify(entries.map((e) => e.toJson())))
  }

  findById(id: string): FleetMachineEntry | undefined {
    return this.load().find((entry) => entry.id === id)
  }

  loadHiddenMachineIds(): Set<string> {
    return new Set(this.prefs.getStringList(hiddenIdsKey) ?? [])
  }

  async hideMachineId(id: string): Promise<void> {
    if (id === '') return
    const hidden = this.loadHiddenMachineIds()
    hidden.add(id)
    await this.prefs.setStringList(hiddenIdsKey, [...hidden])
  }

  async unhideMachineId(id: string): Promise<void> {
    const hidden = this.loadHiddenMachineIds()
    hidden.delete(id)
    await this.prefs.setStringList(hiddenIdsKey, [...hidden])
  }
}
