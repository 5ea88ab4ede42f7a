/*
 * Checks how a list of objects is read from a JSON record: a missing or null key gives an empty
 * list, and a wrong kind throws.
 */
import { describe, expect, it } from 'vitest'
import { optionalMapList } from './JsonReader'

describe('optionalMapList', () => {
  it.each([
    [{}, []],
    [{ items: null }, []],
    [{ items: [{ a: 1 }, {}] }, [{ a: 1 }, {}]],
  ])('reads %j as %j', (map, list) => {
    expect(optionalMapList(map, 'items')).toEqual(list)
  })

  it.each([
    [{ items: {} }, '"items": expected an array, got object'],
    [{ items: [{}, 3] }, '"items[1]": expected an object, got number'],
    [{ items: [{}, {}, null] }, '"items[2]": expected an object, got null'],
    [{ items: [[]] }, '"items[0]": expected an object, got array'],
  ])('refuses %j naming the element', (map, message) => {
    // The message carries the index of the first bad element, counted from zero.
    expect(() => optionalMapList(map, 'items')).toThrow(new TypeError(message))
  })

  it('hands out its own array, not the one inside the record', () => {
    const items = [{ a: 1 }]
    const list = optionalMapList({ items }, 'items')
    // The push would lengthen `items` too if the reader returned the record's own array.
    list.push({ a: 2 })
    expect(items).toHaveLength(1)
  })
})
