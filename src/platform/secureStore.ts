// Encrypted key-value store for tokens, the remembered e-mail and block secrets.

export interface SecureStore {
  read(key: string): Promise<string | undefined>
  write(key: string, value: string): Promise<void>
  delete(key: string): Promise<void>
}

/** In-memory store for tests. */
export class MemorySecureStore implements SecureStore {
  readonly data = new Map<string, string>()

  async read(key: string): Promise<string | undefined> {
    return this.data.get(key)
  }
  async write(key: string, value: string): Promise<void> {
    this.data.set(key, value)
  }
  async delete(key: string): Promise<void> {
    this.data.delete(key)
  }
}
