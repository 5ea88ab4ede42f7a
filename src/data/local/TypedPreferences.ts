import type { PreferenceStore } from '../../platform/keyValueStore.ts'
import { parseStoredJson } from './storedJson.ts'

/**
 * Typed values over the text preference store, in one encoding for the whole app:
 * booleans as "true"/"false", integers in decimal, string lists as a JSON array of texts.
 * A stored text that does not decode as the asked kind reads as missing. Nothing is cached.
 */
export class TypedPreferences {
  constructor(readonly store: PreferenceStore) {}

  getString(key: string): string | undefined {
    return this.store.getSync(key)
  }

  getBool(key: string): boolean | undefined {
    const text = this.store.getSync(key)
    if (text === 'true') return true
    if (text === 'false') return false
    return undefined
  }

  getInt(key: string): number | undefined {
    const text = this.store.getSync(key)
    if (text === undefined || !/^-?\d+$/.test(text)) return undefined
    const value = Number(text)
    return Number.isSafeInteger(value) ? value : undefined
  }

  getStringList(key: string): string[] | undefined {
    const value = parseStoredJson(this.store.getSync(key))
    if (!Array.isArray(value) || !value.every((v) => typeof v === 'string')) return undefined
    return value as string[]
  }

  async setString(key: string, value: string): Promise<void> {
    await this.store.set(key, value)
  }

  async setBool(key: string, value: boolean): Promise<void> {
    await this.store.set(key, value ? 'true' : 'false')
  }

  async setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) throw new RangeError(`"${key}": ${value} is not a whole number`)
    await this.store.set(key, String(value))
  }

  async setStringList(key: string, values: readonly string[]): Promise<void> {
    await this.store.set(key, JSON.stringify(values))
  }

  async remove(key: string): Promise<void> {
    await this.store.remove(key)
  }
}
