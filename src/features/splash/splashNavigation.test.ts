/*
 * Runs navigateAfterSplash under fake timers and checks where it goes and what it leaves in the
 * preferences. Each case starts the navigation through run, moves the time forward, then awaits
 * done; awaiting first would hang, since the 2 s timer fires only when the test advances it. An
 * in-memory store and an array of visited locations record the outcome.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AppPreferences } from '../../data/local/AppPreferences'
import { MemoryKeyValueStore } from '../../platform/keyValueStore'
import { systemClock } from '../../platform/clock'
import { navigateAfterSplash, type SplashDependencies } from './splashNavigation'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * Overrides are spread last, so an explicit `isLoggedIn: undefined` replaces the default function
 * instead of falling back to it.
 */
function run(overrides: Partial<SplashDependencies> = {}) {
  const store = new MemoryKeyValueStore()
  const gone: string[] = []
  const done = navigateAfterSplash({
    clock: systemClock,
    stillShown: () => true,
    openPreferences: () => AppPreferences.create(store),
    isLite: false,
    demoActive: () => false,
    isLoggedIn: async () => false,
    go: (location) => gone.push(location),
    ...overrides,
  })
  return { store, gone, done }
}

describe('navigateAfterSplash', () => {
  it('waits 2 s, marks the first launch done and sends a guest to sign-in', async () => {
    const { store, gone, done } = run()
    // One millisecond short of the delay nothing may have happened; the next one completes the
    // 2000.
    await vi.advanceTimersByTimeAsync(1999)
    expect(gone).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await done
    expect(gone).toEqual(['/login'])
    expect(Object.fromEntries(store.data)).toEqual({ first_launch_done: 'true', work_mode: 'fleet' })
  })

  it.each([
    ['a stored session', { isLoggedIn: async () => true }, '/fleet'],
    ['no cloud scope above', { isLoggedIn: undefined }, '/login'],
  ])('with %s goes to %s', async (_name, overrides, target) => {
    const { gone, done } = run(overrides)
    await vi.advanceTimersByTimeAsync(2000)
    await done
    expect(gone).toEqual([target])
  })

  it.each([
    [true, 'fleet'],
    [false, 'single'],
  ])('lite edition, demo on=%s: work mode %s, then the Bluetooth-only home', async (demo, mode) => {
    // The session is stored here on purpose: the lite edition must go to /lite even for a
    // signed-in user.
    const { store, gone, done } = run({ isLite: true, demoActive: () => demo, isLoggedIn: async () => true })
    await vi.advanceTimersByTimeAsync(2000)
    await done
    expect(gone).toEqual(['/lite'])
    expect(store.data.get('work_mode')).toBe(mode)
  })

  it('does nothing once the splash is gone', async () => {
    let shown = true
    const { store, gone, done } = run({ stillShown: () => shown })
    // The callback reads this variable when called, so the change made during the wait is seen
    // after it. The empty store shows that the preferences are not written either.
    shown = false
    await vi.advanceTimersByTimeAsync(2000)
    await done
    expect(gone).toEqual([])
    expect(store.data.size).toBe(0)
  })
})
