import { defaultMapPoint, plausiblePoint } from '../../../core/geo/coordinateInput'
import type { LatLonPair } from '../../../core/geo/gpsTrack'
import type { MachineGps } from '../../../domain/models/MachineGps'

/** What the map rules read of a machine. */
export interface MapMachine {
  readonly gps?: MachineGps
}

/** A machine that has a point on the map. */
export type PlacedMachine<M extends MapMachine> = M & { readonly gps: MachineGps }

export interface FleetMapSplit<M extends MapMachine> {
  readonly withGps: PlacedMachine<M>[]
  readonly withoutGps: M[]
}

const hasPoint = <M extends MapMachine>(m: M): m is PlacedMachine<M> => plausiblePoint(m.gps) !== undefined

/**
 * Machines with a plausible point, and the others, each in list order. A block without a fix reports
 * 0°, 0°: such a machine is listed as one without a point rather than pinned off the coast of Africa.
 */
export function splitByGps<M extends MapMachine>(machines: readonly M[]): FleetMapSplit<M> {
  const withGps: PlacedMachine<M>[] = []
  const withoutGps: M[] = []
  for (const m of machines) {
    if (hasPoint(m)) withGps.push(m)
    else withoutGps.push(m)
  }
  return { withGps, withoutGps }
}

const pointOf = (m: PlacedMachine<MapMachine>): LatLonPair => [m.gps.lat, m.gps.lon]

export interface MapCamera {
  readonly center: LatLonPair
  readonly zoom: number
}

/** The camera the map opens with: the first placed machine at zoom 12, else the default point at 10. */
export function fleetMapCamera(withGps: readonly PlacedMachine<MapMachine>[]): MapCamera {
  const first = withGps[0]
  return first
    ? { center: pointOf(first), zoom: 12 }
    : { center: [defaultMapPoint.lat, defaultMapPoint.lon], zoom: 10 }
}

export type MapFit = MapCamera | { readonly bounds: [LatLonPair, LatLonPair]; readonly padding: number }

/** After a load: nothing without points, one point at zoom 14, else every point inside a 48 px margin. */
export function fleetMapFit(withGps: readonly PlacedMachine<MapMachine>[]): MapFit | undefined {
  const points = withGps.map(pointOf)
  const [first] = points
  if (!first) return undefined
  if (points.length === 1) return { center: first, zoom: 14 }
  const lats = points.map(([lat]) => lat)
  const lons = points.map(([, lon]) => lon)
  return {
    bounds: [
      [Math.min(...lats), Math.min(...lons)],
      [Math.max(...lats), Math.max(...lons)],
    ],
    padding: 48,
  }
}

export function fleetMapCountLine(withCount: number, withoutCount: number): string {
  return `С GPS: ${withCount}  ·  без точки: ${withoutCount}`
}
