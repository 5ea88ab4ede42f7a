import { describe, expect, it } from 'vitest'
import type { MachineSummary } from '../../../domain/models/MachineSummary'
import { machine } from './fleetList.fixture'
import { groupFleet } from './fleetGrouping'

const codes = (list: readonly MachineSummary[] | undefined) => (list ?? []).map((m) => m.code)
const withParent = (id: string, code: string, parent?: string) =>
  machine(id, { code, parent_machine_id: parent ?? null })

describe('groupFleet', () => {
  it('sorts codes as plain strings, code unit by code unit', () => {
    const items = ['A-2', 'a-1', 'A-10', 'B', '9', '10'].map((code, i) => withParent(`m${i}`, code))
    expect(codes(groupFleet(items).roots)).toEqual(['10', '9', 'A-10', 'A-2', 'B', 'a-1'])
  })

  it('puts children under their parent, sorted by code, and keeps missing parents top-level', () => {
    const items = [
      withParent('p', '001'),
      withParent('c2', '001-B', 'p'),
      withParent('c1', '001-A', 'p'),
      withParent('orphan', '050', 'not-listed'),
      withParent('blank', '040', '   '),
    ]
    const { roots, children } = groupFleet(items)
    expect(codes(roots)).toEqual(['001', '040', '050'])
    expect(codes(children.get('p'))).toEqual(['001-A', '001-B'])
    expect(children.has('not-listed')).toBe(false)
  })

  it('lists a grandchild under its parent, which is itself a child, so no card draws it', () => {
    const items = [withParent('a', 'A'), withParent('b', 'B', 'a'), withParent('c', 'C', 'b')]
    const { roots, children } = groupFleet(items)
    expect(codes(roots)).toEqual(['A'])
    expect(codes(children.get('a'))).toEqual(['B'])
    expect(codes(children.get('b'))).toEqual(['C'])
  })

  it.each([
    ['its own parent', [withParent('a', 'A', 'a')], ['A']],
    ['two machines each other’s parent', [withParent('a', 'A', 'b'), withParent('b', 'B', 'a')], ['A', 'B']],
    [
      'a longer ring',
      [withParent('a', 'A', 'c'), withParent('b', 'B', 'a'), withParent('c', 'C', 'b')],
      ['A', 'B', 'C'],
    ],
  ])('draws every machine of a parent cycle once, as a top-level card: %s', (_, items, expected) => {
    const { roots, children } = groupFleet(items)
    expect(codes(roots)).toEqual(expected)
    expect([...children.values()].flat()).toEqual([])
  })

  it('keeps a machine that hangs off a cycle as a child of the cycle member', () => {
    const items = [withParent('a', 'A', 'a'), withParent('d', 'D', 'a')]
    const { roots, children } = groupFleet(items)
    expect(codes(roots)).toEqual(['A'])
    expect(codes(children.get('a'))).toEqual(['D'])
  })
})
