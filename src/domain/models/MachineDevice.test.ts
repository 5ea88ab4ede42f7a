/*
 * Covers a block's JSON form, its copying and the labels built from its name and code. The JSON
 * tests fix what is trimmed, defaulted or refused on reading. The label tests run each getter on a
 * named and an unnamed block to show both branches.
 */
import { describe, expect, it } from 'vitest'
import { MachineDevice } from './MachineDevice'

describe('machine device JSON', () => {
  it('trims the code and the name, and defaults missing texts to empty', () => {
    const device = MachineDevice.fromJson({ id: ' row-1 ', device_id: '  VB-0042 ', name: ' Кран ' })
    // The row id keeps its spaces; only the code and the name are trimmed.
    expect(device).toEqual(new MachineDevice(' row-1 ', 'VB-0042', 'Кран'))
    expect(MachineDevice.fromJson({})).toEqual(new MachineDevice('', '', ''))
  })

  it('writes exactly id, device_id and name in this order', () => {
    expect(JSON.stringify(new MachineDevice('r1', 'VB-1', '').toJson())).toBe(
      '{"id":"r1","device_id":"VB-1","name":""}',
    )
  })

  it('fails on a mistyped text', () => {
    expect(() => MachineDevice.fromJson({ device_id: 42 })).toThrow(TypeError)
  })

  it('copyWith keeps the row id', () => {
    const copy = new MachineDevice('r1', 'VB-1', 'old').copyWith({ deviceId: 'VB-2', name: 'new' })
    expect(copy).toEqual(new MachineDevice('r1', 'VB-2', 'new'))
    // An empty name counts as a given value, so it replaces "old"; only an undefined or null
    // change keeps the field.
    expect(new MachineDevice('r1', 'VB-1', 'old').copyWith({ name: '' })).toEqual(
      new MachineDevice('r1', 'VB-1', ''),
    )
  })
})

describe('block labels', () => {
  // The constructor does not trim, so these names reach the labels padded, and a name of spaces
  // must count as no name.
  const named = new MachineDevice('r1', 'VB-7', '  Стрела  ')
  const unnamed = new MachineDevice('r2', 'VB-8', '   ')

  it.each([
    ['display label', (d: MachineDevice) => d.displayLabel, 'Стрела', 'VB-8'],
    ['operator label at index 2', (d: MachineDevice) => d.operatorLabel(2), 'Стрела', 'Блок 3'],
    ['label for an administrator', (d: MachineDevice) => d.uiLabel(true, 2), 'Стрела', 'VB-8'],
    ['label for an operator', (d: MachineDevice) => d.uiLabel(false, 0), 'Стрела', 'Блок 1'],
    ['sensors title part', (d: MachineDevice) => d.sensorsTitlePart, 'Стрела (VB-7)', 'VB-8'],
  ])('%s', (_, label, ofNamed, ofUnnamed) => {
    expect(label(named)).toBe(ofNamed)
    expect(label(unnamed)).toBe(ofUnnamed)
  })
})
