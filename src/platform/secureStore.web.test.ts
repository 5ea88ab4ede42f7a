/*
 * Runs the encrypted store on an in-memory IndexedDB with the real WebCrypto. Each test makes its
 * own IDBFactory and so starts from an empty database. Tests write through the store, then open
 * the same database beside it to inspect or replace the raw records, and read through the store
 * again. Two stores over one factory act as a restart or as two tabs: they share the records, but
 * each caches its own connection and key.
 */
import { IDBFactory } from 'fake-indexeddb'
import { describe, expect, it, vi } from 'vitest'
import { WebSecureStore } from './secureStore.web.ts'

/**
 * The Cyrillic part and the special hyphen exercise the UTF-8 round trip; the ASCII tail can be
 * searched for on its own in the sealed bytes.
 */
const secret = 'Пароль-Wi‑Fi s3cr3t'

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.addEventListener('success', () => resolve(req.result))
    req.addEventListener('error', () => reject(req.error))
  })
}

/** Everything the store left in IndexedDB, as raw records. */
async function rawContents(factory: IDBFactory) {
  // Opened without a version, so it takes whatever exists. A store must have created the database
  // first: otherwise this makes one without object stores, and the transaction below throws.
  const db = await request(factory.open('velmorak-secure'))
  const tx = db.transaction(['keys', 'values'], 'readonly')
  const keys = await request(tx.objectStore('keys').getAll())
  const values = (await request(tx.objectStore('values').getAll())) as { iv: Uint8Array; data: ArrayBuffer }[]
  db.close()
  return { keys: keys as CryptoKey[], values }
}

async function putRaw(factory: IDBFactory, key: string, value: unknown) {
  const db = await request(factory.open('velmorak-secure'))
  const tx = db.transaction('values', 'readwrite')
  // The object stores have no key path, so the key is passed separately, after the value. Waiting
  // for the request is enough: a later transaction on the same object store queues behind this
  // one.
  await request(tx.objectStore('values').put(value, key))
  db.close()
}

function containsBytes(haystack: Uint8Array, needle: Uint8Array): boolean {
  // The bound keeps i + j inside the haystack, so a needle longer than the haystack gives false.
  // One differing byte moves on to the next start position.
  outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
    for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer
    return true
  }
  return false
}

describe('WebSecureStore', () => {
  it('reads back what it wrote, answers undefined for a missing key and deletes', async () => {
    const store = new WebSecureStore({ indexedDB: new IDBFactory() })
    expect(await store.read('access_token')).toBeUndefined()
    await store.write('access_token', secret)
    await store.write('empty', '')
    expect(await store.read('access_token')).toBe(secret)
    // An empty string is a value of its own and must not be taken for a missing key, which reads
    // as undefined.
    expect(await store.read('empty')).toBe('')
    await store.delete('access_token')
    expect(await store.read('access_token')).toBeUndefined()
  })

  it('keeps values across a restart (a new store over the same database)', async () => {
    const factory = new IDBFactory()
    await new WebSecureStore({ indexedDB: factory }).write('user_email', 'a@b.example')
    // The second store has no cached key, so this succeeds only if the first one's key was saved
    // and is loaded instead of a new one.
    expect(await new WebSecureStore({ indexedDB: factory }).read('user_email')).toBe('a@b.example')
  })

  it('stores only ciphertext and a key whose bytes cannot be exported', async () => {
    const factory = new IDBFactory()
    await new WebSecureStore({ indexedDB: factory }).write('network_secrets_v1', secret)
    const { keys, values } = await rawContents(factory)
    expect(keys).toHaveLength(1)
    // IndexedDB stores the CryptoKey as an object, and it keeps its non-extractable flag when read
    // back.
    expect(keys[0]!.extractable).toBe(false)
    await expect(crypto.subtle.exportKey('raw', keys[0]!)).rejects.toThrow(/not extractable/)
    const sealed = new Uint8Array(values[0]!.data)
    expect(containsBytes(sealed, new TextEncoder().encode(secret))).toBe(false)
    expect(containsBytes(sealed, new TextEncoder().encode('s3cr3t'))).toBe(false)
  })

  it('seals the same value differently on every write', async () => {
    const factory = new IDBFactory()
    const store = new WebSecureStore({ indexedDB: factory })
    await store.write('a', secret)
    const first = (await rawContents(factory)).values[0]!
    // Same name, same text, same key: only the fresh nonce can make the two records differ. The
    // put replaces the first record, so index 0 is the newer one.
    await store.write('a', secret)
    const second = (await rawContents(factory)).values[0]!
    expect(Buffer.from(second.iv).equals(Buffer.from(first.iv))).toBe(false)
    expect(Buffer.from(second.data).equals(Buffer.from(first.data))).toBe(false)
  })

  it.each<[string, (factory: IDBFactory) => Promise<void>]>([
    [
      'a sealed value moved under another name',
      async (factory) => putRaw(factory, 'user_role', (await rawContents(factory)).values[0]),
    ],
    [
      'damaged ciphertext',
      async (factory) => {
        const [sealed] = (await rawContents(factory)).values
        const data = new Uint8Array(sealed!.data.slice(0))
        data[0]! ^= 0xff
        await putRaw(factory, 'user_role', { iv: sealed!.iv, data: data.buffer })
      },
    ],
    ['a value stored in plain form', (factory) => putRaw(factory, 'user_role', 'org_admin')],
    ['a record of another shape', (factory) => putRaw(factory, 'user_role', { iv: 'x', data: 1 })],
  ])('drops %s, reads it as absent and keeps the other entries', async (_case, damage) => {
    const factory = new IDBFactory()
    const store = new WebSecureStore({ indexedDB: factory })
    // Raw values come back in key order, and refresh_token sorts before user_role, so index 0 is
    // this entry. Moved under user_role it fails to decrypt, because the name is bound in as
    // additional data.
    await store.write('refresh_token', secret)
    await store.write('user_role', 'org_admin')
    await damage(factory)
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    expect(await store.read('user_role')).toBeUndefined()
    // The warning may name the entry but must not reveal its text.
    expect(warn.mock.calls.join(' ')).not.toContain('org_admin')
    warn.mockRestore()
    expect(await store.read('refresh_token')).toBe(secret)
    // One record left means the unreadable one was deleted, not just reported as absent.
    expect((await rawContents(factory)).values).toHaveLength(1)
  })

  it('drops every value when the key record is lost, and starts over with a new key', async () => {
    const factory = new IDBFactory()
    await new WebSecureStore({ indexedDB: factory }).write('access_token', secret)
    const db = await request(factory.open('velmorak-secure'))
    const tx = db.transaction('keys', 'readwrite')
    // Removes the key record only; the sealed value stays behind with nothing to decrypt it.
    await request(tx.objectStore('keys').clear())
    db.close()
    // The first store would still hold the old key in memory, so the loss shows only in a new one.
    const restarted = new WebSecureStore({ indexedDB: factory })
    vi.spyOn(console, 'warn').mockImplementationOnce(() => undefined)
    expect(await restarted.read('access_token')).toBeUndefined()
    // Uses the key that the failed read has just created and saved.
    await restarted.write('access_token', 'new')
    expect(await restarted.read('access_token')).toBe('new')
  })

  it('ends with one key when two stores start on an empty database at once', async () => {
    const factory = new IDBFactory()
    const a = new WebSecureStore({ indexedDB: factory })
    const b = new WebSecureStore({ indexedDB: factory })
    // Each store generates a candidate key, but the read-write transactions on the key store run
    // one after the other, so the second finds the first one's key and adopts it. Reading each
    // other's entries below proves that both encrypt with the same key.
    await Promise.all([a.write('from_a', 'A'), b.write('from_b', 'B')])
    expect((await rawContents(factory)).keys).toHaveLength(1)
    expect([await a.read('from_b'), await b.read('from_a')]).toEqual(['B', 'A'])
  })
})
