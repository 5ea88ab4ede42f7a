import { isJsonMap, type JsonMap } from '../../domain/json/JsonReader.ts'
import { NetworkSettings, type NetworkSecrets } from '../../domain/models/NetworkSettings.ts'
import type { KeyValueStore } from '../../platform/keyValueStore.ts'
import type { SecureStore } from '../../platform/secureStore.ts'
import { parseStoredJson } from './storedJson.ts'

const settingsKey = 'network_settings_v1'
const secretsKey = 'network_secrets_v1'
const secretJsonKeys = ['wifi_password', 'gsm_apn_pass', 'device_key'] as const

function parseObject(text: string | undefined): JsonMap | undefined {
  const value = parseStoredJson(text)
  return isJsonMap(value) ? value : undefined
}

function readSettings(text: string | undefined): NetworkSettings {
  const map = parseObject(text)
  if (!map) return NetworkSettings.defaults()
  try {
    return NetworkSettings.fromJson(map)
  } catch {
    return NetworkSettings.defaults()
  }
}

function textOr(value: unknown, fallback: string): string {
  return typeof value === 'string' ? value : fallback
}

function withoutSecrets(json: JsonMap): JsonMap {
  return { ...json, ...Object.fromEntries(secretJsonKeys.map((k) => [k, ''])) }
}

function secretsJson(json: JsonMap): string {
  return JSON.stringify(Object.fromEntries(secretJsonKeys.map((k) => [k, textOr(json[k], '')])))
}

/**
 * The block network settings: the record in the preferences with its three secrets blanked, and the
 * secrets (Wi‑Fi password, APN password, device key) in the encrypted store only.
 */
export class NetworkSettingsRepository {
  private constructor(
    private readonly prefs: KeyValueStore,
    private readonly secure: SecureStore,
  ) {}

  static async create(
    secure: SecureStore,
    prefs: KeyValueStore,
  ): Promise<NetworkSettingsRepository> {
    const repository = new NetworkSettingsRepository(prefs, secure)
    await repository.migrateLegacySecrets()
    return repository
  }

  /** Unreadable settings read as the defaults; unreadable secrets are ignored. Store failures reach the caller. */
  async load(): Promise<NetworkSettings> {
    const settings = readSettings(await this.prefs.get(settingsKey))
    const secrets = parseObject(await this.secure.read(secretsKey))
    if (!secrets) return settings
    const restored: NetworkSecrets = {
      wifiPassword: textOr(secrets.wifi_password, settings.wifiPassword),
      gsmApnPass: textOr(secrets.gsm_apn_pass, settings.gsmApnPass),
      deviceKey: textOr(secrets.device_key, settings.deviceKey),
    }
    return settings.copyWith(restored)
  }

  async save(settings: NetworkSettings): Promise<void> {
    const json = settings.toJson()
    await this.prefs.set(settingsKey, JSON.stringify(withoutSecrets(json)))
    await this.secure.write(secretsKey, secretsJson(json))
  }

  /** Earlier versions kept the secrets in the preference value; move them out once, silently. */
  private async migrateLegacySecrets(): Promise<void> {
    try {
      const stored = parseObject(await this.prefs.get(settingsKey))
      if (!stored || !secretJsonKeys.some((k) => textOr(stored[k], '') !== '')) return
      const existing = await this.secure.read(secretsKey)
      if (!existing) await this.secure.write(secretsKey, secretsJson(stored))
      await this.prefs.set(settingsKey, JSON.stringify(withoutSecrets(stored)))
    } catch {
      // The app goes on with what is stored; the next save writes both values afresh.
    }
  }
}
