import { buildSettings } from '../constants/buildSettings'

/** The production API address and the test for addresses of servers that no longer exist. */
export interface ApiConfigRules {
  /** Production base address: scheme, host, optional port and "/v1", no trailing slash. */
  readonly defaultBaseUrl: string
  /** Host of the production API (written into the block's console "API" line). */
  readonly productionHost: string
  /** Port of the production API: the one the address names, else the scheme's default. */
  readonly productionPort: number
  /** Yes when the lower-cased address contains a fragment of a retired server. */
  isObsoleteApiUrl(url: string): boolean
  /** Yes for a non-blank address of a retired server. */
  shouldPreferProduction(url: string): boolean
}

function splitFragments(setting: string): string[] {
  return setting
    .split(',')
    .map((f) => f.trim().toLowerCase())
    .filter((f) => f.length > 0)
}

function defaultPort(url: URL): number {
  if (url.port) return Number(url.port)
  return url.protocol === 'http:' ? 80 : 443
}

/**
 * Builds the rules from the two build settings: the whole production base URL and the comma-separated
 * retired-server fragments, tested in their written order.
 */
export function createApiConfig(productionBaseUrl: string, retiredFragments: string): ApiConfigRules {
  const defaultBaseUrl = productionBaseUrl.trim().replace(/\/+$/, '')
  const parsed = new URL(defaultBaseUrl)
  const fragments = splitFragments(retiredFragments)
  const isObsoleteApiUrl = (url: string): boolean => {
    const lower = url.toLowerCase()
    return fragments.some((fragment) => lower.includes(fragment))
  }
  return {
    defaultBaseUrl,
    productionHost: parsed.hostname,
    productionPort: defaultPort(parsed),
    isObsoleteApiUrl,
    shouldPreferProduction: (url) => url.trim().length > 0 && isObsoleteApiUrl(url),
  }
}

export const ApiConfig: ApiConfigRules = createApiConfig(
  buildSettings.VELMORAK_API_BASE_URL,
  buildSettings.VELMORAK_RETIRED_SERVER_FRAGMENTS,
)
