/*
 * Pins the Russian duration texts at the values where the unit or the rounding changes.
 */
import { describe, expect, it } from 'vitest'
import { formatCumulativeDuration, formatLastSeenAgo, formatMotorHours } from './durationText'

describe('formatLastSeenAgo', () => {
  const now = new Date('2025-03-10T12:00:00.000Z')
  const ago = (ms: number) => new Date(now.getTime() - ms)
  const s = 1000
  const min = 60 * s
  const h = 60 * min

  // Each unit is cut off, not rounded: 59,999 ms is still 59 seconds. A time 30 s ahead of `now`,
  // as from a clock running fast, counts as 0.
  it.each([
    [0, '0 сек назад'],
    [59 * s + 999, '59 сек назад'],
    [60 * s, '1 мин назад'],
    [59 * min + 59 * s, '59 мин назад'],
    [60 * min, '1 ч назад'],
    [47 * h + 59 * min, '47 ч назад'],
    [48 * h, '2 дн. назад'],
    [71 * h, '2 дн. назад'],
    [72 * h, '3 дн. назад'],
    [-30 * s, '0 сек назад'],
  ])('%i ms ago is %j', (ms, text) => {
    expect(formatLastSeenAgo(ago(ms), now)).toBe(text)
  })

  it('says there is no data without a time', () => {
    expect(formatLastSeenAgo(undefined, now)).toBe('нет данных')
    expect(formatLastSeenAgo(null, now)).toBe('нет данных')
  })
})

describe('formatMotorHours', () => {
  // The unrounded value picks the format: 9.96 is below 10, so it keeps a decimal and reads
  // "10.0", while 10 reads "10".
  it.each([
    [undefined, '0 ч'],
    [0, '0 ч'],
    [-3, '0 ч'],
    [0.04, '0.0 ч'],
    [9.5, '9.5 ч'],
    [9.96, '10.0 ч'],
    [10, '10 ч'],
    [10.4, '10 ч'],
    [10.5, '11 ч'],
    [1234.49, '1234 ч'],
  ])('%j hours is %j', (hours, text) => {
    expect(formatMotorHours(hours)).toBe(text)
  })
})

describe('formatCumulativeDuration', () => {
  // Rounding to whole minutes comes first: 23.999 h is 1439.94 min, which becomes 1440, a full
  // day. From one day on, minutes are dropped.
  it.each([
    [undefined, '0 ч'],
    [0, '0 ч'],
    [-1, '0 ч'],
    [0.001, '0 мин'],
    [0.5, '30 мин'],
    [2.0, '2 ч'],
    [2.5, '2 ч 30 мин'],
    [23.999, '1 дн.'],
    [24.0, '1 дн.'],
    [24.5, '1 дн.'],
    [26.25, '1 дн. 2 ч'],
    [49.99, '2 дн. 1 ч'],
  ])('%j hours is %j', (hours, text) => {
    expect(formatCumulativeDuration(hours)).toBe(text)
  })
})
