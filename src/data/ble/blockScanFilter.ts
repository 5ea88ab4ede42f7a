// Which scan results are telemetry blocks, and how the scan list names them.
import { blockNamePrefix, sameUuid, uartServiceUuid } from '../../core/ble/uartService.ts'
import type { BleScanResult } from '../../platform/ble/bleCentral.ts'
import { BleDiscoveredBlock } from './BleDiscoveredBlock.ts'
import { shortMacTail } from './shortMacTail.ts'

/** The advertised local name, else the device's advertised name, else the platform's name; trimmed. */
export function scanName(result: BleScanResult): string {
  return (
    result.advertisement.localName.trim() ||
    result.device.advertisedName.trim() ||
    result.device.platformName.trim()
  )
}

/** A block announces itself by its name prefix or by advertising the UART service. */
export function isBlockScanResult(result: BleScanResult): boolean {
  return (
    scanName(result).startsWith(blockNamePrefix) ||
    result.advertisement.serviceUuids.some((uuid) => sameUuid(uuid, uartServiceUuid))
  )
}

/** The scan name, or a name made from the id for a block that advertises none. */
export function blockDisplayName(result: BleScanResult): string {
  const name = scanName(result)
  if (name) return name
  const remoteId = result.device.remoteId
  return `${blockNamePrefix}-${shortMacTail(remoteId) || remoteId}`
}

export function discoveredBlockOf(result: BleScanResult): BleDiscoveredBlock {
  return new BleDiscoveredBlock(result.device.remoteId, blockDisplayName(result), result.rssi)
}
