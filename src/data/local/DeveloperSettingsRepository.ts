import { asMap } from '../../domain/json/JsonReader'
import { DeveloperSettings } from '../../domain/models/DeveloperSettings'
import { webDigest, type Digest } from '../../platform/digest'
import type { KeyValueStore } from '../../platform/keyValueStore'
import type { SecureStore } from '../../platform/secureStore'

const settingsKey = 'developer_settings_v1'
const legacyPasswordKey = 'developer_password_v1'
const passwordHashKey = 'developer_password_hash_v1'
const passwordSalt = 'tarnoqel-wex|'

/**
 * The custom-server settings the technician edits. Only this repository writes them, so it keeps
 * the stored text in memory and `load` can answer at once.
 */
export class DeveloperSettingsRepository {
  private constructor(
    readonly prefs: KeyValueStore,
    readonly secureStorage: SecureStore,
    private storedText: string | undefined,
    private readonly digest: Digest,
  ) {}

  static async create(
    prefs: KeyValueStore,
    secureStorage: SecureStore,
    digest: Digest = webDigest,
  ): Promise<DeveloperSettingsRepository> {
    const stored = await prefs.get(settingsKey)
    const repository = new DeveloperSettingsRepository(prefs, secureStorage, stored, digest)
    await repository.migrateLegacyPassword()
    return repository
  }

  /** The stored settings, or the defaults when nothing readable is stored. */
  load(): DeveloperSettings {
    if (!this.storedText) return new DeveloperSettings()
    try {
      return DeveloperSettings.fromJson(asMap(JSON.parse(this.storedText)))
    } catch {
      return new DeveloperSettings()
    }
  }

  async save(settings: DeveloperSettings): Promise<void> {
    const text = JSON.stringify(settings.toJson())
    await this.prefs.set(settingsKey, text)
    this.storedText = text
  }

  /** Keeps only a salted digest of a developer password, in the encrypted store. */
  async setPassword(password: string): Promise<void> {
    await this.secureStorage.write(passwordHashKey, await this.digest.sha256Hex(passwordSalt + password))
  }

  private async migrateLegacyPassword(): Promise<void> {
    const legacy = await this.prefs.get(legacyPasswordKey)
    if (!legacy) return
    await this.setPassword(legacy)
    await this.prefs.remove(legacyPasswordKey)
  }
}
