import { BleBlockClient } from '../../data/ble/BleBlockClient'
import type { BleDiscoveredBlock } from '../../data/ble/BleDiscoveredBlock'

/** Signals below this many dBm are called weak. */
export const weakSignalBelowDbm = -75

export const isWeakSignal = (rssi: number): boolean => rssi < weakSignalBelowDbm

/** The second line of a found block: its fleet membership, or its address tail and signal. */
export function foundBlockSubtitle(block: BleDiscoveredBlock, inFleet: boolean): string {
  if (inFleet) return `Есть в вашем парке · RSSI ${block.rssi}`
  const signal = isWeakSignal(block.rssi) ? ' · слабый сигнал ' : ' · RSSI '
  return `MAC …${BleBlockClient.shortMacTail(block.remoteId)}${signal}${block.rssi}`
}
