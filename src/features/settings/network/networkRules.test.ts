/*
 * Pins down the pure rules behind the network form: resolving the server address, checking a
 * record before copying, choosing block codes and wording the result of a move. The cases are
 * mostly tables of inputs and expected results, and they compare exact Russian texts, so rewording
 * a message means changing it here too.
 */
import { describe, expect, it } from 'vitest'
import { ApiConfig } from '../../../core/api/ApiConfig'
import { NetworkSettings, type NetworkSettingsFields } from '../../../domain/models/NetworkSettings'
import {
  apiHostPort,
  copyCommandsCheck,
  deviceRows,
  moveResultText,
  proposedDeviceId,
  shownDeviceId,
} from './networkRules'

/**
 * Taken from the configuration, so these cases keep holding if the production server changes.
 */
const production = { host: ApiConfig.productionHost, port: ApiConfig.productionPort }

describe('apiHostPort', () => {
  // Columns are the case name, switch, host, port and expected result. Host and port fall back
  // separately: a blank host keeps the typed 8090, and a bad port keeps the host.
  it.each([
    ['switch off ignores the fields', false, '10.0.0.5', '8090', production],
    ['typed host and port', true, ' 10.0.0.5 ', ' 8090 ', { host: '10.0.0.5', port: 8090 }],
    ['blank host gives production host', true, '  ', '8090', { host: production.host, port: 8090 }],
    ['"80x" is not a whole number', true, 'h', '80x', { host: 'h', port: 443 }],
    ['a fraction', true, 'h', '80.5', { host: 'h', port: 443 }],
    ['a sign', true, 'h', '+80', { host: 'h', port: 443 }],
    ['blank port', true, 'h', '', { host: 'h', port: 443 }],
    ['0 is no port', true, 'h', '0', { host: 'h', port: 443 }],
    ['70000 is past the last port', true, 'h', '70000', { host: 'h', port: 443 }],
    ['the last port', true, 'h', '65535', { host: 'h', port: 65535 }],
  ])('%s', (_, on, host, port, expected) => {
    expect(apiHostPort(on, host, port)).toEqual(expected)
  })
})

/**
 * A record that passes the check; the cases below override single fields, so a message can be
 * traced to the change.
 */
const ready: NetworkSettingsFields = {
  blockLinkType: 'auto',
  wifiSsid: 'Site',
  wifiPassword: 'pw',
  gsmApn: 'apn',
  gsmApnUser: '',
  gsmApnPass: '',
  selectedMachineId: 'm1',
  selectedDeviceId: 'QV-1',
  deviceKey: 'k',
}

describe('copyCommandsCheck', () => {
  // Rows with two blanks fix the order of checks: machine before block code, SSID before APN.
  // Automatic mode needs both SSID and APN, while the other modes need only their own.
  it.each<[Partial<NetworkSettingsFields>, string | undefined]>([
    [{}, undefined],
    [{ selectedMachineId: '', selectedDeviceId: '' }, 'Выберите станцию (машину)'],
    [{ deviceKey: '' }, 'Нужны device_id и ключ: создайте новый ключ или вставьте сохранённый.'],
    [{ selectedDeviceId: '' }, 'Нужны device_id и ключ: создайте новый ключ или вставьте сохранённый.'],
    [{ wifiSsid: '', gsmApn: '' }, 'Укажите SSID Wi‑Fi'],
    [{ gsmApn: '' }, 'Укажите APN для GSM'],
    [{ blockLinkType: 'wifi', gsmApn: '' }, undefined],
    [{ blockLinkType: 'wifi', wifiSsid: '' }, 'Укажите SSID Wi‑Fi'],
    [{ blockLinkType: 'gsm', wifiSsid: '' }, undefined],
    [{ blockLinkType: 'gsm', gsmApn: '' }, 'Укажите APN для GSM'],
  ])('%j → %s', (change, expected) => {
    expect(copyCommandsCheck(new NetworkSettings({ ...ready, ...change }))).toBe(expected)
  })
})

describe('block codes', () => {
  // The number is the row count plus one, padded to two digits but not cut: 99 rows give 100.
  it.each([
    [0, 'QV-VELMO-01'],
    [3, 'QV-VELMO-04'],
    [9, 'QV-VELMO-10'],
    [99, 'QV-VELMO-100'],
  ])('%i rows propose %s', (rows, code) => {
    expect(proposedDeviceId(rows)).toBe(code)
  })

  // A block cannot be chosen without its code, whereas a missing id just becomes ''.
  it('drops rows without a code and keeps rows without an id', () => {
    const rows = deviceRows([
      { id: 'r1', device_id: 'A' },
      { id: 'r2' },
      { id: 'r3', device_id: '' },
      { device_id: 'B' },
    ])
    expect(rows).toEqual([
      { rowId: 'r1', deviceId: 'A' },
      { rowId: '', deviceId: 'B' },
    ])
  })

  const rows = deviceRows([{ device_id: 'A' }, { device_id: 'B' }])
  // Surrounding spaces are ignored but case is not: ' B ' finds B, while 'b' matches nothing and
  // falls back to A.
  it.each([
    ['an exact match stays', rows, ' B ', 'B'],
    ['no match takes the first row', rows, 'b', 'A'],
    ['blank takes the first row', rows, '', 'A'],
    ['no rows keep the wanted code', [], ' X ', 'X'],
  ])('%s', (_, list, wanted, expected) => {
    expect(shownDeviceId(list, wanted)).toBe(expected)
  })
})

describe('moveResultText', () => {
  it('tells the lines to type, with a default note', () => {
    expect(moveResultText(undefined, 'm-7')).toBe(
      'Блок привязан\n\nSerial:\nMACHINE m-7\nCFG\n\nDEVICE и KEY оставьте как были.',
    )
    expect(moveResultText('Перенесено', 'm-7').startsWith('Перенесено\n\nSerial:\n')).toBe(true)
  })

  // The line break in this id would put CFG on a line of its own among the text to type, so the
  // Serial lines are replaced by an explanation.
  it('shows why instead of the lines when the id would break a line', () => {
    const text = moveResultText('ok', 'm\nCFG')
    expect(text).not.toContain('MACHINE')
    expect(text).toContain('управляющий символ')
  })
})
