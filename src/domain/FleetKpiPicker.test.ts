/*
 * Checks which sensor values stand for a machine on its fleet tile and how they are labelled.
 * `pick` chooses up to two KPIs from live readings, `sparkValue` one raw number for the sparkline,
 * and `fromDeviceSpark` turns a block's sparkline value into a KPI. Readings come from the
 * `reading` helper, whose defaults leave the name blank and the status "ok", so a row states only
 * what matters to it.
 */
import { describe, expect, it } from 'vitest'
import { FleetKpiPicker } from './FleetKpiPicker'
import { DeviceLiveSnippet } from './models/DeviceLiveSnippet'
import { FleetKpiSnippet } from './models/FleetKpiSnippet'
import { SensorLiveReading } from './models/SensorLiveReading'
import type { SensorType } from './models/SensorType'

let nextId = 0
/**
 * Leaving out `value` makes a reading without one, which the picker skips. The blank default name
 * makes the label fall back to the type word.
 */
function reading(
  type: SensorType,
  channel: number,
  value?: number,
  name = '',
  status = 'ok',
): SensorLiveReading {
  nextId += 1
  return new SensorLiveReading(
    `s${nextId}`,
    channel,
    name,
    type,
    value,
    undefined,
    status,
    undefined,
    undefined,
  )
}

/**
 * Joins label and formatted value only; the level and raw value have tests of their own below.
 */
const labels = (snippets: FleetKpiSnippet[]) => snippets.map((s) => `${s.label}=${s.formatted}`)

describe('picking the KPIs of a machine', () => {
  // Picking takes two passes over readings sorted by type, then channel. With pressures on
  // channels 3 and 1 and a temperature, the first pass takes 210 from channel 1 and 80, which
  // fills both places. With pressures alone, the second pass may add another one, unless its label
  // and value both match a KPI already picked; this also keeps a reading from being picked twice.
  it.each([
    ['no readings', [], []],
    ['readings without values', [reading('pressure', 0), reading('temperature', 1)], []],
    [
      'two pressure channels and a temperature',
      [reading('pressure', 3, 150), reading('temperature', 2, 80), reading('pressure', 1, 210)],
      ['Давление=210 бар', 'Температура=80 °C'],
    ],
    [
      'two pressures with equal names and values',
      [reading('pressure', 0, 100, 'Давление'), reading('pressure', 1, 100, 'Давление')],
      ['Давление=100 бар'],
    ],
    [
      'two pressures with equal names and different values',
      [reading('pressure', 1, 101, 'Давление'), reading('pressure', 0, 100, 'Давление')],
      ['Давление=100 бар', 'Давление=101 бар'],
    ],
    [
      'type order beats list order',
      [reading('custom', 0, 5), reading('vibration', 1, 4), reading('flow', 2, 30)],
      ['Расход=30 л/мин', 'Вибрация=4 мм/с'],
    ],
    ['a single reading', [reading('level', 4, 55.5)], ['Уровень=56 %']],
  ])('%s', (_, readings, expected) => {
    expect(labels(FleetKpiPicker.pick(readings, 'bar'))).toEqual(expected)
  })

  // Type and channel tie here, so the result rests on the sort being stable.
  it('keeps the list order of readings equal in type and channel', () => {
    const first = reading('pressure', 0, 1, 'Первый')
    const second = reading('pressure', 0, 2, 'Второй')
    expect(FleetKpiPicker.pick([first, second], 'bar').map((s) => s.label)).toEqual(['Первый', 'Второй'])
  })

  // Only the text is converted, 230 bar to "23 МПа"; `value` stays in bar whatever unit is shown.
  it('formats pressure in the chosen unit and keeps the raw value in bar', () => {
    const [snippet] = FleetKpiPicker.pick([reading('pressure', 0, 230, 'Стрела', 'warning')], 'mpa')
    expect(snippet).toEqual(new FleetKpiSnippet('Стрела', '23 МПа', 'warning', 230))
  })

  // The limit is 12 UTF-16 units after trimming. A longer name is replaced by the type word, not
  // cut.
  it.each([
    ['a 12-unit name', 'Двенадцать12', 'Двенадцать12'],
    ['a 13-unit name', 'Тринадцать 13', 'Температура'],
    ['a padded short name', '   Масло  ', 'Масло'],
    ['a blank name', '   ', 'Температура'],
  ])('labels %s', (_, name, label) => {
    expect(FleetKpiPicker.pick([reading('temperature', 0, 60, name)], 'bar')[0]?.label).toBe(label)
  })

  // Status texts match by exact case, so "Critical" counts as unrecognised and gives "ok".
  it.each([
    ['critical', 'critical'],
    ['Critical', 'ok'],
    ['offline', 'offline'],
    ['unknown', 'ok'],
  ])('status text %s gives level %s', (status, level) => {
    expect(FleetKpiPicker.pick([reading('pressure', 0, 10, '', status)], 'bar')[0]?.level).toBe(level)
  })
})

describe('sparkline value of a machine', () => {
  // Unlike `pick`, this follows list order without sorting: the first pressure that has a value
  // wins, and only when there is none does the first value of another type count.
  it.each([
    ['pressure after temperature', [reading('temperature', 0, 80), reading('pressure', 1, 200)], 200],
    ['pressure without a value', [reading('temperature', 0, 80), reading('pressure', 1)], 80],
    [
      'the first valued pressure',
      [reading('pressure', 0), reading('pressure', 1, 7), reading('pressure', 2, 9)],
      7,
    ],
    ['no values', [reading('pressure', 0)], undefined],
    ['no readings', [], undefined],
  ])('%s', (_, readings, value) => {
    expect(FleetKpiPicker.sparkValue(readings)).toBe(value)
  })
})

describe('KPI from a block sparkline', () => {
  // An unrecognised type such as "torque" is shown as the custom type, without a unit. A missing
  // status gives "ok", as does "Warning" with its capital letter.
  it.each([
    [
      'a blank type',
      new DeviceLiveSnippet('VB-1', 180, undefined, undefined),
      'bar',
      new FleetKpiSnippet('Давление', '180 бар', 'ok', 180),
    ],
    [
      'a flow type',
      new DeviceLiveSnippet('VB-1', 42.4, 'flow', 'critical'),
      'bar',
      new FleetKpiSnippet('Расход', '42 л/мин', 'critical', 42.4),
    ],
    [
      'pressure in MPa',
      new DeviceLiveSnippet('VB-1', 250, 'pressure', 'Warning'),
      'mpa',
      new FleetKpiSnippet('Давление', '25 МПа', 'ok', 250),
    ],
    [
      'an unknown type',
      new DeviceLiveSnippet('VB-1', 3, 'torque', 'warning'),
      'bar',
      new FleetKpiSnippet('Другой', '3', 'warning', 3),
    ],
  ] as const)('%s', (_, snippet, unit, expected) => {
    expect(FleetKpiPicker.fromDeviceSpark(snippet, unit)).toEqual(expected)
  })

  it('gives nothing without a value', () => {
    expect(
      FleetKpiPicker.fromDeviceSpark(new DeviceLiveSnippet('VB-1', undefined, 'flow', 'ok'), 'bar'),
    ).toBeUndefined()
  })

  // The fallback to pressure acts on a missing type, not on a blank string, so this case runs
  // through `fromJson` to cover parsing and picking together.
  it('formats a snippet read with a blank type as pressure', () => {
    const snippet = DeviceLiveSnippet.fromJson({ device_id: 'VB-1', spark_value: 12, spark_type: '  ' })
    expect(FleetKpiPicker.fromDeviceSpark(snippet, 'bar')?.formatted).toBe('12 бар')
  })
})
