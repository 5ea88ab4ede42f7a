/*
 * Checks the plural choice with both word sets; 11 to 14, 111 and 112 take the third form although
 * their last digits are 1 to 4.
 */
import { describe, expect, it } from 'vitest'
import { blockForms, russianPlural, stationForms } from './russianPlural'

describe('russianPlural', () => {
  it.each([
    [[1, 21, 101, 1001], 'станция', 'блок'],
    [[2, 3, 4, 22, 104], 'станции', 'блока'],
    [[0, 5, 11, 12, 13, 14, 20, 111, 112], 'станций', 'блоков'],
  ])('%j take "%s" / "%s"', (counts, station, block) => {
    for (const count of counts) {
      expect(russianPlural(count, stationForms)).toBe(station)
      expect(russianPlural(count, blockForms)).toBe(block)
    }
  })
})
