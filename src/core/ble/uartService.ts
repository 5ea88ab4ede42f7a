// Identifiers of the UART service through which a telemetry block talks to the phone.

export const uartServiceUuid = '6e400001-b5a3-f393-e0a9-e50e24dcca9e'
/** Phone to block. */
export const uartWriteCharacteristicUuid = '6e400002-b5a3-f393-e0a9-e50e24dcca9e'
/** Block to phone: telemetry packets and console text arrive here as notifications. */
export const uartNotifyCharacteristicUuid = '6e400003-b5a3-f393-e0a9-e50e24dcca9e'

/** Blocks advertise a name that begins with this (compared case-sensitively). */
export const blockNamePrefix = 'Velmorak'

/** UUIDs compare case-insensitively in their 128-bit text form. */
export function sameUuid(a: string, b: string): boolean {
  return a.toLowerCase() === b.toLowerCase()
}
