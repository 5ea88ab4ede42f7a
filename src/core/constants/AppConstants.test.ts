import { describe, expect, it } from 'vitest'
import { AppConstants } from './AppConstants'

describe('AppConstants', () => {
  it('names the full edition in the standard build', () => {
    expect(AppConstants.isLite).toBe(false)
    expect(AppConstants.appName).toBe('Велморак')
  })
})
