import L from 'leaflet'
import { useEffect } from 'react'
import { useMap } from 'react-leaflet'
import { statusColors, type PaletteStatus } from '../../../core/theme/statusPalette'
import type { MachineSummary } from '../../../domain/models/MachineSummary'
import { locationPinIcon } from '../../../widgets/locationPinIcon'
import type { PlacedMachine } from './fleetMapRules'

// One icon per status, shared by every marker of that colour.
const icons = new Map<PaletteStatus, L.DivIcon>()
const iconFor = (status: PaletteStatus): L.DivIcon => {
  let icon = icons.get(status)
  if (!icon) icons.set(status, (icon = locationPinIcon(statusColors[status], 44, 40)))
  return icon
}

interface FleetMarkersLayerProps {
  readonly machines: readonly PlacedMachine<MachineSummary>[]
  /** Kept stable by the caller: a new one rebuilds the markers. */
  readonly onSelect: (machine: MachineSummary) => void
}

/**
 * One marker per placed machine in the colour of its reported status. Markers are plain Leaflet layers
 * in one group, so a fleet of a thousand machines costs what Leaflet itself costs.
 */
export function FleetMarkersLayer({ machines, onSelect }: FleetMarkersLayerProps) {
  const map = useMap()
  useEffect(() => {
    const group = L.layerGroup()
    for (const machine of machines) {
      L.marker([machine.gps.lat, machine.gps.lon], { icon: iconFor(machine.status), title: machine.code })
        .on('click', () => onSelect(machine))
        .addTo(group)
    }
    group.addTo(map)
    return () => void group.remove()
  }, [map, machines, onSelect])
  return null
}
