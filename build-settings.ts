// Deployment settings baked into the build. Each can be overridden by an environment variable of the
// same name at build time; the defaults are the production values.
export interface BuildSettings {
  /** Whole base URL of the production API: scheme, host, optional port and path prefix. */
  VELMORAK_API_BASE_URL: string
  /**
   * Comma-separated address fragments of retired servers, tested in this order against the lower-cased
   * address: the wildcard-DNS domain they were reached under, the dashed and the dotted address of the
   * retired public server (the dotted one with ":8090"), two development addresses with ":8090", and
   * the retired API host as "://host/".
   */
  VELMORAK_RETIRED_SERVER_FRAGMENTS: string
  /** Raster tile URL template with `{s}`, `{z}`, `{x}`, `{y}` placeholders. */
  VELMORAK_TILE_URL_TEMPLATE: string
  /** Tile subdomains, comma separated. */
  VELMORAK_TILE_SUBDOMAINS: string
  /** Access key appended to tile requests as `?key=`; empty for none. */
  VELMORAK_TILE_KEY: string
  /** Default GSM access point and its credentials offered by the network settings. */
  VELMORAK_DEFAULT_APN_HOST: string
  VELMORAK_DEFAULT_APN_USER: string
  VELMORAK_DEFAULT_APN_PASSWORD: string
  /** Lower-case e-mail prefix of platform accounts that see raw loop currents. */
  VELMORAK_LOOP_CURRENT_ACCOUNT_PREFIX: string
  /**
   * Folder of a web font service holding "NotoSans-Regular.ttf" and "NotoSans-Bold.ttf", ending in "/":
   * where a PDF report takes its faces when the app's own font files cannot be read. Its origin must be
   * allowed to connect in the page's content security policy.
   */
  VELMORAK_PDF_FONT_BASE_URL: string
}

export const buildSettingDefaults: BuildSettings = {
  VELMORAK_API_BASE_URL: 'https://api.velmorak.example/v1',
  VELMORAK_RETIRED_SERVER_FRAGMENTS:
    'nip.io,203-0-113-24,203.0.113.24:8090,192.168.1.120:8090,192.168.0.105:8090,://api-old.velmorak.example/',
  VELMORAK_TILE_URL_TEMPLATE: 'https://{s}.basemaps.cartocdn.com/rastertiles/voyager/{z}/{x}/{y}.png',
  VELMORAK_TILE_SUBDOMAINS: 'a,b,c,d',
  VELMORAK_TILE_KEY: '',
  VELMORAK_DEFAULT_APN_HOST: 'internet.qjx.example',
  VELMORAK_DEFAULT_APN_USER: 'qjx',
  VELMORAK_DEFAULT_APN_PASSWORD: 'qjx',
  VELMORAK_LOOP_CURRENT_ACCOUNT_PREFIX: '',
  VELMORAK_PDF_FONT_BASE_URL:
    'https://cdn.jsdelivr.net/gh/notofonts/notofonts.github.io/fonts/NotoSans/hinted/ttf/',
}

export function resolveBuildSettings(env: Record<string, string | undefined>): BuildSettings {
  const out = { ...buildSettingDefaults }
  for (const key of Object.keys(out) as (keyof BuildSettings)[]) {
    const v = env[key]
    if (v !== undefined) out[key] = v
  }
  return out
}
