import L from 'leaflet'
import 'leaflet/dist/leaflet.css'
import { useEffect } from 'react'
import { useMap } from 'react-leaflet'
import { MapTileConfig } from '../core/constants/MapTileConfig'

export interface MapTileLayerProps {
  /** Rows and columns of tiles outside the view that stay loaded. */
  readonly keepOutside: number
  /** Rows and columns around the view that are loaded before they come into sight. */
  readonly loadAhead: number
}

interface GridTile {
  readonly el: HTMLElement
  current: boolean
  loaded?: number
  active?: boolean
}

/** The parts of Leaflet's grid layer that the two adjustments below work on. */
interface GridInternals {
  readonly options: L.TileLayerOptions
  _map?: L.Map
  _tiles: Record<string, GridTile>
  _container: HTMLElement
  _noPrune?: boolean
  _fadeFrame?: number
  _pruneTiles(): void
  _onOpaqueTile(tile: GridTile): void
  _getTiledPixelBounds(center: L.LatLng): L.Bounds
  _updateOpacity(): void
  getTileSize(): L.Point
}

const base = L.TileLayer.prototype as unknown as GridInternals

/**
 * Leaflet's tile layer with two changes it has no option for: the tiled area reaches `loadAhead` tiles
 * beyond the view, and new tiles fade in over the configured time instead of its fixed 200 ms.
 */
const AheadTileLayer = L.TileLayer.extend({
  _getTiledPixelBounds(this: GridInternals & { _ahead: number }, center: L.LatLng): L.Bounds {
    const bounds = base._getTiledPixelBounds.call(this, center)
    const pad = this.getTileSize().multiplyBy(this._ahead)
    return L.bounds(bounds.min!.subtract(pad), bounds.max!.add(pad))
  },
  _updateOpacity(this: GridInternals): void {
    if (!this._map) return
    L.DomUtil.setOpacity(this._container, this.options.opacity ?? 1)
    const now = Date.now()
    let nextFrame = false
    let willPrune = false
    for (const tile of Object.values(this._tiles)) {
      if (!tile.current || tile.loaded === undefined) continue
      const fade = Math.min(1, (now - tile.loaded) / MapTileConfig.fadeInMs)
      L.DomUtil.setOpacity(tile.el, fade)
      if (fade < 1) nextFrame = true
      else {
        if (tile.active) willPrune = true
        else this._onOpaqueTile(tile)
        tile.active = true
      }
    }
    if (willPrune && !this._noPrune) this._pruneTiles()
    if (nextFrame) {
      L.Util.cancelAnimFrame(this._fadeFrame ?? 0)
      this._fadeFrame = L.Util.requestAnimFrame(this._updateOpacity, this)
    }
  },
}) as unknown as new (url: string, options: L.TileLayerOptions) => L.TileLayer & { _ahead: number }

/** The raster tiles of every map, from the one configured tile service. */
export function MapTileLayer({ keepOutside, loadAhead }: MapTileLayerProps) {
  const map = useMap()
  useEffect(() => {
    const layer = new AheadTileLayer(MapTileConfig.cartoVoyagerRasterUrl, {
      subdomains: [...MapTileConfig.subdomains],
      tileSize: MapTileConfig.tileSizePx,
      minZoom: MapTileConfig.minZoom,
      maxZoom: MapTileConfig.maxZoom,
      maxNativeZoom: MapTileConfig.maxNativeZoom,
      zoomOffset: MapTileConfig.zoomOffset,
      detectRetina: MapTileConfig.retinaTiles,
      // Leaflet counts the kept margin from the tiled area, which already holds the tiles loaded ahead.
      keepBuffer: Math.max(0, keepOutside - loadAhead),
    })
    layer._ahead = loadAhead
    layer.addTo(map)
    return () => void layer.remove()
  }, [map, keepOutside, loadAhead])
  return null
}
