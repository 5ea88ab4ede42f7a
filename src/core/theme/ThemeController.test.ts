/*
 * Runs the theme controller over real preferences on an in-memory store. The cases cover the
 * starting mode, the order in setMode, where the write comes before the notice, the early return
 * for an unchanged mode, and a write that fails.
 */
import { describe, expect, it, vi } from 'vitest'
import { AppPreferences } from '../../data/local/AppPreferences'
import { MemoryKeyValueStore } from '../../platform/keyValueStore'
import { ThemeController } from './ThemeController'

async function controllerOver(stored: Record<string, string>) {
  const store = new MemoryKeyValueStore(stored)
  const preferences = await AppPreferences.create(store)
  return { store, preferences, controller: new ThemeController(preferences) }
}

describe('ThemeController', () => {
  // Only the exact lower-case names are recognised: "Light" and the unknown "sepia" both start as
  // dark, like an empty store.
  it.each([
    [{ theme_mode: 'light' }, 'light'],
    [{ theme_mode: 'system' }, 'system'],
    [{ theme_mode: 'dark' }, 'dark'],
    [{ theme_mode: 'Light' }, 'dark'],
    [{ theme_mode: 'sepia' }, 'dark'],
    [{}, 'dark'],
  ])('starts from the stored %j as %s', async (stored, mode) => {
    expect((await controllerOver(stored)).controller.mode).toBe(mode)
  })

  it('notifies only after the new mode is stored', async () => {
    const { store, preferences, controller } = await controllerOver({})
    const storedAtNotice: (string | undefined)[] = []
    // Records what the store holds when the listener runs; "light" there proves that the write had
    // finished before the notice.
    controller.addListener(() => storedAtNotice.push(store.getSync('theme_mode')))
    await controller.setMode('light')
    expect(storedAtNotice).toEqual(['light'])
    expect(new ThemeController(preferences).mode).toBe('light')
  })

  it('writes nothing and tells no one when the mode is unchanged', async () => {
    const { store, controller } = await controllerOver({ theme_mode: 'system' })
    // The spy watches the store itself, below the preferences, so a redundant write at either
    // level would show.
    const set = vi.spyOn(store, 'set')
    const listener = vi.fn<() => void>()
    controller.addListener(listener)
    await controller.setMode('system')
    expect(set).not.toHaveBeenCalled()
    expect(listener).not.toHaveBeenCalled()
  })

  it('passes a failed write on without notifying', async () => {
    const { store, controller } = await controllerOver({})
    vi.spyOn(store, 'set').mockRejectedValue(new Error('quota'))
    const listener = vi.fn<() => void>()
    controller.addListener(listener)
    // The rejection reaches the caller of setMode, and the notification placed after the awaited
    // write is skipped.
    await expect(controller.setMode('light')).rejects.toThrow('quota')
    expect(listener).not.toHaveBeenCalled()
  })
})
