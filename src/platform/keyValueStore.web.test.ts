/*
 * Exercises the prefixed preference store over a map that answers like Web Storage. The tests look
 * at both sides, the keys as callers name them and the keys as the storage holds them, which shows
 * that foreign entries stay unseen and undisturbed.
 */
import { describe, expect, it } from 'vitest'
import { LocalStorageKeyValueStore, type WebStorage } from './keyValueStore.web.ts'

/** A Web Storage stand-in over a Map, optionally refusing writes as a full storage does. */
function fakeStorage(
  initial: Record<string, string> = {},
  { full = false } = {},
): WebStorage & { map: Map<string, string> } {
  const map = new Map(Object.entries(initial))
  return {
    map,
    get length() {
      return map.size
    },
    // Follows the map's insertion order; an index past the end gives null, as Web Storage does.
    key: (i) => [...map.keys()][i] ?? null,
    getItem: (k) => map.get(k) ?? null,
    setItem: (k, v) => {
      // Thrown synchronously, as `localStorage` does; the store's async `set` turns it into a
      // rejection.
      if (full) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
      map.set(k, String(v))
    },
    removeItem: (k) => void map.delete(k),
  }
}

describe('LocalStorageKeyValueStore', () => {
  it('keeps its keys under its prefix and lists only those', async () => {
    const storage = fakeStorage({ 'workbox-x': '1', 'velmorak.theme_mode': 'light' })
    const store = new LocalStorageKeyValueStore(storage)
    await store.set('work_mode', 'fleet')
    expect(storage.map.get('velmorak.work_mode')).toBe('fleet')
    // Sorted so that the check does not depend on storage order; 'workbox-x' lacks the prefix and
    // is left out.
    expect((await store.keys()).sort()).toEqual(['theme_mode', 'work_mode'])
    expect(store.getSync('theme_mode')).toBe('light')
    // This looks up 'velmorak.workbox-x', so a foreign key cannot be reached even by its exact
    // name.
    expect(await store.get('workbox-x')).toBeUndefined()
    await store.remove('theme_mode')
    expect(storage.map.has('velmorak.theme_mode')).toBe(false)
    expect(storage.map.get('workbox-x')).toBe('1')
  })

  it('reads every time from the storage, so outside changes are seen', async () => {
    const storage = fakeStorage()
    const store = new LocalStorageKeyValueStore(storage)
    expect(store.getSync('k')).toBeUndefined()
    storage.map.set('velmorak.k', 'v')
    expect(store.getSync('k')).toBe('v')
  })

  it('rejects a write the storage refuses', async () => {
    const store = new LocalStorageKeyValueStore(fakeStorage({}, { full: true }))
    await expect(store.set('k', 'v')).rejects.toThrow(/quota/)
  })
})
