/*
 * Checks how registry addresses are merged into a machine list, through mergeLocalIps alone. The
 * cases cover the ways an entry can match, which match wins when several apply, and the second
 * pass that lends an address to a machine still without one. The helpers wrap the machines in a
 * reply with shared totals and reduce the result to its addresses.
 */
import { describe, expect, it } from 'vitest'
import { FleetTotals } from '../../domain/models/FleetTotals'
import { MachineListResponse } from '../../domain/models/MachineListResponse'
import type { MachineSummary } from '../../domain/models/MachineSummary'
import { mergeLocalIps } from './localAddressMerge'
import { entry, machine } from './machine.fixture'

/**
 * Deliberately out of step with the one or two machines in each list: a recount during the merge
 * would show up as different totals.
 */
const totals = new FleetTotals(9, 9, 0, 0, 0)
const merged = (machines: MachineSummary[], entries: ReturnType<typeof entry>[]) =>
  mergeLocalIps(new MachineListResponse(machines, totals), entries)
const addresses = (response: MachineListResponse) => response.items.map((m) => m.ipAddress)

describe('mergeLocalIps', () => {
  it('returns the very reply when the registry is empty', () => {
    const reply = new MachineListResponse([machine({ id: 's1' })], totals)
    expect(mergeLocalIps(reply, [])).toBe(reply)
  })

  it.each([
    ['the server id', { id: 'local-1', serverId: 's1', ipAddress: '10.0.0.7' }, { id: 's1' }, '10.0.0.7'],
    [
      'the number without "#"',
      { id: 'local-1', number: '017', ipAddress: '10.0.0.8' },
      { id: 's1', code: '#017' },
      '10.0.0.8',
    ],
    [
      'an entry with an empty address',
      { id: 'local-1', serverId: 's1', ipAddress: '' },
      { id: 's1', ipAddress: '10.9.9.9' },
      '',
    ],
    [
      'the address the id owns',
      { id: 's1', number: 'x', ipAddress: ' 10.0.0.9 ' },
      { id: 's1', code: 'other' },
      ' 10.0.0.9 ',
    ],
    ['nothing', { id: 'local-1', number: '5', ipAddress: '10.0.0.1' }, { id: 's2', code: '6' }, undefined],
  ])('matches an entry by %s', (_, entryFields, machineFields, expected) => {
    expect(addresses(merged([machine(machineFields)], [entry(entryFields)]))).toEqual([expected])
  })

  it('prefers the server id over the number, and a later entry over an earlier one', () => {
    const entries = [
      entry({ id: 'e1', number: '001', ipAddress: '10.0.0.1' }),
      entry({ id: 'e2', serverId: 's1', ipAddress: '10.0.0.2' }),
      entry({ id: 'e3', serverId: 's1', ipAddress: '10.0.0.3' }),
    ]
    // e1 matches by number but is not consulted, since the server id is looked up first; e3
    // replaced e2 under the key "s1".
    expect(addresses(merged([machine({ id: 's1', code: '001' })], entries))).toEqual(['10.0.0.3'])
  })

  it('lends an address by id or code to a machine the first pass left without one', () => {
    // The entry belongs to server id s9, so neither its local id nor its server id as a code finds
    // it in the first pass; the key table of the second pass knows both.
    const entries = [entry({ id: 'e1', serverId: 's9', number: 'n1', ipAddress: ' 10.0.0.4 ' })]
    // The first machine is found by the local id "e1", the second by "#s9" stripped to "s9". Both
    // get the trimmed address, unlike a first-pass match.
    const result = merged([machine({ id: 'e1', code: 'zzz' }), machine({ id: 'm2', code: '#s9' })], entries)
    expect(addresses(result)).toEqual(['10.0.0.4', '10.0.0.4'])
  })

  it('keeps a machine’s own address in the second pass and the totals as sent', () => {
    const entries = [
      entry({ id: 'e1', number: 'n', ipAddress: '10.0.0.4' }),
      entry({ id: 'e2', number: 'q', ipAddress: '' }),
    ]
    // An empty string counts as an address here; only undefined lets a machine borrow one.
    const result = merged([machine({ id: 'e2', code: 'c', ipAddress: '' })], entries)
    expect(addresses(result)).toEqual([''])
    expect(result.totals).toBe(totals)
  })
})
