/*
 * Checks how NetworkSettingsRepository splits one settings object over two stores: ordinary fields
 * go to the preferences, while the Wi‑Fi password, APN password and device key go to the encrypted
 * store. load joins the two parts again. create also moves secrets that still sit in the
 * preferences, so repoWith has to seed both stores before calling it. Tests then compare the raw
 * content of each store as well as the loaded settings.
 */
import { describe, expect, it } from 'vitest'
import { NetworkSettings } from '../../domain/models/NetworkSettings.ts'
import { MemoryKeyValueStore } from '../../platform/keyValueStore.ts'
import { MemorySecureStore, type SecureStore } from '../../platform/secureStore.ts'
import { NetworkSettingsRepository } from './NetworkSettingsRepository.ts'

/**
 * Every operation rejects with the given message. Do not combine it with the secrets argument of
 * repoWith, whose seeding write would then fail before the repository exists.
 */
function failingSecureStore(message: string): SecureStore {
  const fail = () => Promise.reject(new Error(message))
  return { read: fail, write: fail, delete: fail }
}

/**
 * In the preferences the secret fields stay present as empty strings; they are not removed from
 * the record.
 */
const blanks = { wifi_password: '', gsm_apn_pass: '', device_key: '' }

async function repoWith(
  prefs: Record<string, unknown> | string | undefined,
  secrets?: string,
  secure?: SecureStore,
) {
  const prefStore = new MemoryKeyValueStore()
  // A string is stored as it is, which allows broken text; an object is stored as JSON, and
  // undefined leaves the key absent.
  if (prefs !== undefined)
    prefStore.data.set('network_settings_v1', typeof prefs === 'string' ? prefs : JSON.stringify(prefs))
  const secureStore = secure ?? new MemorySecureStore()
  if (secrets !== undefined) await secureStore.write('network_secrets_v1', secrets)
  const repo = await NetworkSettingsRepository.create(secureStore, prefStore)
  // These are functions so that each call sees the current content. A missing entry reads as null,
  // which differs from an entry with empty secrets.
  const storedPrefs = () => JSON.parse(prefStore.data.get('network_settings_v1') ?? 'null')
  const storedSecrets = async () => JSON.parse((await secureStore.read('network_secrets_v1')) ?? 'null')
  // Gives the unparsed text, for cases where the stored value is not JSON and storedPrefs would
  // throw.
  const storedPrefsText = () => prefStore.data.get('network_settings_v1')
  return { repo, storedPrefs, storedPrefsText, storedSecrets }
}

/**
 * The Wi‑Fi password starts with a space on purpose: the round trip shows that secrets are not
 * trimmed.
 */
const full = new NetworkSettings({
  blockLinkType: 'gsm',
  wifiSsid: 'Office',
  wifiPassword: ' wifi-secret',
  gsmApn: 'internet',
  gsmApnUser: 'user',
  gsmApnPass: 'apn-secret',
  selectedMachineId: 'm-1',
  selectedDeviceId: 'VLM-7',
  deviceKey: 'device-secret',
})

describe('saving and loading', () => {
  it('returns the same settings and keeps the secrets out of the preferences', async () => {
    const { repo, storedPrefs, storedSecrets } = await repoWith(undefined)
    await repo.save(full)
    expect(await repo.load()).toEqual(full)
    // The blanks are spread last, so they replace the three secrets that toJson includes.
    expect(storedPrefs()).toEqual({ ...full.toJson(), ...blanks })
    // Searching the whole text would also find a secret that had leaked under some other key.
    const prefText = JSON.stringify(storedPrefs())
    for (const secret of ['wifi-secret', 'apn-secret', 'device-secret'])
      expect(prefText).not.toContain(secret)
    expect(await storedSecrets()).toEqual({
      wifi_password: ' wifi-secret',
      gsm_apn_pass: 'apn-secret',
      device_key: 'device-secret',
    })
  })

  // One field of the wrong type, such as the number 7 for the network name, makes the whole record
  // read as the defaults.
  it.each([
    ['nothing stored', undefined],
    ['empty text', ''],
    ['text that is not JSON', '{nope'],
    ['a JSON array', '[]'],
    ['a record with a bad field', '{"wifi_ssid":7}'],
  ])('reads %s as the defaults', async (_, stored) => {
    const { repo } = await repoWith(stored)
    expect(await repo.load()).toEqual(NetworkSettings.defaults())
  })

  it('reads a stored link type lte as auto', async () => {
    const { repo } = await repoWith({ block_link_type: 'lte', wifi_ssid: 'Office' })
    expect((await repo.load()).blockLinkType).toBe('auto')
  })

  // Secrets are decoded more leniently than the settings record: unusable text gives none, but a
  // single bad value loses only its own key. With device_key 5 the Wi‑Fi password "w" is still
  // read, and the device key stays at the blank from the preferences.
  it.each([
    ['not JSON', 'garbage', { wifiPassword: '', deviceKey: '' }],
    ['not an object', '["a"]', { wifiPassword: '', deviceKey: '' }],
    ['missing one key', '{"wifi_password":"w"}', { wifiPassword: 'w', deviceKey: '' }],
    ['a number for a key', '{"device_key":5,"wifi_password":"w"}', { wifiPassword: 'w', deviceKey: '' }],
  ])('ignores secrets that are %s, keeping the preference values', async (_, secrets, expected) => {
    const { repo } = await repoWith({ ...full.toJson(), ...blanks }, secrets)
    const loaded = await repo.load()
    expect({ wifiPassword: loaded.wifiPassword, deviceKey: loaded.deviceKey }).toEqual(expected)
    expect(loaded.wifiSsid).toBe('Office')
  })

  // Creating the repository succeeds with this store, but load and save reject. Returning blanks
  // instead would make an unreadable password look like one that was not set.
  it('passes on a failure of the encrypted store', async () => {
    const broken = failingSecureStore('keystore unavailable')
    const { repo } = await repoWith(undefined, undefined, broken)
    await expect(repo.load()).rejects.toThrow('keystore unavailable')
    await expect(repo.save(full)).rejects.toThrow('keystore unavailable')
  })
})

describe('moving legacy secrets out of the preferences', () => {
  it('moves a Wi‑Fi password into the encrypted store and blanks it in the preferences', async () => {
    const { repo, storedPrefs, storedSecrets } = await repoWith({
      wifi_ssid: 'Office',
      wifi_password: 'legacy',
    })
    // Checked before load is called, which shows that create itself does the move.
    expect(await storedSecrets()).toEqual({ wifi_password: 'legacy', gsm_apn_pass: '', device_key: '' })
    expect(storedPrefs()).toEqual({ wifi_ssid: 'Office', ...blanks })
    expect((await repo.load()).wifiPassword).toBe('legacy')
  })

  // An existing encrypted entry wins as a whole and is not merged, so the device key stays "k" and
  // "old-key" is dropped when the preferences are blanked.
  it('keeps existing encrypted secrets and still blanks the preference secrets', async () => {
    const existing = '{"wifi_password":"new","gsm_apn_pass":"","device_key":"k"}'
    const { storedPrefs, storedSecrets } = await repoWith(
      { wifi_password: 'old', device_key: 'old-key' },
      existing,
    )
    expect(await storedSecrets()).toEqual(JSON.parse(existing))
    expect(storedPrefs()).toEqual(blanks)
  })

  // An empty string counts as no entry, so here the preference secrets do move.
  it('fills an empty encrypted entry with the preference secrets', async () => {
    const { storedSecrets } = await repoWith({ device_key: 'legacy-key' }, '')
    expect(await storedSecrets()).toEqual({ wifi_password: '', gsm_apn_pass: '', device_key: 'legacy-key' })
  })

  it.each([
    ['no secrets in the preferences', { wifi_ssid: 'Office', wifi_password: '' }],
    ['preference text that is not JSON', 'not json'],
  ])('leaves everything alone with %s', async (_, prefs) => {
    // Comparing the exact text shows that the preferences were not even rewritten in an equivalent
    // form.
    const original = typeof prefs === 'string' ? prefs : JSON.stringify(prefs)
    const { storedPrefsText, storedSecrets } = await repoWith(prefs)
    expect(await storedSecrets()).toBeNull()
    expect(storedPrefsText()).toBe(original)
  })

  // create still resolves, and the password stays in the preferences. Blanking it after a failed
  // write would destroy the only copy.
  it('swallows a failure of the encrypted store', async () => {
    const broken = failingSecureStore('no keystore')
    const { storedPrefs } = await repoWith({ wifi_password: 'legacy' }, undefined, broken)
    expect(storedPrefs()).toEqual({ wifi_password: 'legacy' })
  })
})
