/*
 * Pins the text encoding of TypedPreferences from both sides: hand-written texts are decoded
 * through the getters, and values written by the setters are compared with the raw store. A text
 * of the wrong kind must read as undefined rather than throw.
 */
import { describe, expect, it } from 'vitest'
import { MemoryKeyValueStore } from '../../platform/keyValueStore.ts'
import { TypedPreferences } from './TypedPreferences.ts'

const withText = (text: string) => new TypedPreferences(new MemoryKeyValueStore({ k: text }))

describe('TypedPreferences decoding', () => {
  it.each([
    ['true', true],
    ['false', false],
    ['TRUE', undefined],
    ['1', undefined],
  ])('bool %s reads as %s', (text, expected) => {
    expect(withText(text).getBool('k')).toBe(expected)
  })

  // Number('') is 0 and Number('1e3') is 1000, so the digit pattern has to refuse both before
  // conversion. The twenty nines pass the pattern and fail the safe-integer check.
  it.each([
    ['42', 42],
    ['-3', -3],
    ['4.5', undefined],
    ['', undefined],
    ['1e3', undefined],
    ['99999999999999999999', undefined],
  ])('int %s reads as %s', (text, expected) => {
    expect(withText(text).getInt('k')).toBe(expected)
  })

  it.each([
    ['["a","b"]', ['a', 'b']],
    ['[]', []],
    ['', undefined],
    ['[1]', undefined],
    ['{"a":1}', undefined],
    ['not json', undefined],
  ])('list %s reads as %j', (text, expected) => {
    expect(withText(text).getStringList('k')).toEqual(expected)
  })
})

describe('TypedPreferences encoding', () => {
  it('writes the texts it reads back', async () => {
    const store = new MemoryKeyValueStore()
    const prefs = new TypedPreferences(store)
    await prefs.setBool('b', false)
    await prefs.setInt('i', -7)
    await prefs.setStringList('l', ['x', 'y|z'])
    expect(Object.fromEntries(store.data)).toEqual({ b: 'false', i: '-7', l: '["x","y|z"]' })
    expect([prefs.getBool('b'), prefs.getInt('i'), prefs.getStringList('l')]).toEqual([
      false,
      -7,
      ['x', 'y|z'],
    ])
  })

  it('refuses to store a fraction as an integer', async () => {
    // setInt is async, so its RangeError arrives as a rejection, before the store is touched.
    await expect(new TypedPreferences(new MemoryKeyValueStore()).setInt('i', 1.5)).rejects.toThrow(RangeError)
  })
})
