const earthDiameterM = 12_742_000

const toRadians = (degrees: number): number => (degrees * Math.PI) / 180

/** Great-circle distance in metres between two points on a sphere of radius 6,371 km. */
export function haversineDistanceM(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const dPhi = toRadians(lat2 - lat1)
  const dLambda = toRadians(lon2 - lon1)
  const a =
    Math.sin(dPhi / 2) ** 2 +
    Math.cos(toRadians(lat1)) * Math.cos(toRadians(lat2)) * Math.sin(dLambda / 2) ** 2
  return earthDiameterM * Math.asin(Math.sqrt(Math.min(1, Math.max(0, a))))
}
