/*
 * Checks the number texts and the rounding that other formatters build on.
 */
import { describe, expect, it } from 'vitest'
import { doubleText, fixedText, roundHalfAwayFromZero } from './numberText'

describe('number texts', () => {
  it.each([
    [90, '90.0'],
    [0, '0.0'],
    [12.5, '12.5'],
    [-3, '-3.0'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('doubleText(%s) is %s', (value, text) => expect(doubleText(value)).toBe(text))

  // `toBe` tells -0 from 0, so the -0.4 row also proves that no negative zero comes out. Plain
  // `Math.round` would turn -2.5 into -2.
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [-0.5, -1],
    [0.49, 0],
    [-0.4, 0],
    [250.5, 251],
  ])('roundHalfAwayFromZero(%s) is %s', (value, rounded) =>
    expect(roundHalfAwayFromZero(value)).toBe(rounded),
  )

  it('fixedText keeps exactly the asked decimals', () => {
    expect(fixedText(4, 1)).toBe('4.0')
    expect(fixedText(12.44, 1)).toBe('12.4')
  })
})
