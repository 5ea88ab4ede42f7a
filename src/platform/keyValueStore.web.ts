import type { PreferenceStore } from './keyValueStore.ts'

/** The part of the Web Storage API this store needs (window.localStorage satisfies it). */
export type WebStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'key' | 'length'>

const defaultPrefix = 'velmorak.'

/**
 * Preferences kept in `localStorage`. Every key is stored under a prefix so that other users of the
 * origin's storage (the service worker tooling, test pages) neither see nor disturb the app's keys.
 * Reads go straight to the storage each time; a failing write (quota, storage disabled) rejects.
 */
export class LocalStorageKeyValueStore implements PreferenceStore {
  constructor(
    private readonly storage: WebStorage = globalThis.localStorage,
    private readonly prefix: string = defaultPrefix,
  ) {}

  getSync(key: string): string | undefined {
    return this.storage.getItem(this.prefix + key) ?? undefined
  }
  async get(key: string): Promise<string | undefined> {
    return this.getSync(key)
  }
  async set(key: string, value: string): Promise<void> {
    this.storage.setItem(this.prefix + key, value)
  }
  async remove(key: string): Promise<void> {
    this.storage.removeItem(this.prefix + key)
  }
  async keys(): Promise<string[]> {
    const out: string[] = []
    for (let i = 0; i < this.storage.length; i++) {
      const name = this.storage.key(i)
      if (name !== null && name.startsWith(this.prefix)) out.push(name.slice(this.prefix.length))
    }
    return out
  }
}
