import { describe, expect, it } from 'vitest'
import { MachineDevice } from '../../../domain/models/MachineDevice'
import { machine } from './fleetList.fixture'
import { groupSummaryLine, groupUnfold } from './machineGroupSummary'

const blocks = (n: number) =>
  Array.from({ length: n }, (_, i) => new MachineDevice(`d${i}`, `VM-${i}`, i === 0 ? 'насос' : ''))

describe('group card unfolding', () => {
  it.each([
    ['one block, no children', 0, 1, { expandable: false, count: 1, word: 'блок' }],
    ['two blocks', 0, 2, { expandable: true, count: 2, word: 'блока' }],
    ['five blocks', 0, 5, { expandable: true, count: 5, word: 'блоков' }],
    ['children win over three blocks', 1, 3, { expandable: true, count: 1, word: 'станция' }],
    ['three children', 3, 0, { expandable: true, count: 3, word: 'станции' }],
  ])('%s', (_, childCount, blockCount, expected) => {
    const children = Array.from({ length: childCount }, (__, i) => machine(`c${i}`))
    expect(groupUnfold(children, blocks(blockCount))).toEqual(expected)
  })

  it('summarises children by code and name, and only them when the machine also has blocks', () => {
    const children = [
      machine('c1', { code: '001-1', name: 'Насосная' }),
      machine('c2', { code: '001-2', name: 'Кран' }),
    ]
    expect(groupSummaryLine(children, blocks(3), true)).toBe('001-1 Насосная · 001-2 Кран')
  })

  it.each([
    [true, 'насос · VM-1 · VM-2'],
    [false, 'насос · Блок 2 · Блок 3'],
  ])('summarises blocks by name, else by code (technical labels %s) or position', (technical, line) => {
    expect(groupSummaryLine([], blocks(3), technical)).toBe(line)
  })
})
