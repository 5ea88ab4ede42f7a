/*
 * Checks that a list reply combines machine summaries, kept in the order received, with the status
 * counts, and that an empty object still gives a usable reply.
 */
import { describe, expect, it } from 'vitest'
import { FleetTotals } from './FleetTotals'
import { MachineListResponse } from './MachineListResponse'

/**
 * The smallest item that can be read: id, code and name have no defaults.
 */
const machine = (id: string) => ({ id, code: id, name: `Машина ${id}` })

describe('machine list reply JSON', () => {
  it('reads the items in order and the totals', () => {
    const reply = MachineListResponse.fromJson({
      items: [machine('a'), machine('b')],
      totals: { total: 2, ok: 2 },
    })
    expect(reply.items.map((m) => m.id)).toEqual(['a', 'b'])
    expect(reply.totals).toEqual(new FleetTotals(2, 2, 0, 0, 0))
  })

  it('gives no items and zero totals for an empty object', () => {
    const reply = MachineListResponse.fromJson({})
    expect(reply.items).toEqual([])
    expect(reply.totals).toEqual(new FleetTotals(0, 0, 0, 0, 0))
  })

  // One bad item fails the whole reply: the valid machine "a" before the 7 does not rescue the
  // list.
  it.each([
    ['an item that is not an object', { items: [machine('a'), 7] }],
    ['an item without a code', { items: [{ id: 'a', name: 'x' }] }],
    ['items that are not an array', { items: {} }],
    ['totals that are not an object', { totals: [] }],
  ])('fails on %s', (_, map) => {
    expect(() => MachineListResponse.fromJson(map)).toThrow(TypeError)
  })
})
