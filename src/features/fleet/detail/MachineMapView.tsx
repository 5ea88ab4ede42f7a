import Box from '@mui/material/Box'
import { useMemo } from 'react'
import { Circle, MapContainer, Marker, Polyline } from 'react-leaflet'
import type { LatLonPair } from '../../../core/geo/gpsTrack'
import type { MachineGeofence } from '../../../domain/models/MachineGeofence'
import { locationPinIcon } from '../../../widgets/locationPinIcon'
import { MapAttribution } from '../../../widgets/MapAttribution'
import { MapCameraData } from '../../../widgets/MapCameraData'
import { MapTileLayer } from '../../../widgets/MapTileLayer'

export interface MachineMapViewProps {
  /** The name on the map element, for browser tests. */
  readonly name: string
  readonly center: LatLonPair
  readonly hasGps: boolean
  readonly geofence: MachineGeofence | undefined
  readonly trackSegments: readonly LatLonPair[][]
  readonly interactive: boolean
  readonly backgroundColor: string
  readonly accentColor: string
  readonly trackColor: string
  readonly initialZoom?: number
}

// Drag, pinch about the centre, double tap and wheel; no fling after a drag, no box or keyboard zoom.
const interactiveOptions = {
  dragging: true,
  inertia: false,
  touchZoom: 'center',
  doubleClickZoom: true,
  scrollWheelZoom: true,
  boxZoom: false,
  keyboard: false,
} as const
const staticOptions = {
  dragging: false,
  touchZoom: false,
  doubleClickZoom: false,
  scrollWheelZoom: false,
  boxZoom: false,
  keyboard: false,
} as const

/**
 * One machine's map: tiles, the enabled geofence, the track and the point. The caller gives it its view
 * key as the React key, so the camera lives as long as the key stays.
 */
export default function MachineMapView(p: MachineMapViewProps) {
  const zoom = p.initialZoom ?? (p.hasGps ? 13 : 10)
  const fence = p.geofence?.enabled ? p.geofence : undefined
  const pin = useMemo(() => locationPinIcon(p.accentColor, 40, 36), [p.accentColor])
  return (
    <Box sx={{ position: 'absolute', inset: 0 }}>
      <MapContainer
        center={p.center}
        zoom={zoom}
        zoomControl={false}
        attributionControl={false}
        style={{ position: 'absolute', inset: 0, background: p.backgroundColor }}
        {...(p.interactive ? interactiveOptions : staticOptions)}
      >
        <MapTileLayer keepOutside={p.interactive ? 2 : 1} loadAhead={p.interactive ? 1 : 0} />
        {fence && (
          <Circle
            center={[fence.centerLat, fence.centerLon]}
            radius={fence.radiusM}
            interactive={false}
            className="geofence-circle"
            pathOptions={{
              color: p.accentColor,
              weight: 2,
              fillColor: p.accentColor,
              fillOpacity: 0.14,
            }}
          />
        )}
        {p.trackSegments.map((segment, i) => (
          <Polyline
            key={i}
            positions={segment}
            interactive={false}
            className="track-line"
            pathOptions={{ color: p.trackColor, weight: 3, lineCap: 'round', lineJoin: 'round' }}
          />
        ))}
        {p.hasGps && <Marker position={p.center} icon={pin} interactive={false} keyboard={false} />}
        <MapCameraData name={p.name} />
      </MapContainer>
      <MapAttribution />
    </Box>
  )
}
