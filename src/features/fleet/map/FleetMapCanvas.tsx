import { memo, useState } from 'react'
import { MapContainer } from 'react-leaflet'
import type { MachineSummary } from '../../../domain/models/MachineSummary'
import { MapCameraData } from '../../../widgets/MapCameraData'
import { MapVeil } from '../../../widgets/mapLayers'
import { MapTileLayer } from '../../../widgets/MapTileLayer'
import { FleetMapFitter } from './FleetMapFitter'
import { fleetMapCamera, type PlacedMachine } from './fleetMapRules'
import { FleetMarkersLayer } from './FleetMarkersLayer'

interface FleetMapCanvasProps {
  readonly placed: readonly PlacedMachine<MachineSummary>[]
  readonly onSelect: (machine: MachineSummary) => void
}

/** The tile map of the fleet with every gesture of the view, its markers and one fit per load. */
export const FleetMapCanvas = memo(function FleetMapCanvas({ placed, onSelect }: FleetMapCanvasProps) {
  // The first camera is the one of the first drawing; later loads move it by fitting.
  const [camera] = useState(() => fleetMapCamera(placed))
  return (
    <>
      <MapContainer
        center={camera.center}
        zoom={camera.zoom}
        zoomControl={false}
        attributionControl={false}
        style={{ position: 'absolute', inset: 0 }}
      >
        <MapTileLayer keepOutside={2} loadAhead={1} />
        <FleetMarkersLayer machines={placed} onSelect={onSelect} />
        <FleetMapFitter machines={placed} />
        <MapCameraData name="fleet" />
      </MapContainer>
      {placed.length === 0 && (
        <MapVeil opacity={0.28} name="no-points">
          {'На карте пока нет точек.\nДождитесь GPS с платы или задайте координаты вручную.'}
        </MapVeil>
      )}
    </>
  )
})
