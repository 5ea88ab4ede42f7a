import { haversineDistanceM } from './haversineDistance'

/** What the track rules read of a recorded point. */
export interface TrackFix {
  readonly lat: number
  readonly lon: number
}

/** A map coordinate as [latitude, longitude]. */
export type LatLonPair = [lat: number, lon: number]

/** Farther than this from the last kept point, a fix is taken for a glitch. */
const maxJumpM = 500_000
/** A gap wider than this between two kept points breaks the drawn line. */
const maxSegmentGapM = 5_000
/** Receivers without a fix report points around 0°, 0°. */
const nullIslandDeg = 0.05

export function isPlausibleGpsCoord(lat: number, lon: number): boolean {
  if (!(Math.abs(lat) < 90 && Math.abs(lon) <= 180)) return false
  return Math.abs(lat) >= nullIslandDeg || Math.abs(lon) >= nullIslandDeg
}

const distanceM = (a: TrackFix, b: TrackFix): number => haversineDistanceM(a.lat, a.lon, b.lat, b.lon)

/** The plausible points in order, without fixes that jump more than 500 km from the last kept one. */
export function sanitizeTrackPoints<P extends TrackFix>(points: readonly P[]): P[] {
  const kept: P[] = []
  for (const point of points) {
    if (!isPlausibleGpsCoord(point.lat, point.lon)) continue
    const last = kept.at(-1)
    if (last && distanceM(last, point) > maxJumpM) continue
    kept.push(point)
  }
  return kept
}

/** The cleaned track as lines to draw: broken at gaps over 5 km, single points left out. */
export function trackPolylineSegments(points: readonly TrackFix[]): LatLonPair[][] {
  const cleaned = sanitizeTrackPoints(points)
  const segments: TrackFix[][] = []
  let current: TrackFix[] = []
  cleaned.forEach((point, i) => {
    const previous = cleaned[i - 1]
    if (previous && distanceM(previous, point) > maxSegmentGapM) {
      segments.push(current)
      current = []
    }
    current.push(point)
  })
  segments.push(current)
  return segments.filter((s) => s.length >= 2).map((s) => s.map((p): LatLonPair => [p.lat, p.lon]))
}
