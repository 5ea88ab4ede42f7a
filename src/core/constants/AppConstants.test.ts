import { describe, expect, it } from 'vitest'
import { AppConstants } from './AppConstants'

describe('AppConstants', () => {
  it('names the full edition in the standard build', () => {
    expect(AppConstants.isLite).toBe(false)
    expect(AppConstants.appName).toBe('Велморак')
  })
})

describe('AppConstants.channelLabel', () => {
  it.each([
    [0, 'CH0'],
    [5, 'CH5'],
    [6, 'Sensor Input'],
    [-1, 'Sensor Input'],
    [1.5, 'Sensor Input'],
  ])('channel %d is labelled %j', (index, label) => expect(AppConstants.channelLabel(index)).toBe(label))
})
