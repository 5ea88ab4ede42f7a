import {
  coordinatesPrefill,
  coordText,
  parseCoordinates,
  parseDecimalText,
  plausiblePoint,
} from '../../../core/geo/coordinateInput'
import { MachineGeofence } from '../../../domain/models/MachineGeofence'
import type { MachineGps } from '../../../domain/models/MachineGps'

/** Identity of a location map: the shown point, so a new point makes a new camera and the same keeps it. */
export function locationViewKey(gps: MachineGps | undefined): string {
  const shown = plausiblePoint(gps)
  return shown ? `${coordText(shown.lat)},${coordText(shown.lon)}` : 'no-gps'
}

export interface GeofenceLine {
  readonly text: string
  /** Drawn in the error colour. */
  readonly outside: boolean
}

/** An unknown verdict reads as inside: only the server's "false" says the machine has left. */
export function geofenceLine(geofence: MachineGeofence | undefined): GeofenceLine {
  if (!geofence) return { text: 'Геозона: не задана', outside: false }
  if (geofence.inside === false) return { text: 'Геозона: вне региона', outside: true }
  return { text: 'Геозона: внутри региона', outside: false }
}

export interface GeofenceEditorTexts {
  readonly name: string
  readonly lat: string
  readonly lon: string
  readonly radius: string
  readonly enabled: boolean
}

/**
 * The editor's first values: the geofence's, else the machine's plausible point and a 500 m region named
 * after it.
 */
export function geofenceEditorPrefill(
  geofence: MachineGeofence | undefined,
  gps: MachineGps | undefined,
  code: string,
): GeofenceEditorTexts {
  const centre = coordinatesPrefill(
    geofence ? { lat: geofence.centerLat, lon: geofence.centerLon } : plausiblePoint(gps),
  )
  return {
    name: geofence && geofence.name !== '' ? geofence.name : `Регион ${code}`,
    ...centre,
    radius: geofence ? geofence.radiusM.toFixed(0) : '500',
    enabled: geofence?.enabled ?? true,
  }
}

/** A valid centre and a radius over 0 m make a geofence (the name trimmed, possibly empty); else none. */
export function parseGeofenceInput(
  name: string,
  latText: string,
  lonText: string,
  radiusText: string,
  enabled: boolean,
): MachineGeofence | undefined {
  const centre = parseCoordinates(latText, lonText)
  const radius = parseDecimalText(radiusText)
  if (!centre || radius === undefined || radius <= 0) return undefined
  return new MachineGeofence(name.trim(), centre.lat, centre.lon, radius, enabled)
}
