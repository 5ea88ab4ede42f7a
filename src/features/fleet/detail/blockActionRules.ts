import { BlockConsoleCommands } from '../../../domain/BlockConsoleCommands'
import { ConsoleValueError } from '../../../domain/ConsoleValueError'

/** The proposed name and code of the next block: "Блок 3", "QV-VELMO-03". */
export function newBlockDefaults(blockCount: number): { name: string; deviceId: string } {
  const next = blockCount + 1
  return { name: `Блок ${next}`, deviceId: `QV-VELMO-${String(next).padStart(2, '0')}` }
}

const { machine, device, key, cfg, join } = BlockConsoleCommands

/** MACHINE, DEVICE, KEY (only with a key) and CFG. Throws `ConsoleValueError` for an unsafe value. */
export function credentialsSerialLines(machineId: string, deviceId: string, deviceKey?: string): string {
  const keyLine = deviceKey ? [key(deviceKey)] : []
  return join([machine(machineId), device(deviceId), ...keyLine, cfg])
}

/** MACHINE, DEVICE and CFG. */
export function serialDialogLines(machineId: string, deviceId: string): string {
  return join([machine(machineId), device(deviceId), cfg])
}

/** MACHINE and CFG. */
export function attachSerialLines(machineId: string): string {
  return join([machine(machineId), cfg])
}

/** Console lines, or the message of the value that cannot go into a line. */
export type ComposedLines = { readonly lines: string } | { readonly refusal: string }

export function composeLines(compose: () => string): ComposedLines {
  try {
    return { lines: compose() }
  } catch (error) {
    if (error instanceof ConsoleValueError) return { refusal: error.message }
    throw error
  }
}
