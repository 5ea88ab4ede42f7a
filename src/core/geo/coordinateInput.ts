// Coordinates as a person reads and types them: five decimals on screen, a decimal comma accepted.
import { isPlausibleGpsCoord } from './gpsTrack'

/** Where a map looks, and what the editors offer, while no plausible point is known. */
export const defaultMapPoint = { lat: 56.83892, lon: 60.6057 } as const

export interface CoordinateTexts {
  readonly lat: string
  readonly lon: string
}

export interface Coordinates {
  readonly lat: number
  readonly lon: number
}

/** A reported point the maps can show: present and plausible (a block without a fix reports 0°, 0°). */
export function plausiblePoint<P extends Coordinates>(point: P | undefined): P | undefined {
  return point && isPlausibleGpsCoord(point.lat, point.lon) ? point : undefined
}

/** A latitude or longitude as shown and prefilled: exactly five decimals. */
export const coordText = (degrees: number): string => degrees.toFixed(5)

// The whole text must be a plain decimal: `Number("")` is 0 and `parseFloat` stops at junk.
const decimalPattern = /^[+-]?(\d+\.?\d*|\.\d+)$/

/** A typed number: every "," read as ".", blanks around ignored; anything but a finite decimal is none. */
export function parseDecimalText(text: string): number | undefined {
  const normalised = text.replaceAll(',', '.').trim()
  if (!decimalPattern.test(normalised)) return undefined
  const value = Number(normalised)
  return Number.isFinite(value) ? value : undefined
}

/** Latitude in −90 … 90 and longitude in −180 … 180, the bounds included; else none. */
export function parseCoordinates(latText: string, lonText: string): Coordinates | undefined {
  const lat = parseDecimalText(latText)
  const lon = parseDecimalText(lonText)
  if (lat === undefined || lon === undefined) return undefined
  if (Math.abs(lat) > 90 || Math.abs(lon) > 180) return undefined
  return { lat, lon }
}

/** The editor's first texts: the point it is given, else the default point. */
export function coordinatesPrefill(point: Coordinates | undefined): CoordinateTexts {
  const { lat, lon } = point ?? defaultMapPoint
  return { lat: coordText(lat), lon: coordText(lon) }
}
