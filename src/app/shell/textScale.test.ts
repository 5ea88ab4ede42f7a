/*
 * Feeds clampTextScale factors above, below and within its bounds, plus undefined and NaN, which
 * both count as 1.
 */
import { describe, expect, it } from 'vitest'
import { clampTextScale } from './textScale'

describe('clampTextScale', () => {
  it.each([
    [2.0, 1.05],
    [0.5, 0.9],
    [1.0, 1.0],
    [0.95, 0.95],
    [undefined, 1.0],
    [Number.NaN, 1.0],
  ])('a platform factor of %s reaches the pages as %s', (factor, seen) =>
    expect(clampTextScale(factor)).toBe(seen),
  )
})
