/*
 * Runs the pressure unit controller over real preferences on an in-memory store, so the stored
 * text, the parsed unit and the notifications are checked together. The cases cover the starting
 * unit, the order of notice and write in setUnit, and the early return for an unchanged unit.
 */
import { describe, expect, it, vi } from 'vitest'
import { AppPreferences } from '../../data/local/AppPreferences'
import { MemoryKeyValueStore } from '../../platform/keyValueStore'
import { PressureUnitController } from './PressureUnitController'

async function controllerOver(stored: Record<string, string>) {
  const store = new MemoryKeyValueStore(stored)
  const preferences = await AppPreferences.create(store)
  return { store, preferences, controller: new PressureUnitController(preferences) }
}

describe('PressureUnitController', () => {
  // Matching is exact and case-sensitive: "MPa" and "MPA" fall back to bar just as a missing key
  // does.
  it.each([
    [{ pressure_unit: 'mpa' }, 'mpa'],
    [{ pressure_unit: 'MPa' }, 'bar'],
    [{ pressure_unit: 'MPA' }, 'bar'],
    [{ pressure_unit: 'bar' }, 'bar'],
    [{}, 'bar'],
  ])('starts from the stored %j as %s', async (stored, unit) => {
    expect((await controllerOver(stored)).controller.unit).toBe(unit)
  })

  it('notifies before the write and stores the member name', async () => {
    const { store, preferences, controller } = await controllerOver({})
    const storedAtNotice: (string | undefined)[] = []
    // Samples the store at the moment of the notice; undefined there proves that listeners run
    // before the write.
    controller.addListener(() => storedAtNotice.push(store.getSync('pressure_unit')))
    await controller.setUnit('mpa')
    expect(storedAtNotice).toEqual([undefined])
    expect(store.getSync('pressure_unit')).toBe('mpa')
    // A second controller over the same preferences must start from the unit just written.
    expect(new PressureUnitController(preferences).unit).toBe('mpa')
  })

  it('writes nothing and tells no one when the unit is unchanged', async () => {
    const { store, controller } = await controllerOver({ pressure_unit: 'mpa' })
    const set = vi.spyOn(store, 'set')
    const listener = vi.fn<() => void>()
    controller.addListener(listener)
    await controller.setUnit('mpa')
    expect(set).not.toHaveBeenCalled()
    expect(listener).not.toHaveBeenCalled()
  })
})
