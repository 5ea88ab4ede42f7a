// Plain key-value store for preferences. Values are texts; typed values live in the repositories above.

export interface KeyValueStore {
  get(key: string): Promise<string | undefined>
  set(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
  keys(): Promise<string[]>
}

/**
 * A key-value store whose reads answer at once from memory. The preference classes read through
 * `getSync` (their reads are synchronous) and write through the asynchronous `set`/`remove`.
 */
export interface PreferenceStore extends KeyValueStore {
  getSync(key: string): string | undefined
}

/** In-memory store for tests. */
export class MemoryKeyValueStore implements PreferenceStore {
  readonly data = new Map<string, string>()

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.data.set(k, v)
  }
  getSync(key: string): string | undefined {
    return this.data.get(key)
  }
  async get(key: string): Promise<string | undefined> {
    return this.data.get(key)
  }
  async set(key: string, value: string): Promise<void> {
    this.data.set(key, value)
  }
  async remove(key: string): Promise<void> {
    this.data.delete(key)
  }
  async keys(): Promise<string[]> {
    return [...this.data.keys()]
  }
}
