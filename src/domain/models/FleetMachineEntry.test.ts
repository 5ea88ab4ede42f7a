/*
 * Pins how a registry entry shows its number and how it survives a trip through JSON, using one
 * helper that fixes the address and name.
 */
import { describe, expect, it } from 'vitest'
import { FleetMachineEntry } from './FleetMachineEntry'

const entry = (number: string, extra: { model?: string; serverId?: string } = {}) =>
  new FleetMachineEntry({ id: '10.0.0.7', number, name: 'Пресс', ipAddress: '10.0.0.7', ...extra })

describe('FleetMachineEntry', () => {
  // The prefix is added without trimming: " 5" keeps its space and becomes "# 5", and an empty
  // number still gives a bare "#".
  it.each([
    ['001', '#001'],
    ['#001', '#001'],
    ['', '#'],
    [' 5', '# 5'],
  ])('shows number %j as %j', (number, code) => {
    expect(entry(number).displayCode).toBe(code)
  })

  it('writes model and server id only when present, and reads back equal', () => {
    // Comparing the text fixes the key order too, which toEqual on objects would not notice.
    expect(JSON.stringify(entry('1').toJson())).toBe(
      '{"id":"10.0.0.7","number":"1","name":"Пресс","ip_address":"10.0.0.7"}',
    )
    const full = entry('1', { model: 'П-100', serverId: 'srv-1' })
    expect(Object.keys(full.toJson())).toEqual(['id', 'number', 'name', 'ip_address', 'model', 'server_id'])
    expect(FleetMachineEntry.fromJson(full.toJson())).toEqual(full)
  })

  it('reads a missing address as empty and fails on a missing number', () => {
    expect(FleetMachineEntry.fromJson({ id: 'a', number: '1', name: 'n' }).ipAddress).toBe('')
    expect(() => FleetMachineEntry.fromJson({ id: 'a', name: 'n' })).toThrow(/number/)
  })
})
