/*
 * Checks how channel configurations are loaded from and saved to a key-value store held in memory.
 * Most tests plant raw text under the storage key, load it and compare the six resulting channels;
 * the saving tests look at the store's own data to see which key and text were written. Two sets
 * of default types run through the cases, one for a store with no usable list and one for gaps in
 * a list that was read.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { SensorConfig } from '../../domain/models/SensorConfig.ts'
import { MemoryKeyValueStore } from '../../platform/keyValueStore.ts'
import { SensorConfigRepository } from './SensorConfigRepository.ts'

async function repoWith(initial: Record<string, string> = {}) {
  const store = new MemoryKeyValueStore(initial)
  return { store, repo: await SensorConfigRepository.create(store) }
}

const stored = (...configs: SensorConfig[]) => JSON.stringify(configs.map((c) => c.toJson()))
const typesOf = (configs: SensorConfig[]) => configs.map((c) => c.type)
/**
 * Expected when there is no list at all: nothing stored, empty text, or text that does not decode
 * to an array.
 */
const freshCycle = ['pressure', 'temperature', 'flow', 'pressure', 'temperature', 'flow']
/**
 * Expected when an array was decoded but has no usable entry: channel 0 gets pressure and the
 * other five temperature.
 */
const fillRule = ['pressure', 'temperature', 'temperature', 'temperature', 'temperature', 'temperature']

describe('loading channel configurations', () => {
  it('gives the pressure/temperature/flow cycle when nothing is stored', async () => {
    const { repo } = await repoWith()
    const configs = repo.load()
    expect(configs.map((c) => c.channelIndex)).toEqual([0, 1, 2, 3, 4, 5])
    expect(typesOf(configs)).toEqual(freshCycle)
    expect(configs[0]).toEqual(SensorConfig.defaults(0, 'pressure'))
  })

  it('fills the channels a stored list lacks with pressure on 0 and temperature elsewhere, repairing the stored one', async () => {
    // The thresholds contradict each other on purpose: critical low 30 lies above the normal
    // minimum 20, and critical high 50 below the normal maximum 90. Loading must move them to 19
    // and 90.
    const ch3 = SensorConfig.defaults(3, 'level').copyWith({
      normMin: 20,
      criticalLow: 30,
      criticalHigh: 50,
      normMax: 90,
    })
    const { repo } = await repoWith({ sensor_configs_v1: stored(ch3) })
    const configs = repo.load()
    expect(typesOf(configs)).toEqual([
      'pressure',
      'temperature',
      'temperature',
      'level',
      'temperature',
      'temperature',
    ])
    expect(configs[3]!.criticalLow).toBe(19)
    expect(configs[3]!.criticalHigh).toBe(90)
    expect(configs[1]).toEqual(SensorConfig.defaults(1, 'temperature'))
  })

  // Entries are collected by channel index, so a later one replaces an earlier one. Channel 7 is
  // skipped without making the result longer than six.
  it('keeps the later of two entries for one channel and drops channels outside 0-5', async () => {
    const first = SensorConfig.defaults(2, 'flow').copyWith({ name: 'Первый' })
    const second = SensorConfig.defaults(2, 'flow').copyWith({ name: 'Второй' })
    const { repo } = await repoWith({
      sensor_configs_v1: stored(first, SensorConfig.defaults(7, 'level'), second),
    })
    const configs = repo.load()
    expect(configs[2]!.name).toBe('Второй')
    expect(configs).toHaveLength(6)
  })

  it('keeps the channels of the Bluetooth-only edition under the normalised block key', async () => {
    const { store, repo } = await repoWith()
    const custom = SensorConfig.defaults(0, 'vibration')
    // Both spellings of the key reduce to AABBCC, so what is saved under one is found under the
    // other. A blank key means the shared entry, which this save must leave untouched.
    await repo.save([custom], ' aa:bb:cc ')
    expect(store.data.has('sensor_configs_dev_v1_AABBCC')).toBe(true)
    expect(store.data.has('sensor_configs_v1')).toBe(false)
    expect(repo.load('AA-BB-CC')[0]!.type).toBe('vibration')
    expect(typesOf(repo.load())).toEqual(freshCycle)
    expect(typesOf(repo.load('   '))).toEqual(freshCycle)
  })

  it('saves the local JSON form of every configuration in list order', async () => {
    const { store, repo } = await repoWith()
    // Channel 1 comes before channel 0 and four channels are missing: saving neither sorts nor
    // fills the list, as that happens on loading.
    const configs = [SensorConfig.defaults(1, 'temperature'), SensorConfig.defaults(0, 'pressure')]
    await repo.save(configs)
    expect(JSON.parse(store.data.get('sensor_configs_v1')!)).toEqual(configs.map((c) => c.toJson()))
  })
})

describe('unreadable stored configurations', () => {
  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
  })

  // The array of numbers is the odd case: it is a valid list whose elements are all skipped, so
  // the gap-filling rule applies and not the fresh cycle.
  it.each([
    ['not JSON', '{oops', freshCycle],
    ['empty text', '', freshCycle],
    ['a JSON object', '{"channelIndex":0}', freshCycle],
    ['an array of numbers', '[1,2]', fillRule],
  ])('%s falls back to the defaults and keeps the stored text', async (_, text, types) => {
    const { store, repo } = await repoWith({ sensor_configs_v1: text })
    expect(typesOf(repo.load())).toEqual(types)
    expect(store.data.get('sensor_configs_v1')).toBe(text)
  })

  it('leaves out one damaged channel and keeps the others', async () => {
    const good = SensorConfig.defaults(4, 'level').toJson()
    const damaged = { ...SensorConfig.defaults(1, 'flow').toJson(), scaleMin: 'низ' }
    const { repo } = await repoWith({ sensor_configs_v1: JSON.stringify([damaged, good]) })
    const configs = repo.load()
    expect(configs[4]!.type).toBe('level')
    // The damaged entry was a flow channel; getting temperature back shows it was dropped whole,
    // not partly read.
    expect(configs[1]).toEqual(SensorConfig.defaults(1, 'temperature'))
  })
})

describe('normalizeDeviceKey', () => {
  it.each([
    ['aa:bb:cc:dd:ee:ff', 'AABBCCDDEEFF'],
    ['  Blk-01 ', 'BLK01'],
    [':-:', ''],
    ['ключ7', '7'],
  ])('%j → %j', (key, expected) => {
    expect(SensorConfigRepository.normalizeDeviceKey(key)).toBe(expected)
  })
})
