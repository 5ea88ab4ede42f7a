/*
 * Runs three small pure functions through tables of cases: matching a block's name to a fleet
 * machine, the second line of a found block, and the norm line of a sensor card. Each row is a
 * title, the inputs and the exact expected result, so Russian labels, dashes and separators are
 * part of what is fixed. No state passes from one case to another, so rows can be added or
 * reordered freely.
 */
import { describe, expect, it } from 'vitest'
import { BleDiscoveredBlock } from '../../data/ble/BleDiscoveredBlock'
import { SensorConfig } from '../../domain/models/SensorConfig'
import { fleetMachine } from './bleScreens.fixture'
import { findFleetMachine } from './findFleetMachine'
import { foundBlockSubtitle } from './foundBlockSubtitle'
import { normHint } from './normHint'

describe('findFleetMachine', () => {
  const code14 = fleetMachine('m-a', '14', 'Кран')
  const code7 = fleetMachine('m-7', '7', 'Погрузчик')
  const code007 = fleetMachine('m-007', '007', 'Экскаватор')
  // Columns are the title, the block name, the fleet in order and the expected id, with undefined
  // for no match. Fleet order matters: several rows put a code match first and expect a later id
  // or name to beat it, which fails if the search stops at the first code.
  const cases: [string, string, ReturnType<typeof fleetMachine>[], string | undefined][] = [
    ['code 14 from the key 014', 'Velmorak-014', [code14], 'm-a'],
    [
      'a later id 014 wins over an earlier code',
      'Velmorak-014',
      [code14, fleetMachine('014', 'X', 'Y')],
      '014',
    ],
    ['a later name 014 wins', 'Velmorak-014', [code14, fleetMachine('m-b', 'X', ' 014 ')], 'm-b'],
    [
      'a later full name wins, any case',
      'Velmorak-014',
      [code14, fleetMachine('m-c', 'X', 'VELMORAK-014')],
      'm-c',
    ],
    ['the first of the codes 7 and 007', 'Velmorak-7', [code7, code007], 'm-7'],
    ['the first of the codes 007 and 7', 'Velmorak-7', [code007, code7], 'm-007'],
    ['007 matches the code 7', 'Velmorak-007', [code7], 'm-7'],
    ['the short prefix', 'Velmorak14', [code14], 'm-a'],
    ['a bare prefix matches nothing', 'Velmorak', [fleetMachine('', '', '')], undefined],
    ['a bare prefix with a dash matches nothing', 'Velmorak-', [code14], undefined],
    ['an id is compared untrimmed', 'Velmorak-014', [fleetMachine(' 014', 'X', 'Y')], undefined],
    ['a name with spaces, trimmed', 'Velmorak- Кран 1 ', [fleetMachine('m-d', 'X', '  кран 1')], 'm-d'],
    ['a name without the prefix', 'Кран 2', [fleetMachine('m-e', 'X', 'кран 2')], 'm-e'],
    ['an empty fleet', 'Velmorak-014', [], undefined],
  ]
  it.each(cases)('%s', (_, name, fleet, expected) => {
    // The optional chaining turns a missing machine into undefined, so matches and misses share
    // one assertion.
    expect(findFleetMachine(name, fleet)?.id).toBe(expected)
  })
})

describe('foundBlockSubtitle', () => {
  // -75 and -76 sit on either side of the weak limit, which is strict: -75 still reads as a normal
  // signal. The -90 row shows that fleet membership is decided first, so even a weak signal gets
  // no weak wording there.
  it.each([
    [-75, false, 'MAC …3F0A · RSSI -75'],
    [-76, false, 'MAC …3F0A · слабый сигнал -76'],
    [-81, false, 'MAC …3F0A · слабый сигнал -81'],
    [-90, true, 'Есть в вашем парке · RSSI -90'],
    [0, true, 'Есть в вашем парке · RSSI 0'],
  ])('%i dBm, in the fleet: %s', (rssi, inFleet, text) => {
    expect(foundBlockSubtitle(new BleDiscoveredBlock('C4:4F:33:12:3F:0A', 'Velmorak-1', rssi), inFleet)).toBe(
      text,
    )
  })
})

describe('normHint', () => {
  const temperature = SensorConfig.defaults(1, 'temperature').copyWith({ normMax: 90 })
  const pressure = SensorConfig.defaults(0, 'pressure').copyWith({ normMin: 50, normMax: 250 })
  // Limits are held in bar, so 250 becomes 25 for MPa, and a minimum of 15 becomes 1.5 and is
  // shown as 2.
  const cases: [string, SensorConfig, 'bar' | 'mpa', string][] = [
    ['temperature', temperature, 'mpa', 'Норма: до 90 °C'],
    ['pressure in bar', pressure, 'bar', 'Норма: 50–250 бар'],
    ['pressure in MPa', pressure, 'mpa', 'Норма: 5–25 МПа'],
    ['1.5 MPa rounds away from zero', pressure.copyWith({ normMin: 15 }), 'mpa', 'Норма: 2–25 МПа'],
    ['no norm minimum uses the scale minimum', SensorConfig.defaults(2, 'custom'), 'bar', 'Диапазон: 0–100 '],
    ['level', SensorConfig.defaults(3, 'level'), 'bar', 'Диапазон: 20–90 %'],
    ['flow', SensorConfig.defaults(4, 'flow'), 'bar', 'Диапазон: 10–15 л/мин'],
  ]
  it.each(cases)('%s', (_, config, unit, text) => {
    expect(normHint(config, unit)).toBe(text)
  })
})
