/*
 * Checks the two lists FleetRegistryRepository keeps in one preference store: the machine entries
 * and the ids of hidden machines. Tests write through the repository and inspect the stored JSON,
 * or seed raw text and read it back. The lists have separate keys, and the hide and unhide calls
 * change only the id list.
 */
import { describe, expect, it } from 'vitest'
import { FleetMachineEntry } from '../../domain/models/FleetMachineEntry.ts'
import { MemoryKeyValueStore } from '../../platform/keyValueStore.ts'
import { FleetRegistryRepository } from './FleetRegistryRepository.ts'

async function registryWith(initial: Record<string, string> = {}) {
  const store = new MemoryKeyValueStore(initial)
  return { store, registry: await FleetRegistryRepository.create(store) }
}

const press = new FleetMachineEntry({
  id: 'm1',
  number: '12',
  name: 'Пресс',
  ipAddress: '10.0.0.5',
  serverId: 's-1',
})
/**
 * Has no server id and an empty address: the saved JSON leaves server_id out but keeps ip_address
 * as an empty string.
 */
const pump = new FleetMachineEntry({ id: 'm2', number: '#7', name: 'Насос', ipAddress: '' })

describe('fleet registry', () => {
  it('saves the entries in order and reads them back', async () => {
    const { store, registry } = await registryWith()
    await registry.save([press, pump])
    expect(JSON.parse(store.data.get('fleet_registry_v1')!)).toEqual([
      { id: 'm1', number: '12', name: 'Пресс', ip_address: '10.0.0.5', server_id: 's-1' },
      { id: 'm2', number: '#7', name: 'Насос', ip_address: '' },
    ])
    expect(registry.load().map((e) => e.toJson())).toEqual([press.toJson(), pump.toJson()])
    expect(registry.findById('m2')?.name).toBe('Насос')
    // Ids are compared exactly, so a different letter case is a different machine.
    expect(registry.findById('M2')).toBeUndefined()
  })

  // Loading does not remove duplicates; findById simply stops at the first match in list order.
  it('returns the first entry of a repeated id', async () => {
    const { registry } = await registryWith({
      fleet_registry_v1: '[{"id":"a","number":"1","name":"Первый"},{"id":"a","number":"2","name":"Второй"}]',
    })
    expect(registry.findById('a')?.name).toBe('Первый')
  })

  // Decoding is all or nothing: one bad element, such as a number where text is expected, empties
  // the whole registry, even when the entries before it are valid.
  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['not JSON', 'not json'],
    ['an object', '{"id":"a"}'],
    ['an element that is not an object', '[{"id":"a","number":"1","name":"A"}, 5]'],
    ['an entry with a bad field', '[{"id":"a","number":1,"name":"A"}]'],
  ])('reads %s text as an empty registry', async (_, stored) => {
    const { registry } = await registryWith(stored === undefined ? {} : { fleet_registry_v1: stored })
    expect(registry.load()).toEqual([])
    expect(registry.findById('a')).toBeUndefined()
  })
})

describe('hidden machines', () => {
  it('hides each id once, ignores an empty id and unhides', async () => {
    const { store, registry } = await registryWith()
    await registry.hideMachineId('')
    expect(store.data.has('fleet_hidden_machine_ids_v1')).toBe(false)
    await registry.hideMachineId('m1')
    await registry.hideMachineId('m2')
    // Hiding m1 again neither duplicates nor moves it, because a Set keeps the place of the first
    // insertion.
    await registry.hideMachineId('m1')
    expect(JSON.parse(store.data.get('fleet_hidden_machine_ids_v1')!)).toEqual(['m1', 'm2'])
    await registry.unhideMachineId('m1')
    expect(registry.loadHiddenMachineIds()).toEqual(new Set(['m2']))
  })

  // A damaged list hides nothing, so machines show up again instead of the read failing.
  it.each([[undefined], [''], ['broken']])('reads a stored %j as an empty set', async (stored) => {
    const { registry } = await registryWith(
      stored === undefined ? {} : { fleet_hidden_machine_ids_v1: stored },
    )
    expect(registry.loadHiddenMachineIds()).toEqual(new Set())
  })
})
