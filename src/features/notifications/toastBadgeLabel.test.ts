/*
 * Checks the badge text chosen for an alarm message, whatever the case of its letters.
 */
import { describe, expect, it } from 'vitest'
import { toastBadgeLabel } from './toastBadgeLabel'

describe('toastBadgeLabel', () => {
  // The second row names both faults, and the break wins.
  it.each([
    ['Обрыв датчика давления', 'ОБРЫВ ЦЕПИ'],
    ['ОБРЫВ и КЗ на канале 2', 'ОБРЫВ ЦЕПИ'],
    ['кз петли CH1', 'КЗ ПЕТЛИ'],
    ['Короткое замыкание', 'КЗ ПЕТЛИ'],
    ['Давление выше нормы', 'КРИТИЧНО'],
  ])('labels "%s" as %s', (message, badge) => {
    expect(toastBadgeLabel(message)).toBe(badge)
  })
})
