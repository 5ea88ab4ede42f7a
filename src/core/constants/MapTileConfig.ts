import { buildSettings } from './buildSettings'

/** The tile address template with the access key appended as "?key=" when one is configured. */
export function tileUrlTemplate(template: string, key: string): string {
  const trimmedKey = key.trim()
  return trimmedKey === '' ? template : `${template}?key=${trimmedKey}`
}

function subdomainList(text: string): readonly string[] {
  return text
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '')
}

/**
 * The one raster tile source of every map: street style "voyager" in the standard web-map tile
 * scheme. The map views apply these options to their tile layer.
 */
export const MapTileConfig = {
  /** Host with the `{s}` subdomain placeholder, then "/rastertiles/voyager/{z}/{x}/{y}.png". */
  cartoVoyagerRasterUrl: tileUrlTemplate(
    buildSettings.VELMORAK_TILE_URL_TEMPLATE,
    buildSettings.VELMORAK_TILE_KEY,
  ),
  subdomains: subdomainList(buildSettings.VELMORAK_TILE_SUBDOMAINS),
  tileSizePx: 256,
  minZoom: 0,
  maxZoom: 19,
  maxNativeZoom: 19,
  zoomOffset: 0,
  /** Standard-density tiles on every screen. */
  retinaTiles: false,
  fadeInMs: 100,
  /** A tile that failed to load stays as it is instead of being evicted. */
  evictErrorTiles: false,
  attributions: ['© OpenStreetMap', '© CARTO'],
} as const
