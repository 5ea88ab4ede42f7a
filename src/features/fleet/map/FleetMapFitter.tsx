import { useEffect } from 'react'
import { useMap } from 'react-leaflet'
import type { MachineSummary } from '../../../domain/models/MachineSummary'
import { fleetMapFit, type PlacedMachine } from './fleetMapRules'

interface FleetMapFitterProps {
  /** Split once per load: a new list asks for one fit, a render between loads leaves the camera alone. */
  readonly machines: readonly PlacedMachine<MachineSummary>[]
}

/** Fits the camera to the machines once per load, after the frame that drew them. */
export function FleetMapFitter({ machines }: FleetMapFitterProps) {
  const map = useMap()
  useEffect(() => {
    const fit = fleetMapFit(machines)
    if (!fit) return
    try {
      if ('bounds' in fit) map.fitBounds(fit.bounds, { padding: [fit.padding, fit.padding], animate: false })
      else map.setView(fit.center, fit.zoom, { animate: false })
    } catch {
      // A map that cannot be fitted (no size yet) keeps its first camera.
    }
  }, [map, machines])
  return null
}
