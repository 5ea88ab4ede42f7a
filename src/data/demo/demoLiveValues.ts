import type { MachineStatus } from '../../domain/models/MachineStatus'
import { machineStatuses } from '../../domain/models/MachineStatus'
import { seededRandom } from '../../core/random/seededRandom'

/** Pressure (bar), temperature (°C) and flow of channels 0, 1 and 2. */
export type DemoValues = readonly [number, number, number]

const bases: Record<MachineStatus, DemoValues> = {
  ok: [185, 62, 12.5],
  warning: [210, 92, 14],
  critical: [335, 78, 11],
  offline: [0, 18, 0],
}

const clamp = (value: number, min: number, max: number): number => Math.min(max, Math.max(min, value))

export function demoBaseValues(status: MachineStatus): DemoValues {
  return bases[status]
}

/**
 * The three values of a machine of this status at this tick: a slow swing around the base plus a
 * little noise, each kept inside its sensor's scale. An offline machine stays at its base.
 */
export function demoLiveValues(status: MachineStatus, tick: number): DemoValues {
  const [p, t, f] = bases[status]
  if (status === 'offline') return bases.offline
  const s = Math.sin(tick / 5)
  const random = seededRandom(tick + 17 * machineStatuses.indexOf(status))
  const r1 = random()
  const r2 = random()
  const r3 = random()
  return [
    clamp(p + 8 * s + 2 * r1 - 1, 0, 400),
    clamp(t + 2 * s + r2 - 0.5, -20, 120),
    clamp(f + 0.5 * s + 0.3 * r3 - 0.15, 0, 50),
  ]
}
