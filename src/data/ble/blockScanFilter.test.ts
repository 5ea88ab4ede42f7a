/*
 * Checks how a scan result gets its name, whether it counts as a block, and what the scan list
 * calls it. The `result` helper builds each input from the few fields a case cares about, so the
 * pure filter functions run without a BLE central. The tail cases go through the client's static
 * method, which forwards to the function that also supplies the fallback names.
 */
import { describe, expect, it } from 'vitest'
import { uartServiceUuid } from '../../core/ble/uartService.ts'
import type { BleScanResult } from '../../platform/ble/bleCentral.ts'
import { blockDisplayName, isBlockScanResult, scanName } from './blockScanFilter.ts'
import { BleBlockClient } from './BleBlockClient.ts'

/**
 * Names left out become empty strings, which `scanName` skips just like blank ones.
 */
function result(
  names: { local?: string; advertised?: string; platform?: string },
  remoteId = 'AA:BB',
  services: string[] = [],
): BleScanResult {
  return {
    device: { remoteId, advertisedName: names.advertised ?? '', platformName: names.platform ?? '' },
    rssi: -60,
    advertisement: { localName: names.local ?? '', serviceUuids: services },
  }
}

describe('scan names', () => {
  it.each([
    [{ local: ' Velmorak-L ', advertised: 'X', platform: 'Y' }, 'Velmorak-L'],
    [{ local: '   ', advertised: ' Velmorak-A ', platform: 'Y' }, 'Velmorak-A'],
    [{ advertised: '\t', platform: ' Velmorak-P ' }, 'Velmorak-P'],
    [{}, ''],
  ])('%o gives "%s"', (names, expected) => {
    expect(scanName(result(names))).toBe(expected)
  })
})

describe('which results are blocks', () => {
  // Either criterion is enough. The name prefix is case-sensitive and must come first, while UUIDs
  // match in any case.
  it.each([
    ['the name prefix', result({ local: 'Velmorak-01' }), true],
    ['the bare prefix', result({ platform: 'Velmorak' }), true],
    ['the UART service in upper case, no name', result({}, 'x', [uartServiceUuid.toUpperCase()]), true],
    ['the prefix in lower case without the service', result({ local: 'velmorak-01' }), false],
    ['the prefix not at the start', result({ local: 'My Velmorak' }), false],
    ['another service', result({ local: 'Phone' }, 'x', ['0000180d-0000-1000-8000-00805f9b34fb']), false],
  ])('%s: %s', (_name, scanResult, expected) => {
    expect(isBlockScanResult(scanResult)).toBe(expected)
  })
})

describe('display names of blocks without a name', () => {
  // `xy` holds no hex digits, so its tail is empty and the whole id follows the prefix instead.
  it.each([
    ['C4:4F:33:12:AB:9E', 'Velmorak-AB9E'],
    ['ABCDEF012345', 'Velmorak-2345'],
    ['xy', 'Velmorak-xy'],
  ])('%s is listed as %s', (remoteId, expected) => {
    expect(blockDisplayName(result({}, remoteId, [uartServiceUuid]))).toBe(expected)
  })

  it('keeps the scan name when there is one', () => {
    expect(blockDisplayName(result({ platform: 'Velmorak-7' }, 'C4:4F'))).toBe('Velmorak-7')
  })
})

describe('BleBlockClient.shortMacTail', () => {
  // Separators and non-hex characters drop out: `g1h2` leaves `12`.
  it.each([
    ['aa:bb:cc:dd:ee:ff', 'EEFF'],
    ['11-22-33-44-3f-0a', '3F0A'],
    ['::ab::', 'AB'],
    ['ab:', 'AB'],
    ['abcdef012345', '2345'],
    ['g1h2', '12'],
    ['xy', ''],
    ['', ''],
  ])('%s gives "%s"', (id, expected) => {
    expect(BleBlockClient.shortMacTail(id)).toBe(expected)
  })
})
