import type { SecureStore } from './secureStore.ts'

export interface WebSecureStoreOptions {
  indexedDB?: IDBFactory
  subtle?: SubtleCrypto
  /** Fills the array with cryptographically strong random bytes. */
  randomBytes?: (bytes: Uint8Array<ArrayBuffer>) => Uint8Array<ArrayBuffer>
  databaseName?: string
}

/** What one entry holds on disk: the nonce and the AES-GCM ciphertext with its tag. */
interface SealedValue {
  iv: Uint8Array<ArrayBuffer>
  data: ArrayBuffer
}

function isSealedValue(value: unknown): value is SealedValue {
  const candidate = value as Partial<SealedValue> | null
  return (
    typeof candidate === 'object' &&
    candidate !== null &&
    candidate.iv instanceof Uint8Array &&
    candidate.data instanceof ArrayBuffer
  )
}

const keyStoreName = 'keys'
const valueStoreName = 'values'
const masterKeyId = 'master'
const ivLength = 12
const encoder = new TextEncoder()
const decoder = new TextDecoder()

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.addEventListener('success', () => resolve(request.result))
    request.addEventListener('error', () => reject(request.error ?? new Error('IndexedDB request failed')))
  })
}

function transactionDone(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.addEventListener('complete', () => resolve())
    tx.addEventListener('error', () => reject(tx.error ?? new Error('IndexedDB transaction failed')))
    tx.addEventListener('abort', () => reject(tx.error ?? new Error('IndexedDB transaction aborted')))
  })
}

function openDatabase(factory: IDBFactory, name: string): Promise<IDBDatabase> {
  const request = factory.open(name, 1)
  request.addEventListener('upgradeneeded', () => {
    request.result.createObjectStore(keyStoreName)
    request.result.createObjectStore(valueStoreName)
  })
  return requestResult(request).then((db) => {
    // Let a newer tab upgrade the database instead of blocking it.
    db.addEventListener('versionchange', () => db.close())
    return db
  })
}

/**
 * Encrypted key-value store of the browser. Every value is sealed with AES-GCM (a fresh 96-bit nonce
 * per write, the entry's name as additional data so sealed values cannot be swapped between names)
 * under one 256-bit key that is generated non-extractable and kept in IndexedDB as a CryptoKey object:
 * script can use it but never read its bytes, and no value is ever stored in plain form.
 */
export class WebSecureStore implements SecureStore {
  private readonly factory: IDBFactory
  private readonly subtle: SubtleCrypto
  private readonly randomBytes: (bytes: Uint8Array<ArrayBuffer>) => Uint8Array<ArrayBuffer>
  private readonly databaseName: string
  private database: Promise<IDBDatabase> | undefined
  private masterKey: Promise<CryptoKey> | undefined

  constructor(options: WebSecureStoreOptions = {}) {
    this.factory = options.indexedDB ?? globalThis.indexedDB
    this.subtle = options.subtle ?? globalThis.crypto.subtle
    this.randomBytes = options.randomBytes ?? ((bytes) => globalThis.crypto.getRandomValues(bytes))
    this.databaseName = options.databaseName ?? 'velmorak-secure'
  }

  async read(key: string): Promise<string | undefined> {
    const db = await this.db()
    const store = db.transaction(valueStoreName, 'readonly').objectStore(valueStoreName)
    const sealed: unknown = await requestResult(store.get(key))
    if (sealed === undefined) return undefined
    const plain = isSealedValue(sealed) ? await this.open(key, sealed) : undefined
    if (plain !== undefined) return plain
    // A lost key record, damaged ciphertext or a value stored in plain form: it can never be read, so
    // it is dropped and reads as absent, rather than failing every start from now on.
    await this.delete(key)
    console.warn(`Encrypted store: the unreadable value of "${key}" was dropped`)
    return undefined
  }

  async write(key: string, value: string): Promise<void> {
    const cryptoKey = await this.key()
    const iv = this.randomBytes(new Uint8Array(ivLength))
    const data = await this.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encoder.encode(key) },
      cryptoKey,
      encoder.encode(value),
    )
    const sealed: SealedValue = { iv, data }
    const tx = (await this.db()).transaction(valueStoreName, 'readwrite')
    tx.objectStore(valueStoreName).put(sealed, key)
    await transactionDone(tx)
  }

  async delete(key: string): Promise<void> {
    const tx = (await this.db()).transaction(valueStoreName, 'readwrite')
    tx.objectStore(valueStoreName).delete(key)
    await transactionDone(tx)
  }

  /** The value's text, or undefined when it does not decrypt under the stored key and its name. */
  private async open(key: string, sealed: SealedValue): Promise<string | undefined> {
    const cryptoKey = await this.key()
    try {
      const plain = await this.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv, additionalData: encoder.encode(key) },
        cryptoKey,
        sealed.data,
      )
      return decoder.decode(plain)
    } catch {
      return undefined
    }
  }

  private db(): Promise<IDBDatabase> {
    this.database ??= openDatabase(this.factory, this.databaseName).catch((error: unknown) => {
      this.database = undefined
      throw error
    })
    return this.database
  }

  private key(): Promise<CryptoKey> {
    this.masterKey ??= this.loadOrCreateKey().catch((error: unknown) => {
      this.masterKey = undefined
      throw error
    })
    return this.masterKey
  }

  /**
   * The stored key, or a new one. The candidate is generated first because an IndexedDB transaction
   * cannot stay open across a WebCrypto call; the look-up and the insert then run in one transaction,
   * so two tabs starting at once still end up with one key.
   */
  private async loadOrCreateKey(): Promise<CryptoKey> {
    const candidate = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ])
    const tx = (await this.db()).transaction(keyStoreName, 'readwrite')
    const store = tx.objectStore(keyStoreName)
    let chosen = candidate
    const lookup = store.get(masterKeyId)
    lookup.addEventListener('success', () => {
      const existing = lookup.result as CryptoKey | undefined
      if (existing) chosen = existing
      else store.put(candidate, masterKeyId)
    })
    await transactionDone(tx)
    return chosen
  }
}
