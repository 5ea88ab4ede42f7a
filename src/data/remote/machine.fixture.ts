// Test support: small machine records and registry entries.
import { FleetMachineEntry, type FleetMachineEntryFields } from '../../domain/models/FleetMachineEntry'
import { MachineSummary, type MachineSummaryFields } from '../../domain/models/MachineSummary'

/**
 * The spread comes last, so a given field overrides its default. The address and the last-seen
 * time have no default and stay undefined unless a test sets them; the code defaults to the id.
 */
export function machine(fields: Partial<MachineSummaryFields> & { id: string }): MachineSummary {
  return new MachineSummary({
    code: fields.id,
    name: `Машина ${fields.id}`,
    model: '',
    status: 'ok',
    locationLabel: '',
    operatorName: '',
    pumpOnPressureBar: 20,
    pumpOnTemperatureC: 35,
    access: 'owner',
    canConfigure: true,
    canReassign: false,
    description: '',
    devices: [],
    ...fields,
  })
}

/**
 * Without a number the id serves as one, so such an entry also matches a machine whose code equals
 * its id.
 */
export function entry(fields: Partial<FleetMachineEntryFields> & { id: string }): FleetMachineEntry {
  return new FleetMachineEntry({ number: fields.id, name: `Запись ${fields.id}`, ipAddress: '', ...fields })
}
