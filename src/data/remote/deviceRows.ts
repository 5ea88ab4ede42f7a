import { ApiException } from '../../core/api/ApiException'
import type { JsonMap } from '../../domain/json/JsonReader'
import type { MachineDevice } from '../../domain/models/MachineDevice'
import type { MachineSummary } from '../../domain/models/MachineSummary'
import type { MachinesRepository } from './MachinesRepository'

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

/** Exactly 36 characters in five parts separated by "-". */
function isUuidLike(text: string): boolean {
  return text.length === 36 && text.split('-').length === 5
}

const codeOf = (row: JsonMap): string => rowText(row, 'device_id').trim().toLowerCase()

/**
 * The server's row of a block the screen knows by a row id that may be stale, local or empty, and
 * by its code: first among the machine's rows, then among all blocks. A UUID-like row id nobody
 * lists is used as it is, and the server decides.
 */
export async function resolveDeviceRow(
  repository: MachinesRepository,
  machineId: string,
  deviceId: string,
  rowId: string,
): Promise<JsonMap> {
  const uuidLike = isUuidLike(rowId)
  const wantedRow = rowId.trim().toLowerCase()
  const wantedCode = deviceId.trim().toLowerCase()
  const rows = await repository.listMachineDevices(machineId)
  const found = rows.find(
    (row) =>
      (uuidLike && rowText(row, 'id') === rowId) ||
      (wantedRow !== '' && codeOf(row) === wantedRow) ||
      (wantedCode !== '' && codeOf(row) === wantedCode),
  )
  if (found) return found
  if (wantedCode !== '') {
    const anywhere = (await repository.listAllDevices()).find((row) => codeOf(row) === wantedCode)
    if (anywhere) return anywhere
  }
  if (uuidLike) return { id: rowId, device_id: deviceId, name: '' }
  throw new ApiException(404, 'Блок не найден на сервере. Откройте машину заново.')
}
