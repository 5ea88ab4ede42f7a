/*
 * Runs the setup state against the real preferences and registry classes over an in-memory store,
 * so the tests cover what is stored as well as what the user is told. Messages and navigation go
 * into one log, whose exact content also proves that nothing else happened. Passing the same store
 * to a second setup plays the part of reopening the screen.
 */
import { describe, expect, it } from 'vitest'
import { AppPreferences } from '../../data/local/AppPreferences'
import { FleetRegistryRepository } from '../../data/local/FleetRegistryRepository'
import { FleetMachineEntry } from '../../domain/models/FleetMachineEntry'
import { MemoryKeyValueStore } from '../../platform/keyValueStore'
import { type SingleMachineFields, SingleMachineSetupScreenState } from './SingleMachineSetupScreenState'

/**
 * Returns a state that has finished loading, so later edits cannot be overwritten by the stored
 * machine. A test passes its own store when it needs data in it beforehand or wants to reopen it.
 */
async function setUp(store = new MemoryKeyValueStore()) {
  const log: string[] = []
  const state = new SingleMachineSetupScreenState({
    openPreferences: () => AppPreferences.create(store),
    openRegistry: () => FleetRegistryRepository.create(store),
    showSnackBar: (message, ms) => void log.push(`${message} (${ms} ms)`),
    go: (path) => void log.push(`go ${path}`),
  })
  await state.load()
  return { state, log, store }
}

const fill = (state: SingleMachineSetupScreenState, fields: Partial<SingleMachineFields>) => {
  for (const [key, value] of Object.entries(fields)) state.setField(key as keyof SingleMachineFields, value)
}

describe('SingleMachineSetupScreenState', () => {
  it('opens with the first values when nothing is stored', async () => {
    const { state } = await setUp()
    expect([state.loading, state.fields]).toEqual([
      false,
      { number: '001', name: 'Моя машина', ipAddress: '', model: 'Экскаватор' },
    ])
  })

  // Blank means empty after trimming. Number and name are checked before the address, so a form
  // lacking both yields a single message.
  it.each([
    ['spaces as the number', { number: '   ' }, 'Укажите номер и название машины'],
    ['no IP address', { ipAddress: ' ' }, 'Пожалуйста, введите IP-адрес блока'],
    [
      'neither name nor IP address: only the first message',
      { name: '', ipAddress: '' },
      'Укажите номер и название машины',
    ],
  ])('%s', async (_, fields, message) => {
    const { state, log, store } = await setUp()
    fill(state, fields)
    await state.save()
    expect(log).toEqual([`${message} (4000 ms)`])
    // Validation comes before anything is opened, and loading an empty store writes nothing
    // either, so the store must still be empty.
    expect(store.data.size).toBe(0)
  })

  it('replaces a registry of three with the one entry, stores its id and goes on to the sensors', async () => {
    const store = new MemoryKeyValueStore()
    const registry = await FleetRegistryRepository.create(store)
    // Three earlier entries show that saving replaces the whole list instead of adding to it.
    await registry.save(
      ['a', 'b', 'c'].map((id) => new FleetMachineEntry({ id, number: id, name: id, ipAddress: '' })),
    )
    const { state, log } = await setUp(store)
    // The padding must be trimmed: " 7 " is stored as "7", and a model of two spaces counts as
    // absent.
    fill(state, { number: ' 7 ', name: ' Кран ', ipAddress: ' 10.1.2.3 ', model: '  ' })
    await state.save()
    // The trimmed address serves as the id as well, and the absent model leaves no key in the
    // JSON. The registry opened before the save sees the new list because it shares the store.
    expect(registry.load().map((e) => e.toJson())).toEqual([
      { id: '10.1.2.3', number: '7', name: 'Кран', ip_address: '10.1.2.3' },
    ])
    expect((await AppPreferences.create(store)).singleMachineId).toBe('10.1.2.3')
    expect(log).toEqual(['go /sensors/setup?from=single'])
    const reopened = await setUp(store)
    // The model comes back empty, not as the default "Экскаватор": once a machine is stored, its
    // values replace all the first values.
    expect(reopened.state.fields).toEqual({ number: '7', name: 'Кран', ipAddress: '10.1.2.3', model: '' })
  })

  it('a failing preference store shows its message and changes nothing else', async () => {
    const store = new MemoryKeyValueStore()
    const { state, log } = await setUp(store)
    fill(state, { ipAddress: '10.1.2.3' })
    // Replaced only after loading, so that the failure hits the writes made by save.
    store.set = async () => {
      throw new Error('Хранилище недоступно')
    }
    await state.save()
    // A single log line also shows that save stopped there: after a failure it must not go on to
    // the sensor setup.
    expect(log).toEqual(['Хранилище недоступно (4000 ms)'])
    // The typed address stays in the form, so the user can try again without retyping it.
    expect(state.fields.ipAddress).toBe('10.1.2.3')
  })
})
