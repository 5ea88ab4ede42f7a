/*
 * Pins how a history in the map starts, grows and is cut at its limit, and the exact text of the
 * key for a block's history. Each history case begins with its own empty map.
 */
import { describe, expect, it } from 'vitest'
import { deviceSparkKey, pushSpark } from './sparkHistory'

describe('pushSpark', () => {
  it('starts a history with the first value twice, then appends one at a time', () => {
    const map = new Map<string, number[]>()
    pushSpark(map, 'm1', 5)
    expect(map.get('m1')).toEqual([5, 5])
    pushSpark(map, 'm1', 6)
    expect(map.get('m1')).toEqual([5, 5, 6])
  })

  it('keeps the newest 24 values: the 25th value pushes out the oldest', () => {
    const map = new Map<string, number[]>()
    for (let v = 1; v <= 23; v++) pushSpark(map, 'm', v) // 24 values: 1, 1, 2 … 23
    expect(map.get('m')).toHaveLength(24)
    pushSpark(map, 'm', 24)
    const history = map.get('m')!
    expect(history).toHaveLength(24)
    expect(history[0]).toBe(1)
    expect(history.at(-1)).toBe(24)
    // The history began 1, 1, 2, so pushing 24 dropped only one of the two 1s; pushing 25 drops
    // the other and leaves 2 in front.
    pushSpark(map, 'm', 25)
    expect(map.get('m')![0]).toBe(2)
  })

  it('keys block histories by machine id, a TAB and the block code', () => {
    expect(deviceSparkKey('m-1', 'VM-001-A')).toBe('m-1\tVM-001-A')
  })
})
