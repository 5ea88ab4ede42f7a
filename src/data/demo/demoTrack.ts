import { MachineTrackPoint } from '../../domain/models/MachineTrackPoint'
import type { DemoFleet } from './DemoFleet'

const ringPoints = 12
const ringRadiusDegrees = 0.0015

/** A small closed ring of twelve points around the demo machine's position; none without a position. */
export function demoTrack(fleet: DemoFleet, machineId: string): MachineTrackPoint[] {
  const gps = fleet.machine(machineId)?.gps
  if (!gps) return []
  return Array.from({ length: ringPoints }, (_, i) => {
    const angle = (2 * Math.PI * i) / ringPoints
    return new MachineTrackPoint(
      gps.lat + ringRadiusDegrees * Math.sin(angle),
      gps.lon + ringRadiusDegrees * Math.cos(angle),
    )
  })
}
