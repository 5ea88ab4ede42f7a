/*
 * Checks the edition, the name and the channel labels. The edition is worked out once, while the
 * module loads, so each edition case has to load its own copy.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { AppConstants } from './AppConstants'

describe('AppConstants', () => {
  it('names the full edition in the standard build', () => {
    expect(AppConstants.isLite).toBe(false)
    expect(AppConstants.appName).toBe('Велморак')
  })
})

describe('AppConstants edition text', () => {
  afterEach(() => {
    vi.doUnmock('./buildSettings')
    vi.resetModules()
  })

  it.each([
    ['lite', true, 'Велморак Lite'],
    ['LITE', true, 'Велморак Lite'],
    ['full', false, 'Велморак'],
    [' lite', false, 'Велморак'],
  ])('edition %j: lite %s, named %j', async (editionText, isLite, appName) => {
    // The static import above has already cached the module; without this reset the import below
    // would return that copy and ignore the mock.
    vi.resetModules()
    // `doMock` is not hoisted, so it can use the row's `editionText`.
    vi.doMock('./buildSettings', () => ({ editionText, buildSettings: {} }))
    const { AppConstants: built } = await import('./AppConstants')
    expect(built.isLite).toBe(isLite)
    expect(built.appName).toBe(appName)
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
