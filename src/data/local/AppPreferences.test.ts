/*
 * Checks how AppPreferences turns stored text into typed settings and back. Tests either seed raw
 * text through prefsWith and read a getter, or call a setter and look at the raw text in
 * store.data. Both sides matter, because the getters also have to cope with text the setters would
 * not write, such as old mode names, out-of-range numbers or damaged JSON. Unusable text leads to
 * a default or is skipped, and reading does not repair what is stored.
 */
import { describe, expect, it } from 'vitest'
import { MemoryKeyValueStore } from '../../platform/keyValueStore.ts'
import { AppPreferences } from './AppPreferences.ts'

/**
 * Hands back the store as well as the preferences, so a test can tell the stored text from the
 * value a getter makes of it.
 */
async function prefsWith(initial: Record<string, string> = {}) {
  const store = new MemoryKeyValueStore(initial)
  return { store, prefs: await AppPreferences.create(store) }
}

describe('work mode', () => {
  // Only the two old names are mapped. Unknown text such as "other" passes through, so callers
  // cannot rely on getting one of two values.
  it.each([
    ['ble', 'single'],
    ['cloud', 'fleet'],
    ['fleet', 'fleet'],
    ['single', 'single'],
    ['other', 'other'],
  ])('stored %s reads as %s and is not rewritten', async (stored, expected) => {
    const { store, prefs } = await prefsWith({ work_mode: stored })
    expect(prefs.workMode).toBe(expected)
    expect(store.data.get('work_mode')).toBe(stored)
  })

  it('is undefined when never stored and stores the given text unchanged', async () => {
    const { store, prefs } = await prefsWith()
    expect(prefs.workMode).toBeUndefined()
    // The setter does no mapping: "ble" is stored as it is, and would read back as "single".
    await prefs.setWorkMode('ble')
    expect(store.data.get('work_mode')).toBe('ble')
  })
})

describe('poll interval', () => {
  // 600 is cut to 60, while 0 and -5 are raised to 1. A parsed 2.5 would be truncated to 2, so the
  // expected 1 shows that such text falls back to the default just as "abc" does.
  it.each([
    [undefined, 1],
    ['600', 60],
    ['0', 1],
    ['-5', 1],
    ['30', 30],
    ['abc', 1],
    ['2.5', 1],
  ])('stored %s reads as %i', async (stored, expected) => {
    const { prefs } = await prefsWith(stored === undefined ? {} : { poll_interval_seconds: stored })
    expect(prefs.pollSeconds).toBe(expected)
  })

  // The setter clamps too, so 61 is already stored as 60 and other readers of the store see a
  // value in range.
  it.each([
    [0, '1'],
    [61, '60'],
    [15, '15'],
  ])('setPollSeconds(%i) stores %s', async (given, stored) => {
    const { store, prefs } = await prefsWith()
    await prefs.setPollSeconds(given)
    expect(store.data.get('poll_interval_seconds')).toBe(stored)
  })
})

describe('theme mode and pressure unit', () => {
  // Matching is case-sensitive. "DARK" gives dark only through the fallback, as "Light" shows by
  // giving dark as well.
  it.each([
    [undefined, 'dark'],
    ['light', 'light'],
    ['system', 'system'],
    ['dark', 'dark'],
    ['DARK', 'dark'],
    ['Light', 'dark'],
    ['sepia', 'dark'],
  ])('stored theme %s reads as %s', async (stored, expected) => {
    const { prefs } = await prefsWith(stored === undefined ? {} : { theme_mode: stored })
    expect(prefs.themeMode).toBe(expected)
  })

  it.each([
    [undefined, 'bar'],
    ['mpa', 'mpa'],
    ['MPa', 'bar'],
    ['bar', 'bar'],
  ])('stored unit %s reads as %s', async (stored, expected) => {
    const { prefs } = await prefsWith(stored === undefined ? {} : { pressure_unit: stored })
    expect(prefs.pressureUnit).toBe(expected)
  })

  // These texts must equal the ones the getters compare with; any other spelling would read back
  // as dark or bar after a restart.
  it('writes the member names', async () => {
    const { store, prefs } = await prefsWith()
    await prefs.setThemeMode('system')
    await prefs.setPressureUnit('mpa')
    expect(store.data.get('theme_mode')).toBe('system')
    expect(store.data.get('pressure_unit')).toBe('mpa')
  })
})

describe('flags and the single machine', () => {
  // Absent flags have different defaults: consent counts as not given, while notifications count
  // as on until false is stored.
  it('reads the defaults when nothing is stored', async () => {
    const { prefs } = await prefsWith()
    expect(prefs.isLegalConsentAccepted).toBe(false)
    expect(prefs.bleNotificationsEnabled).toBe(true)
    expect(prefs.singleMachineId).toBeUndefined()
  })

  it('stores booleans as true/false and reads them back', async () => {
    const { store, prefs } = await prefsWith()
    await prefs.setFirstLaunchDone()
    await prefs.setLegalConsentAccepted(true)
    await prefs.setBleNotificationsEnabled(false)
    // AppPreferences has a setter but no getter for this flag, so the test looks at the raw text.
    expect(store.data.get('first_launch_done')).toBe('true')
    expect(prefs.isLegalConsentAccepted).toBe(true)
    expect(prefs.bleNotificationsEnabled).toBe(false)
  })

  it('removes the single machine id when given an empty id', async () => {
    const { store, prefs } = await prefsWith()
    await prefs.setSingleMachineId('192.168.1.5')
    expect(prefs.singleMachineId).toBe('192.168.1.5')
    await prefs.setSingleMachineId('')
    // Checks for the key itself, because a stored empty string would make the getter return ''
    // instead of undefined.
    expect(store.data.has('single_machine_id')).toBe(false)
  })

  // Guards against caching in AppPreferences: an instance that kept values would still return 1
  // here after the other one wrote 7.
  it('sees writes made through another instance over the same store', async () => {
    const { store, prefs } = await prefsWith()
    const other = await AppPreferences.create(store)
    await other.setPollSeconds(7)
    expect(prefs.pollSeconds).toBe(7)
  })
})

describe('block aliases', () => {
  it('normalises the key and trims the alias', async () => {
    const { store, prefs } = await prefsWith()
    // Colons, spaces and letter case are dropped from the key, which becomes AABBCCDDEEFF, so the
    // dashed and upper-case spellings below find the same alias. The inner space of the alias
    // survives, as only its ends are trimmed.
    await prefs.setBleAlias(' aa:bb:cc:dd:ee:ff ', '  Насос 3 ')
    expect(JSON.parse(store.data.get('ble_block_aliases_v1')!)).toEqual({ AABBCCDDEEFF: 'Насос 3' })
    expect(prefs.bleAliasFor('aa-bb-cc-dd-ee-ff')).toBe('Насос 3')
    expect(prefs.resolveBleLabel('AA:BB:CC:DD:EE:FF', 'Блок')).toBe('Насос 3')
    expect(prefs.resolveBleLabel('11:22', 'Блок')).toBe('Блок')
  })

  // ":-:-" normalises to an empty key and the setter returns before writing. Otherwise every such
  // key would share one alias.
  it('ignores a key made only of separators', async () => {
    const { store, prefs } = await prefsWith()
    await prefs.setBleAlias(':-:-', 'Насос')
    expect(store.data.has('ble_block_aliases_v1')).toBe(false)
    expect(prefs.bleAliasFor('::')).toBeUndefined()
  })

  // Each change rewrites the whole alias map, so the test also checks that the CCDD entry survives
  // the removal of AABB.
  it.each([['   '], [''], [undefined]])(
    'an alias of %j removes the key and keeps the others',
    async (alias) => {
      const { prefs } = await prefsWith({ ble_block_aliases_v1: '{"AABB":"Насос","CCDD":"Пресс"}' })
      await prefs.setBleAlias('aa:bb', alias)
      expect(prefs.bleAliases()).toEqual(new Map([['CCDD', 'Пресс']]))
    },
  )

  // Text that is not a JSON object gives no aliases, but inside an object only the bad entries are
  // skipped. "aa:bb" and "AA-BB" both become AABB, so the second overwrites the first.
  it.each([
    ['missing', undefined, {}],
    ['empty text', '', {}],
    ['not JSON', '{oops', {}],
    ['a JSON array', '["a"]', {}],
    ['a JSON text', '"a"', {}],
    ['a number value', '{"AABB":5,"CCDD":"Пресс"}', { CCDD: 'Пресс' }],
    ['a blank value', '{"AABB":"  ","CCDD":" Пресс "}', { CCDD: 'Пресс' }],
    ['unnormalised names, later wins', '{"aa:bb":"Первый","AA-BB":"Второй"}', { AABB: 'Второй' }],
  ])('stored %s reads as %j', async (_, stored, expected) => {
    const { prefs } = await prefsWith(stored === undefined ? {} : { ble_block_aliases_v1: stored })
    expect(Object.fromEntries(prefs.bleAliases())).toEqual(expected)
  })
})
