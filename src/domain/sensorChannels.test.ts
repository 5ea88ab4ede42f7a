/*
 * Checks which channels from 0 to 5 remain free for given sensors, and which types the built-in
 * catalogue lists, in order.
 */
import { describe, expect, it } from 'vitest'
import { builtInSensorCatalog } from './builtInSensorCatalog'
import { freeSensorChannels } from './freeSensorChannels'

/**
 * Builds only the part of a sensor used here: on(5, 0) gives two objects with channelIndex 5 and
 * 0.
 */
const on = (...channels: number[]) => channels.map((channelIndex) => ({ config: { channelIndex } }))

describe('freeSensorChannels', () => {
  it.each([
    [on(), [0, 1, 2, 3, 4, 5]],
    [on(0, 1, 2, 4, 5), [3]],
    [on(5, 0), [1, 2, 3, 4]],
    [on(0, 1, 2, 3, 4, 5), []],
  ])('sensors on %j leave %j', (sensors, free) => {
    expect(freeSensorChannels(sensors)).toEqual(free)
  })
})

it('the built-in catalogue offers the five measured kinds, no custom one', () => {
  expect(builtInSensorCatalog.map((i) => i.type)).toEqual([
    'pressure',
    'temperature',
    'flow',
    'level',
    'vibration',
  ])
})
