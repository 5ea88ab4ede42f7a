import type { JsonMap } from '../../domain/json/JsonReader'
import type { MachineDevice } from '../../domain/models/MachineDevice'
import type { MachineSummary } from '../../domain/models/MachineSummary'

/** A text field of a block row; missing or of another kind counts as empty. */
export function rowText(row: JsonMap, key: string): string {
  const value = row[key]
  return typeof value === 'string' ? value : ''
}

/** A block as a row of the fleet-wide block list, with its machine's id, code and name. */
export function fleetDeviceRow(machine: MachineSummary, device: MachineDevice): JsonMap {
  return {
    id: device.id,
    device_id: device.deviceId,
    name: device.name,
    machine_id: machine.id,
    machine_code: machine.code,
    machine_name: machine.name,
  }
}
