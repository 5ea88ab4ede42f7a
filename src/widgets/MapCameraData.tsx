import { useEffect } from 'react'
import { useMap } from 'react-leaflet'

/**
 * Names the map element ("data-map") and keeps its "data-center" ("lat,lon") and "data-zoom" on its
 * camera, for browser tests.
 */
export function MapCameraData({ name }: { name: string }) {
  const map = useMap()
  useEffect(() => {
    const write = () => {
      const { lat, lng } = map.getCenter()
      const element = map.getContainer()
      element.dataset.map = name
      element.dataset.center = `${lat.toFixed(5)},${lng.toFixed(5)}`
      element.dataset.zoom = String(map.getZoom())
    }
    write()
    map.on('moveend zoomend', write)
    return () => void map.off('moveend zoomend', write)
  }, [map, name])
  return null
}
