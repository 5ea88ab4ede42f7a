// Test page for the browser's preference and encrypted stores: the real web implementations, driven
// from Playwright through window.secureHarness.
import { NetworkSettingsRepository } from '../../src/data/local/NetworkSettingsRepository.ts'
import { NetworkSettings, type NetworkSettingsFields } from '../../src/domain/models/NetworkSettings.ts'
import { LocalStorageKeyValueStore } from '../../src/platform/keyValueStore.web.ts'
import { WebSecureStore } from '../../src/platform/secureStore.web.ts'

const secure = new WebSecureStore()
const prefs = new LocalStorageKeyValueStore()

/**
 * Turns one IndexedDB request into a promise. An open request fits too, because its result is the
 * database. Both listeners are attached in the same task that made the request, so neither event
 * can be missed.
 */
function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.addEventListener('success', () => resolve(req.result))
    req.addEventListener('error', () => reject(req.error))
  })
}

/** Every readable text in a stored value: strings as they are, bytes decoded as UTF-8 and as Latin-1. */
function textsOf(value: unknown, out: string[]): void {
  if (typeof value === 'string') out.push(value)
  else if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
    // A view may cover only part of its buffer, so its offset and length are kept; otherwise
    // neighbouring bytes would be reported as part of the value.
    const bytes =
      value instanceof ArrayBuffer
        ? new Uint8Array(value)
        : new Uint8Array(value.buffer, value.byteOffset, value.byteLength)
    out.push(new TextDecoder('utf-8').decode(bytes), String.fromCharCode(...bytes))
  } else if (value instanceof CryptoKey)
    out.push(`CryptoKey ${value.algorithm.name} extractable=${value.extractable}`)
  else if (typeof value === 'object' && value !== null) for (const v of Object.values(value)) textsOf(v, out)
}

async function indexedDbTexts(out: string[]): Promise<void> {
  for (const { name } of await indexedDB.databases()) {
    if (!name) continue
    // Opening without a version takes the database at its current one, so no upgrade runs.
    const db = await request(indexedDB.open(name))
    for (const storeName of db.objectStoreNames) {
      const store = db.transaction(storeName, 'readonly').objectStore(storeName)
      // Keys are searched as well as values, since text could sit in either. Nothing else may be
      // awaited between these two requests: a transaction with no pending request commits by
      // itself, and `getAll` would then throw.
      textsOf(await request(store.getAllKeys()), out)
      textsOf(await request(store.getAll()), out)
    }
    // An open connection would hold up a later upgrade or deletion of the same database.
    db.close()
  }
}

async function storedKey(): Promise<CryptoKey> {
  // The database and its `keys` store must exist already. Opening a missing database creates an
  // empty one, and the transaction below then throws.
  const db = await request(indexedDB.open('velmorak-secure'))
  const key = (await request(
    db.transaction('keys', 'readonly').objectStore('keys').get('master'),
  )) as CryptoKey
  db.close()
  return key
}

const harness = {
  write: (key: string, value: string) => secure.write(key, value),
  read: (key: string) => secure.read(key),
  remove: (key: string) => secure.delete(key),
  async saveNetwork(fields: Partial<NetworkSettingsFields>): Promise<void> {
    // Each call creates its own repository, so `loadNetwork` cannot answer from fields held by the
    // instance that saved.
    const repo = await NetworkSettingsRepository.create(secure, prefs)
    // The given fields are spread last and win over the defaults, so a test names only the ones it
    // cares about.
    await repo.save(new NetworkSettings({ ...NetworkSettings.defaults().fields(), ...fields }))
  },
  async loadNetwork(): Promise<NetworkSettingsFields> {
    return (await (await NetworkSettingsRepository.create(secure, prefs)).load()).fields()
  },
  /** All texts found in localStorage and in every IndexedDB database of the origin. */
  async storedTexts(): Promise<{ localStorage: string[]; indexedDB: string[] }> {
    const local: string[] = []
    for (let i = 0; i < localStorage.length; i++) {
      const name = localStorage.key(i)!
      // The entry's name is collected along with its value, so text used as a key is found too.
      local.push(name, localStorage.getItem(name) ?? '')
    }
    const idb: string[] = []
    await indexedDbTexts(idb)
    return { localStorage: local, indexedDB: idb }
  },
  /** A plain value in a database of its own: the control that shows IndexedDB files are searchable. */
  async writePlainIndexedDb(text: string): Promise<void> {
    const open = indexedDB.open('plain-control', 1)
    // This event fires only when the database is new. On later calls the store is already there,
    // and `put` replaces the text under the same key.
    open.addEventListener('upgradeneeded', () => open.result.createObjectStore('texts'))
    const db = await request(open)
    const tx = db.transaction('texts', 'readwrite')
    tx.objectStore('texts').put(text, 'marker')
    // A successful `put` is not yet a commit; waiting for `complete` means the text is committed
    // before the caller goes looking for it.
    await new Promise((resolve) => tx.addEventListener('complete', resolve))
    db.close()
  },
  async keyFacts(): Promise<{ extractable: boolean; exportRefused: boolean }> {
    const key = await storedKey()
    // Both outcomes become a boolean, so a refused export is a result to assert on and not an
    // error thrown into the test.
    const exportRefused = await crypto.subtle.exportKey('raw', key).then(
      () => false,
      () => true,
    )
    return { extractable: key.extractable, exportRefused }
  },
}

declare global {
  interface Window {
    secureHarness: typeof harness
  }
}

window.secureHarness = harness
// Set last, so a test that waits for this text finds `window.secureHarness` in place.
document.getElementById('status')!.textContent = 'ready'
