/*
 * Runs the fleet mode switch with and without a session and checks both the destination and the
 * stored preferences.
 */
import { describe, expect, it } from 'vitest'
import { AppPreferences } from '../../data/local/AppPreferences'
import { MemoryKeyValueStore } from '../../platform/keyValueStore'
import { goFleetMode } from './goFleetMode'

describe('goFleetMode', () => {
  it.each([
    [true, '/fleet'],
    [false, '/login'],
  ])('signed in=%s ends on %s with the fleet work mode', async (signedIn, target) => {
    // Starting from 'single' proves that the mode is really overwritten, whichever page follows.
    const store = new MemoryKeyValueStore({ work_mode: 'single' })
    const gone: string[] = []
    await goFleetMode({
      openPreferences: () => AppPreferences.create(store),
      isLoggedIn: async () => signedIn,
      go: (location) => gone.push(location),
      stillShown: () => true,
    })
    expect(gone).toEqual([target])
    expect(Object.fromEntries(store.data)).toEqual({ work_mode: 'fleet', first_launch_done: 'true' })
  })
})
