/*
 * Checks the offset arithmetic on plain numbers, without a DOM.
 */
import { describe, expect, it } from 'vitest'
import { alignedScrollTop } from './scrollToAlignment'

describe('the scroll offset that puts a block at an alignment', () => {
  // Row two: 200 + 900 - 100 = 1000, less 0.1 × (600 - 100), gives 950. The last row comes to -250
  // and is clamped to 0.
  const list = { top: 100, height: 600, scrollTop: 200 }
  it.each([
    [0, { top: 900, height: 100 }, 1000],
    [0.1, { top: 900, height: 100 }, 950],
    [1, { top: 900, height: 100 }, 500],
    [0.1, { top: 120, height: 100 }, 170],
    [0.1, { top: -300, height: 100 }, 0],
  ])('alignment %d, block %j: %d', (alignment, block, expected) =>
    expect(alignedScrollTop(list, block, alignment)).toBe(expected),
  )
})
