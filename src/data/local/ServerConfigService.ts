import { ApiConfig, type ApiConfigRules } from '../../core/api/ApiConfig'
import type { DeveloperSettingsRepository } from './DeveloperSettingsRepository'

/** Chooses the API base address: a configured custom server unless it is retired, else production. */
export class ServerConfigService {
  constructor(
    readonly devSettingsRepo: DeveloperSettingsRepository,
    private readonly config: ApiConfigRules = ApiConfig,
  ) {}

  resolveApiBaseUrl(): string {
    const settings = this.devSettingsRepo.load()
    if (settings.isConfigured) {
      const custom = settings.apiBaseUrl
      if (!this.config.shouldPreferProduction(custom)) return custom
    }
    return this.config.defaultBaseUrl
  }
}
