/*
 * Turns a machine list into its total and its counts by status.
 */
import { FleetTotals } from './models/FleetTotals'
import type { MachineStatus } from './models/MachineStatus'
import type { MachineSummary } from './models/MachineSummary'

/** Counts the machines of a list per reported status. */
export function fleetTotalsOf(machines: readonly MachineSummary[]): FleetTotals {
  const count = (status: MachineStatus) => machines.filter((m) => m.status === status).length
  // The counts are passed by position, so their order must match the `FleetTotals` constructor.
  return new FleetTotals(machines.length, count('ok'), count('warning'), count('critical'), count('offline'))
}
