import { ApiConfig } from '../../../core/api/ApiConfig'
import { BlockConsoleCommands } from '../../../domain/BlockConsoleCommands'
import { ConsoleValueError } from '../../../domain/ConsoleValueError'
import type { JsonMap } from '../../../domain/json/JsonReader'
import type { NetworkSettings } from '../../../domain/models/NetworkSettings'

const fallbackPort = 443
const maxPort = 65535

/** One block of the chosen machine: the server's row id ("" when it has none) and its code. */
export interface DeviceRow {
  readonly rowId: string
  readonly deviceId: string
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '')

/** The block rows of a machine's block list; rows without a code are left out. */
export function deviceRows(items: readonly JsonMap[]): DeviceRow[] {
  return items
    .map((item) => ({ rowId: text(item.id), deviceId: text(item.device_id) }))
    .filter((row) => row.deviceId !== '')
}

/**
 * The block code to show after a block list arrives: the wanted code (trimmed) when some row has
 * exactly that code, else the first row's, else the wanted code as it is.
 */
export function shownDeviceId(rows: readonly DeviceRow[], wanted: string): string {
  const code = wanted.trim()
  if (code !== '' && rows.some((row) => row.deviceId === code)) return code
  return rows[0]?.deviceId ?? code
}

/** A port typed as a whole number in 1–65535; anything else (blank, "80x", 0, 70000) gives 443. */
function portFrom(portText: string): number {
  const trimmed = portText.trim()
  if (!/^\d{1,5}$/.test(trimmed)) return fallbackPort
  const port = Number(trimmed)
  return port >= 1 && port <= maxPort ? port : fallbackPort
}

/**
 * The API server the block and the app are pointed at: production unless the custom server is on;
 * with it on, the typed host (production's when blank) and port.
 */
export function apiHostPort(
  customServer: boolean,
  hostText: string,
  portText: string,
): { host: string; port: number } {
  if (!customServer) return { host: ApiConfig.productionHost, port: ApiConfig.productionPort }
  const host = hostText.trim()
  return { host: host === '' ? ApiConfig.productionHost : host, port: portFrom(portText) }
}

/** Why the commands cannot be composed from these settings yet (the first failing check), or undefined. */
export function copyCommandsCheck(settings: NetworkSettings): string | undefined {
  if (settings.selectedMachineId === '') return 'Выберите станцию (машину)'
  if (settings.selectedDeviceId === '' || settings.deviceKey === '') {
    return 'Нужны device_id и ключ: создайте новый ключ или вставьте сохранённый.'
  }
  if ((settings.isWifi || settings.isAuto) && settings.wifiSsid === '') return 'Укажите SSID Wi‑Fi'
  if ((settings.isGsm || settings.isAuto) && settings.gsmApn === '') return 'Укажите APN для GSM'
  return undefined
}

/** The code offered for a new block: "QV-VELMO-" and the row count plus one, at least two digits. */
export function proposedDeviceId(rowCount: number): string {
  return `QV-VELMO-${String(rowCount + 1).padStart(2, '0')}`
}

/**
 * The text shown once a block has moved: the server's note, then the lines to type on the block. A
 * machine id that cannot go into a console line shows why in place of those lines.
 */
export function moveResultText(note: string | undefined, machineId: string): string {
  const head = note ?? 'Блок привязан'
  try {
    const lines = BlockConsoleCommands.join([
      BlockConsoleCommands.machine(machineId),
      BlockConsoleCommands.cfg,
    ])
    return `${head}\n\nSerial:\n${lines}\n\nDEVICE и KEY оставьте как были.`
  } catch (error) {
    if (!(error instanceof ConsoleValueError)) throw error
    return `${head}\n\n${error.message}`
  }
}

/** A failure's own text, for messages that put it after a fixed prefix. */
export function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error)
}
