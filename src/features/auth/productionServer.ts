import type { ApiConfigRules } from '../../core/api/ApiConfig'

const withoutTrailingSlashes = (url: string): string => url.trim().replace(/\/+$/, '')

/**
 * Whether the base address is the production server. An empty address counts as production; an
 * address of a retired server does not, even though it is repaired at the next sign-in.
 */
export function isProductionApi(baseUrl: string, config: ApiConfigRules): boolean {
  const url = withoutTrailingSlashes(baseUrl)
  if (url === '') return true
  if (config.shouldPreferProduction(url)) return false
  return url === withoutTrailingSlashes(config.defaultBaseUrl)
}
