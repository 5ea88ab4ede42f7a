/*
 * Pins the word and sorting position of each sensor type and the exact-match rule of fromApi.
 * Positions come from the order of the sensorTypes array, so reordering it breaks these rows.
 */
import { describe, expect, it } from 'vitest'
import { SensorType } from './SensorType'

describe('SensorType', () => {
  it.each<[SensorType, string, number]>([
    ['pressure', 'Давление', 0],
    ['temperature', 'Температура', 1],
    ['flow', 'Расход', 2],
    ['level', 'Уровень', 3],
    ['vibration', 'Вибрация', 4],
    ['custom', 'Другой', 5],
  ])('%s is called %j and sorts at %i', (type, word, order) => {
    expect(SensorType.word(type)).toBe(word)
    expect(SensorType.order(type)).toBe(order)
    expect(SensorType.fromApi(type)).toBe(type)
  })

  // There is no case folding or trimming.
  it.each(['Pressure', ' flow', '', null, undefined])('reads %j as custom', (text) => {
    expect(SensorType.fromApi(text)).toBe('custom')
  })
})
