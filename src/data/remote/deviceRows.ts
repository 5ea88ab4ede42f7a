import { ApiException } from '../../core/api/ApiException'
import type { JsonMap } from '../../domain/json/JsonReader'
import { MachineDevice } from '../../domain/models/MachineDevice'
import { rowText } from '../rows/blockRows'
import { rethrowSessionExpired } from './apiFailures'

/** Where the block rows come from: one machine's, and the whole fleet's. */
export interface DeviceRowSource {
  listMachineDevices(machineId: string): Promise<JsonMap[]>
  listAllDevices(): Promise<JsonMap[]>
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
  repository: DeviceRowSource,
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

/** The machine's blocks with a code; a failed look-up other than an expired session gives none. */
export async function devicesOrNone(
  source: Pick<DeviceRowSource, 'listMachineDevices'>,
  machineId: string,
): Promise<MachineDevice[]> {
  try {
    const rows = await source.listMachineDevices(machineId)
    return rows.map((row) => MachineDevice.fromJson(row)).filter((d) => d.deviceId !== '')
  } catch (error) {
    rethrowSessionExpired(error)
    return []
  }
}
