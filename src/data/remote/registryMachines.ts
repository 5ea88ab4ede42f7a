import { fleetTotalsOf } from '../../domain/fleetTotalsOf'
import type { FleetMachineEntry } from '../../domain/models/FleetMachineEntry'
import { FleetTotals } from '../../domain/models/FleetTotals'
import { MachineListResponse } from '../../domain/models/MachineListResponse'
import { MachineSummary } from '../../domain/models/MachineSummary'

/** Stands in for a machine of the local registry when the server gives nothing. */
export function registryMachine(entry: FleetMachineEntry): MachineSummary {
  return new MachineSummary({
    id: entry.serverId ?? entry.id,
    code: entry.displayCode,
    name: entry.name,
    model: entry.model || '—',
    status: 'offline',
    locationLabel: 'Локальный реестр',
    operatorName: '—',
    pumpOnPressureBar: 20,
    pumpOnTemperatureC: 35,
    ipAddress: entry.ipAddress,
    access: 'owner',
    canConfigure: false,
    canReassign: false,
    description: '',
    devices: [],
  })
}

/** The registry as a machine list, filtered by the search text; every machine counts as offline. */
export function machinesFromLocalRegistry(
  entries: readonly FleetMachineEntry[],
  query?: string,
): MachineListResponse {
  let machines = entries.map(registryMachine)
  if (query !== undefined && query.trim() !== '') {
    const needle = query.toLowerCase()
    machines = machines.filter(
      (m) =>
        m.code.toLowerCase().includes(needle) ||
        m.name.toLowerCase().includes(needle) ||
        (m.ipAddress ?? '').includes(needle),
    )
  }
  return new MachineListResponse(machines, new FleetTotals(machines.length, 0, 0, 0, machines.length))
}

/** Drops the hidden machines and counts the totals again over what remains. */
export function withoutHidden(
  response: MachineListResponse,
  hidden: ReadonlySet<string>,
): MachineListResponse {
  const items = hidden.size === 0 ? response.items : response.items.filter((m) => !hidden.has(m.id))
  return new MachineListResponse(items, fleetTotalsOf(items))
}

/** Keeps the machines of one status; the totals still count every visible machine. */
export function applyStatusFilter(response: MachineListResponse, status?: string): MachineListResponse {
  if (!status) return response
  return new MachineListResponse(
    response.items.filter((m) => m.status === status),
    response.totals,
  )
}
