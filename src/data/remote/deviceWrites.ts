/*
 * Performs the block operations that need more than one server call, mostly because a server may
 * lack the newer one. The usual path is to try the preferred call, let a 404 or 405 lead to the
 * older one, and throw any other failure at once. Renaming and key rotation first look the block
 * up, since the row id the caller holds may be stale. Key rotation is the delicate one: its
 * fallback deletes the block before creating it again, so the order of its steps matters.
 */
import { ApiException } from '../../core/api/ApiException'
import type { JsonMap } from '../../domain/json/JsonReader'
import { MachineDevice } from '../../domain/models/MachineDevice'
import { isApiStatus, rethrowSessionExpired } from './apiFailures'
import type { MachineListResponse } from '../../domain/models/MachineListResponse'
import { fleetDeviceRow, rowText } from '../rows/blockRows'
import type { ApiClient } from './ApiClient'
import { resolveDeviceRow, type DeviceRowSource } from './deviceRows'
import { humanizeError } from './humanizeError'
import { pathSegment } from './pathSegment'

/** The server calls the block writes are made of. */
export interface DeviceWriteCalls extends DeviceRowSource {
  readonly api: ApiClient
  /**
   * Has to let a 404 or 405 through as an `ApiException`, because `listAllDevices` below switches
   * to the fleet list on exactly those.
   */
  listAllDeviceRowsFromServer(): Promise<JsonMap[]>
  listMachines(): Promise<MachineListResponse>
  devicesOrNone(machineId: string): Promise<MachineDevice[]>
  detachDevice(machineId: string, rowId: string): Promise<void>
  createMachineDevice(machineId: string, deviceId: string, options?: { name?: string }): Promise<JsonMap>
}

const machinePath = (machineId: string): string => `/machines/id/${pathSegment(machineId)}`
const notFoundRetry = 'Блок не найден на сервере. Обновите карточку и попробуйте снова.'
const recreatedNote = 'Новый KEY (пересоздание блока). Старый KEY больше не действует.'

/** Every block with its machine; a server without "/devices" gets the list built from the fleet. */
export async function listAllDevices(repository: DeviceWriteCalls): Promise<JsonMap[]> {
  try {
    return await repository.listAllDeviceRowsFromServer()
  } catch (error) {
    if (!isApiStatus(error, 404, 405)) throw error
  }
  // Reached only after a 404 or 405. Machines are handled one after another, so the rows keep the
  // order of the machine list.
  const rows: JsonMap[] = []
  for (const machine of (await repository.listMachines()).items) {
    // A machine listed without blocks is asked for them separately, which costs one more request
    // for each such machine.
    const devices = machine.devices.length > 0 ? machine.devices : await repository.devicesOrNone(machine.id)
    rows.push(...devices.map((device) => fleetDeviceRow(machine, device)))
  }
  return rows
}

/** Moves a block to the machine; older servers know the call under "/devices/attach". */
export async function attachDevice(
  repository: DeviceWriteCalls,
  machineId: string,
  body: JsonMap,
): Promise<JsonMap> {
  const base = machinePath(machineId)
  try {
    return await repository.api.post(`${base}/attach-device`, { body, auth: true })
  } catch (error) {
    if (!isApiStatus(error, 404, 405)) throw error
  }
  // A 404 or 405 on the first path does not yet tell whether the call or the machine is unknown,
  // so the second path decides. If it answers the same way, the status is kept and only the
  // message is replaced.
  try {
    return await repository.api.post(`${base}/devices/attach`, { body, auth: true })
  } catch (error) {
    if (!isApiStatus(error, 404, 405)) throw error
    throw new ApiException(
      error.statusCode,
      `Сервер не принимает «привязать блок». Нужен деплой API (POST …/attach-device). Сейчас: ${error.message}`,
    )
  }
}

/** Renames through "/rename", else through a PUT of the block for servers without that call. */
export async function renameDevice(
  repository: DeviceWriteCalls,
  machineId: string,
  rowId: string,
  deviceId: string,
  newName: string,
): Promise<MachineDevice> {
  const row = await resolveDeviceRow(repository, machineId, deviceId, rowId)
  // The server's own id wins; the caller's is used only when the row carries none. For a row
  // without an id and a `rowId` of "local-7", the result is "local-7", which the next check turns
  // away before a request is sent.
  const serverId = (rowText(row, 'id') || rowId).trim()
  if (serverId === '' || serverId.startsWith('local-')) {
    throw new ApiException(404, 'Блок ещё не синхронизирован с сервером. Обновите карточку машины.')
  }
  const base = `${machinePath(machineId)}/devices/${pathSegment(serverId)}`
  const body = { name: newName.trim() }
  try {
    return MachineDevice.fromJson(await repository.api.post(`${base}/rename`, { body, auth: true }))
  } catch (error) {
    if (!isApiStatus(error, 404, 405)) throw error
  }
  // The body is the same as for "/rename". Here a 404 is taken to mean that the block is missing
  // and a 405 that the server cannot rename at all, hence the two different messages.
  try {
    return MachineDevice.fromJson(await repository.api.put(base, body))
  } catch (error) {
    if (isApiStatus(error, 404)) throw new ApiException(404, notFoundRetry)
    if (isApiStatus(error, 405))
      throw new ApiException(405, 'Сервер не принимает переименование блока. Нужен деплой API.')
    throw error
  }
}

/** A new block key; a server without "/rotate-key" gets the block removed and created again. */
export async function rotateDeviceKey(
  repository: DeviceWriteCalls,
  machineId: string,
  rowId: string,
  deviceId: string,
  name: string,
): Promise<JsonMap> {
  const row = await resolveDeviceRow(repository, machineId, deviceId, rowId)
  const serverId = rowText(row, 'id') || rowId
  const code = (rowText(row, 'device_id') || deviceId).trim()
  const path = `${machinePath(machineId)}/devices/${pathSegment(serverId)}/rotate-key`
  try {
    return await repository.api.post(path, { body: {}, auth: true })
  } catch (error) {
    // Only a 404 leads on, not a 405 as in the calls above: what follows deletes the block, so any
    // other failure must stop here with the block still in place.
    if (!isApiStatus(error, 404)) throw error
  }
  // Checked before the deletion, because a block without a code could not be created again
  // afterwards.
  if (code === '') throw new ApiException(404, notFoundRetry)
  await detachForRecreate(repository, machineId, serverId, code)
  const reply = await recreateDevice(repository, machineId, code, name.trim())
  // The note is spread last, so it replaces a `note` the server may have sent.
  return { ...reply, note: recreatedNote }
}

async function detachForRecreate(
  repository: DeviceWriteCalls,
  machineId: string,
  serverId: string,
  code: string,
) {
  try {
    await repository.detachDevice(machineId, serverId)
  } catch (error) {
    // Apart from an expired session, a failed removal is treated as a stale id. The empty row id
    // in the next look-up makes it match by code alone. If that look-up or the second removal
    // fails, the error leaves `rotateDeviceKey` before anything is created.
    rethrowSessionExpired(error)
    const again = await resolveDeviceRow(repository, machineId, code, '')
    const againId = rowText(again, 'id')
    if (againId !== '') await repository.detachDevice(machineId, againId)
  }
}

/**
 * The old block is gone from the server by now, so a failed re-creation must say so: otherwise the
 * user would take the block for intact and keep the old key on the board.
 */
async function recreateDevice(repository: DeviceWriteCalls, machineId: string, code: string, name: string) {
  try {
    return await repository.createMachineDevice(machineId, code, { name: name === '' ? undefined : name })
  } catch (error) {
    // An expired session keeps its own type instead of being wrapped in the 409 below.
    rethrowSessionExpired(error)
    throw new ApiException(
      409,
      `Блок «${code}» удалён с сервера, но создать его заново не удалось. ` +
        `Добавьте блок заново через «Добавить блок». Причина: ${humanizeError(error)}`,
      'device_recreate_failed',
    )
  }
}
