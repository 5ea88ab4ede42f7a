import { BlockConsoleCommands } from '../../../domain/BlockConsoleCommands'
import { optionalMap, optionalString, type JsonMap } from '../../../domain/json/JsonReader'

export interface RegisteredBoard {
  readonly deviceId: string
  readonly machineId: string
  /** Empty when the server gave no key. */
  readonly deviceKey: string
}

/**
 * The console text for a newly registered board: DEVICE, MACHINE, KEY (only with a key), API, CFG.
 * Throws `ConsoleValueError` when a value would break a line.
 */
export function boardRegistrationCommands(
  board: RegisteredBoard & { readonly host: string; readonly port: number },
): string {
  const c = BlockConsoleCommands
  const lines = [c.device(board.deviceId), c.machine(board.machineId)]
  if (board.deviceKey !== '') lines.push(c.key(board.deviceKey))
  lines.push(c.api(board.host, board.port), c.cfg)
  return c.join(lines)
}

export const missingMachineIdText =
  'Сервер не вернул id машины. Проверьте парк, прежде чем регистрировать плату снова.'

/** What a registration reply says; a reply without the machine's id counts as a failure. */
export function registeredBoard(reply: JsonMap, sentDeviceId: string): RegisteredBoard | undefined {
  const machineId = optionalString(reply, 'id') ?? ''
  if (machineId.trim() === '') return undefined
  const device = optionalMap(reply, 'device')
  return {
    machineId,
    deviceId: (device && optionalString(device, 'device_id')) || sentDeviceId,
    deviceKey: (device && optionalString(device, 'device_key')) ?? '',
  }
}

/** Why a plant name cannot be used, or undefined. */
export function plantNameProblem(name: string): string | undefined {
  return name.trim().length < 2 ? 'Укажите название' : undefined
}
